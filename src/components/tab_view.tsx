import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import './tab_view.css';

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
      <IonSegment
        value={String(index)}
        scrollable={entries.length > 4}
        onIonChange={(event) => setIndex(Number(event.detail.value))}
      >
        {entries.map((entry, i) => (
          <IonSegmentButton key={entry.title} value={String(i)}>
            <IonLabel>{entry.title}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="tab-view-page" key={index}>
        {entries[index]?.widget}
      </div>
    </div>
  );
}
