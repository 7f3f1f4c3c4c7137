// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DropDownOption } from './drop_down';
import { OPTION_HEIGHT, OptionList } from './drop_down_select';

const COUNT = 10_000;
/**
 * The empty value sits at index 0, so ct-n is at index n and there are 10,001 options in all. The
 * expected values below rely on this.
 */
const OPTIONS: DropDownOption[] = [
  { value: '', label: '课程类型(全部)' },
  ...Array.from({ length: COUNT }, (_, index) => ({ value: `ct-${index + 1}`, label: `类型${index + 1}` })),
];
const IN_VIEW = 8;

// jsdom lays nothing out: the list is told its size, and the box it waits in is on screen at once.
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        // Other observed elements get no report; the virtual list takes its sizes from
        // VirtuosoMockContext instead.
        if (!target.classList.contains('drop-down-options-stand-in')) return;
        this.report(
          [{ target, contentRect: { height: IN_VIEW * OPTION_HEIGHT } } as unknown as ResizeObserverEntry],
          this as unknown as ResizeObserver,
        );
      }
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The list as a drop-down opens it; resolves once its options are drawn (the list settles on the chosen one first). */
async function renderList(value: string) {
  const onChoose = vi.fn<(value: string) => void>();
  const onClose = vi.fn<() => void>();
  render(
    <VirtuosoMockContext.Provider
      value={{ viewportHeight: IN_VIEW * OPTION_HEIGHT, itemHeight: OPTION_HEIGHT }}
    >
      <OptionList label="课程类型" options={OPTIONS} value={value} onChoose={onChoose} onClose={onClose} />
    </VirtuosoMockContext.Provider>,
  );
  await screen.findAllByRole('radio');
  const group = screen.getByRole('radiogroup', { name: '课程类型' });
  const radios = () => screen.getAllByRole('radio');
  // The group names its active option only while that row is drawn. A text returned here therefore
  // proves that the option is both active and scrolled to; undefined means the group names none.
  const active = () => {
    const id = group.getAttribute('aria-activedescendant');
    return id === null ? undefined : document.getElementById(id)?.textContent;
  };
  // The key handler reads the active index of the last render, so each press must be fully
  // rendered before the next one is sent.
  const press = (key: string) => act(() => void fireEvent.keyDown(group, { key }));
  return { group, radios, active, press, onChoose, onClose };
}

describe('OptionList', () => {
  it('draws the options in view only, as radios of a group named by the drop-down, the chosen one checked', async () => {
    const { group, radios } = await renderList('');
    expect(document.activeElement).toBe(group);
    expect(radios().length).toBeGreaterThan(0);
    // A loose bound: the list may draw some rows beyond the eight in view, but nowhere near all
    // 10,001.
    expect(radios().length).toBeLessThan(30);
    expect(radios()[0].textContent).toBe('课程类型(全部)');
    expect(radios().map((radio) => radio.getAttribute('aria-checked'))).toEqual(
      radios().map((_, index) => String(index === 0)),
    );
  });

  it('opens with an option far down in view and checked', async () => {
    // Row 9000 ends at 9001 × 48 = 432,048 pixels, far below the first screenful, so the list
    // starts with it centred rather than at the top.
    const { radios, active } = await renderList('ct-9000');
    const chosen = radios().find((radio) => radio.getAttribute('aria-checked') === 'true');
    expect(chosen?.textContent).toBe('类型9000');
    expect(active()).toBe('类型9000');
  });

  it.each([
    { name: 'a tap on an option chooses it', value: '', tap: '类型3', chosen: 'ct-3' },
    {
      name: 'a tap on the option already chosen chooses it again',
      value: 'ct-2',
      tap: '类型2',
      chosen: 'ct-2',
    },
    { name: 'a tap on the first item chooses no filter', value: 'ct-2', tap: '课程类型(全部)', chosen: '' },
  ])('$name', async ({ value, tap, chosen }) => {
    const { onChoose, onClose } = await renderList(value);
    fireEvent.click(screen.getByRole('radio', { name: tap }));
    expect(onChoose.mock.calls).toEqual([[chosen]]);
    // OptionList just reports the choice. Closing after it is up to its parent, DropDownOptions,
    // which dismisses the popover in its own choose handler.
    expect(onClose).not.toHaveBeenCalled();
  });

  // The arrows go 0, 1, 2, 1, hence ct-1. The space bar after End chooses because no text has been
  // typed before it; within typed text it would be one more character to look for.
  it.each([
    { name: 'the arrows then Enter', keys: ['ArrowDown', 'ArrowDown', 'ArrowUp', 'Enter'], chosen: 'ct-1' },
    {
      name: 'End then the space bar: the last, ten thousand down',
      keys: ['End', ' '],
      chosen: `ct-${COUNT}`,
    },
    { name: 'Page Down then Home then Enter', keys: ['PageDown', 'Home', 'Enter'], chosen: '' },
    { name: 'Enter at once: the chosen option again', keys: ['Enter'], chosen: 'ct-5' },
  ])('the keys choose: $name', async ({ keys, chosen }) => {
    // The row with a single key is the one that needs an option chosen beforehand; the others
    // start from index 0.
    const { press, onChoose } = await renderList(keys.length === 1 ? 'ct-5' : '');
    for (const key of keys) press(key);
    expect(onChoose.mock.calls).toEqual([[chosen]]);
  });

  it('the arrows move the active option, drawn and named by the group; Escape leaves without choosing', async () => {
    const { press, active, onChoose, onClose } = await renderList('');
    expect(active()).toBe('课程类型(全部)');
    press('ArrowDown');
    press('ArrowDown');
    expect(active()).toBe('类型2');
    // The active index changes at once, but the name appears only if the scroll has also drawn the
    // last row.
    press('End');
    expect(active()).toBe(`类型${COUNT}`);
    press('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('typing goes to the next option that begins with what was typed', async () => {
    const { press, active } = await renderList('');
    // The four keys arrive well within the typing pause and add up to one text. The active index
    // goes to 1 on the first character, stays there on the second, moves to 7 on 类型7 and to 77 on
    // 类型77.
    for (const key of '类型77') press(key);
    expect(active()).toBe('类型77');
  });
});
