import { DropDown } from '../forms/drop_down';

export interface FilterSelectProps<Option> {
  /** What the drop-down filters by, read out with its value. */
  label: string;
  /** The first item, standing for no filter. */
  allLabel: string;
  options: readonly Option[];
  /** Absent, or an option whose key is empty, shows the first item. */
  selected: Option | undefined;
  optionKey: (option: Option) => string;
  optionLabel: (option: Option) => string;
  /** Absent for the first item. */
  onChange: (option: Option | undefined) => void;
}

const ALL = '';

/** A list filter's drop-down: "all" first, then each option in order. */
export function FilterSelect<Option>({
  label,
  allLabel,
  options,
  selected,
  optionKey,
  optionLabel,
  onChange,
}: FilterSelectProps<Option>) {
  return (
    <DropDown
      className="filter-select"
      label={label}
      options={[
        { value: ALL, label: allLabel },
        ...options.map((option) => ({ value: optionKey(option), label: optionLabel(option) })),
      ]}
      value={selected === undefined ? ALL : optionKey(selected)}
      onChange={(key) =>
        onChange(key === ALL ? undefined : options.find((option) => optionKey(option) === key))
      }
    />
  );
}
