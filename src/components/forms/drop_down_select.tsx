import { componentOnReady } from '@ionic/core/components';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { useEffect, useRef, type RefObject } from 'react';
import type { DropDownProps } from './drop_down';

defineSelect();
defineSelectOption();

/** Ionic's select, as a popover, in the place of a drop-down's stand-in that was tapped. */
export default function DropDownSelect({ className, label, options, value, onChange }: DropDownProps) {
  const select = useRef<HTMLIonSelectElement>(null);
  // Listening before the first opening below.
  useReChoice(select, value, onChange);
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

/**
 * A tap on the option already chosen chooses it again, as a tap on another option chooses that one:
 * Ionic's select reports changes only, so its popover's tap is heard here, for this select's popover
 * alone (the one opened from it and not dismissed since).
 */
function useReChoice(
  select: RefObject<HTMLIonSelectElement | null>,
  value: string,
  onChange: (value: string) => void,
): void {
  const latest = useRef({ value, onChange });
  useEffect(() => {
    latest.current = { value, onChange };
  });
  useEffect(() => {
    const element = select.current;
    if (!element) return;
    let isOpen = false;
    const onOpen = () => (isOpen = true);
    const onDismiss = () => (isOpen = false);
    const onTap = (event: Event) => {
      const radio = (event.target as Element | null)?.closest?.('ion-select-popover ion-radio');
      const chosen = latest.current.value;
      if (isOpen && radio && String((radio as HTMLIonRadioElement).value) === chosen)
        latest.current.onChange(chosen);
    };
    element.addEventListener('click', onOpen);
    element.addEventListener('ionDismiss', onDismiss);
    document.addEventListener('click', onTap, true);
    return () => {
      element.removeEventListener('click', onOpen);
      element.removeEventListener('ionDismiss', onDismiss);
      document.removeEventListener('click', onTap, true);
    };
  }, [select]);
}
