import { caretDownSharp } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useState } from 'react';
import { debugLog } from '../../utils/debug_log';
import { afterFirstScreen } from '../../utils/first_screen';
import { InlineIcon } from '../inline_icon';
import './drop_down.css';

export interface DropDownOption {
  value: string;
  label: string;
}

export interface DropDownProps {
  /** Styles the drop-down both before and after its select has loaded. */
  className: string;
  /** What it chooses, read out before the chosen option's name ("机构, 沃卡职教平台"). */
  label: string;
  options: readonly DropDownOption[];
  value: string;
  onChange: (value: string) => void;
}

// Ionic's select brings its popover, alert, action sheet, modal, radios and check boxes: about half of
// Ionic's weight in the first screen. It is fetched once, for every drop-down of the app, right after
// the first screen has been drawn (src/utils/first_screen.ts).
let selectModule: Promise<typeof import('./drop_down_select')> | undefined;
const loadSelect = () => (selectModule ??= import('./drop_down_select'));
const DropDownSelect = lazy(loadSelect);
let isSelectPlanned = false;

/**
 * A drop-down that shows the chosen option at once, as a plain button with the select's look and
 * accessible name. Ionic's select is fetched right after the first screen has been drawn, or on the
 * first tap if that comes sooner, and takes the button's place when the button is tapped: a select
 * drawn before anyone asks for it would only cost the start its shadow trees and option elements. The
 * tap opens the select as soon as it is there.
 */
export function DropDown(props: DropDownProps) {
  const [isTapped, setTapped] = useState(false);
  useEffect(() => {
    if (isSelectPlanned) return;
    isSelectPlanned = true;
    afterFirstScreen(() => void loadSelect().catch((error: unknown) => debugLog(error)));
  }, []);

  const standIn = <_StandIn {...props} onTap={() => setTapped(true)} />;
  if (!isTapped) return standIn;
  return (
    <Suspense fallback={standIn}>
      <DropDownSelect {...props} />
    </Suspense>
  );
}

function _StandIn({ className, label, options, value, onTap }: DropDownProps & { onTap: () => void }) {
  const chosen = options.find((option) => option.value === value)?.label ?? '';
  return (
    <button
      type="button"
      className={`drop-down-stand-in ${className}`}
      aria-label={chosen === '' ? label : `${label}, ${chosen}`}
      aria-haspopup="dialog"
      aria-expanded="false"
      onClick={onTap}
    >
      <span className="drop-down-text">{chosen}</span>
      <InlineIcon className="drop-down-icon" icon={caretDownSharp} />
    </button>
  );
}
