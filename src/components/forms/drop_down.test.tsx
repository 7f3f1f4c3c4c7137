// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DropDownOptionsProps } from './drop_down_select';

/**
 * dropDownWith always passes vokaro as the value, so the first label is the one the button shows
 * throughout; a choice reaches the onChange mock but never changes the prop.
 */
const ORGANS = [
  { value: 'vokaro', label: '沃卡职教平台' },
  { value: 'org-sh-jt', label: '上海交通职业学院' },
];

/** The option list as a plain list of buttons: a tap chooses and closes, as the popover's does. */
function FakeOptions({ label, options, onChoose, onClosed }: DropDownOptionsProps) {
  return (
    <div role="dialog" aria-label={label}>
      {options.map((option) => (
        <button
          key={option.value}
          onClick={() => {
            // Choice first, then closing, both inside one click. The closing is therefore rendered
            // by the time fireEvent returns, and a test can look at the list straight away.
            onChoose(option.value);
            onClosed();
          }}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

/** A fresh copy of the drop-down, its option list's code answered by `load` (once loaded, kept). */
async function dropDownWith(load: () => { default: typeof FakeOptions }) {
  // drop_down.tsx keeps its loaded list and its planned-load flag in module variables. Without a
  // reset the second test would get the list the first one loaded, and its failing loader would
  // never run.
  vi.resetModules();
  // Unlike vi.mock, doMock is not hoisted and affects later imports alone, so it has to be
  // registered before the component can ask for its list.
  vi.doMock('./drop_down_select', load);
  const { DropDown } = await import('./drop_down');
  const onChange = vi.fn<(value: string) => void>();
  render(
    <DropDown className="organ-selector" label="机构" options={ORGANS} value="vokaro" onChange={onChange} />,
  );
  // The comma in the pattern keeps the option buttons out, whose names are bare labels. It is a
  // function so that the button is looked up afresh after each render.
  return { onChange, button: () => screen.getByRole('button', { name: /^机构, / }) };
}

afterEach(() => {
  cleanup();
  vi.doUnmock('./drop_down_select');
});

describe('DropDown', () => {
  it('shows the chosen option; a tap opens the list, and each choice, the one shown too, is reported', async () => {
    const { onChange, button } = await dropDownWith(() => ({ default: FakeOptions }));
    expect(button().getAttribute('aria-label')).toBe('机构, 沃卡职教平台');
    expect(button().getAttribute('aria-expanded')).toBe('false');

    fireEvent.click(button());
    const list = await screen.findByRole('dialog', { name: '机构' });
    expect(button().getAttribute('aria-expanded')).toBe('true');
    // A string name must match in full, so this finds the option and not the drop-down's button,
    // whose name has 机构 in front.
    fireEvent.click(screen.getByRole('button', { name: '沃卡职教平台' }));
    expect(list.isConnected).toBe(false);
    expect(button().getAttribute('aria-expanded')).toBe('false');

    fireEvent.click(button());
    fireEvent.click(await screen.findByRole('button', { name: '上海交通职业学院' }));
    // The first entry equals the value already shown: the component passes a choice on without
    // comparing it.
    expect(onChange.mock.calls).toEqual([['vokaro'], ['org-sh-jt']]);
  });

  it('a list whose code did not come closes again, and the next tap fetches it anew', async () => {
    let isFailing = true;
    const { button } = await dropDownWith(() => {
      if (isFailing) throw new Error('Failed to fetch dynamically imported module');
      return { default: FakeOptions };
    });
    fireEvent.click(button());
    // The tap sets the expanded state before the load settles, and the rejection sets it back
    // later, hence the wait.
    await vi.waitFor(() => expect(button().getAttribute('aria-expanded')).toBe('false'));
    expect(screen.queryByRole('dialog')).toBeNull();

    // The same mounted drop-down is tapped again. Had the rejected load been kept, this tap would
    // close the list as well and the dialog would never be found.
    isFailing = false;
    fireEvent.click(button());
    expect(await screen.findByRole('dialog', { name: '机构' })).toBeTruthy();
  });
});
