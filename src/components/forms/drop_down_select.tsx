import { componentOnReady } from '@ionic/core/components';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { useEffect, useRef } from 'react';
import type { DropDownProps } from './drop_down';

defineSelect();
defineSelectOption();

/** Ionic's select, as a popover, in the place of a drop-down's stand-in that was tapped. */
export default function DropDownSelect({ className, label, options, value, onChange }: DropDownProps) {
  const select = useRef<HTMLIonSelectElement>(null);
  useEffect(() => {
    const element = select.current;
    // It takes the place of a stand-in that was tapped: the tap goes on to it as soon as it can take it.
    if (element) componentOnReady(element, () => element.click());
  }, []);

  return (
    <ion-select
      ref={select}
      className={className}
      aria-label={label}
      interface="popover"
      value={value}
      onionChange={(event) => onChange(String(event.detail.value))}
    >
      {options.map((option) => (
        <ion-select-option key={option.value} value={option.value}>
          {option.label}
        </ion-select-option>
      ))}
    </ion-select>
  );
}
