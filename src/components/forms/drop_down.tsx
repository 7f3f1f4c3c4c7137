import { caretDownSharp } from 'ionicons/icons';
import { useEffect, useState, type ComponentType } from 'react';
import { debugLog } from '../../utils/debug_log';
import { importChunk, keptUntilFailure } from '../../utils/import_chunk';
import { afterFirstScreen } from '../../utils/first_screen';
import { oneLine } from '../../utils/one_line';
import { InlineIcon } from '../inline_icon';
import type { DropDownOptionsProps } from './drop_down_select';
import './drop_down.css';

export interface DropDownOption {
  value: string;
  label: string;
}

export interface DropDownProps {
  /** Styles the drop-down's button. */
  className: string;
  /** What it chooses, read out before the chosen option's name ("机构, 沃卡职教平台"). */
  label: string;
  options: readonly DropDownOption[];
  value: string;
  /** An option chosen; choosing the one already shown reports it again. */
  onChange: (value: string) => void;
}

type DropDownOptions = ComponentType<DropDownOptionsProps>;

// The option list brings Ionic's popover and the virtual list: not needed for the first screen. It is
// fetched once, for every drop-down of the app, right after the first screen has been drawn
// (src/utils/first_screen.ts), or on the first tap if that comes sooner. A fetch that failed is tried
// again on the next tap, under a fresh address if the browser kept its failure.
let loadedOptions: DropDownOptions | undefined;
const loadOptions = keptUntilFailure(async () => {
  const module = await importChunk(() => import('./drop_down_select'));
  return (loadedOptions = module.default);
});
let isLoadPlanned = false;

/**
 * A drop-down: a button showing the chosen option with a caret, which opens the list of options under
 * it. The list opens as soon as its code is there.
 */
export function DropDown({ className, label, options, value, onChange }: DropDownProps) {
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  const [isOpen, setOpen] = useState(false);
  const [Options, setOptions] = useState(() => loadedOptions);
  useEffect(() => {
    if (isLoadPlanned) return;
    isLoadPlanned = true;
    afterFirstScreen(() => void loadOptions().catch((error: unknown) => debugLog(error)));
  }, []);

  const open = () => {
    if (isOpen) return;
    setOpen(true);
    if (Options) return;
    loadOptions().then(
      (loaded) => setOptions(() => loaded),
      (error: unknown) => {
        debugLog(error);
        setOpen(false);
      },
    );
  };

  const chosen = oneLine(options.find((option) => option.value === value)?.label ?? '');
  return (
    <>
      <button
        ref={setButton}
        type="button"
        className={`drop-down-button ${className}`}
        aria-label={chosen === '' ? label : `${label}, ${chosen}`}
        aria-haspopup="dialog"
        aria-expanded={isOpen}
        onClick={open}
      >
        <span className="drop-down-text">{chosen}</span>
        <InlineIcon className="drop-down-icon" icon={caretDownSharp} />
      </button>
      {isOpen && Options && button && (
        <Options
          label={label}
          options={options}
          value={value}
          anchor={button}
          onChoose={onChange}
          onClosed={() => setOpen(false)}
        />
      )}
    </>
  );
}
