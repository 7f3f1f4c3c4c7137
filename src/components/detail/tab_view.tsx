import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { useState, type ReactNode } from 'react';
import './tab_view.css';

defineLabel();
defineSegment();
defineSegmentButton();

export interface TabEntry {
  title: string;
  widget: ReactNode;
}

/**
 * A row of tabs above the page of the selected tab. Only the selected page exists: switching tabs
 * discards the page that was shown, and pages cannot be swiped.
 */
export function TabView({ entries }: { entries: readonly TabEntry[] }) {
  const [index, setIndex] = useState(0);
  return (
    <div className="tab-view">
      <ion-segment
        value={String(index)}
        scrollable={entries.length > 4}
        onionChange={(event) => setIndex(Number(event.detail.value))}
      >
        {entries.map((entry, i) => (
          <ion-segment-button key={entry.title} value={String(i)}>
            <ion-label>{entry.title}</ion-label>
          </ion-segment-button>
        ))}
      </ion-segment>
      <div className="tab-view-page" key={index}>
        {entries[index]?.widget}
      </div>
    </div>
  );
}
