/*
 * Checks the two pure functions behind the option list's keyboard handling, with no DOM and no
 * rendering. The first half feeds optionKey a key, an active index, a count and a page size, and
 * compares the outcome it returns: a move, a choice, a close or nothing. The second half gives
 * typedOption the text typed so far and expects the index it leads to. Neither function keeps
 * state, so the cases are independent and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { optionKey, typedOption, type OptionKeyOutcome } from './drop_down_keys';

describe('optionKey: ten thousand options, eight in view', () => {
  const COUNT = 10_000;
  const PAGE = 8;
  // Moves are clamped to 0 through 9999. Page Down from 9997 aims at 10005 and lands on 9999; Page
  // Up from 3 aims at -5 and lands on 0. An active index of -1 means no option is active, which is
  // why down gives 0 and Enter gives nothing.
  it.each<{ name: string; key: string; active: number; outcome: OptionKeyOutcome }>([
    { name: 'down steps to the next option', key: 'ArrowDown', active: 41, outcome: { move: 42 } },
    { name: 'down with none active starts at the first', key: 'ArrowDown', active: -1, outcome: { move: 0 } },
    { name: 'down stays on the last', key: 'ArrowDown', active: COUNT - 1, outcome: { move: COUNT - 1 } },
    { name: 'up steps to the previous option', key: 'ArrowUp', active: 42, outcome: { move: 41 } },
    { name: 'up stays on the first', key: 'ArrowUp', active: 0, outcome: { move: 0 } },
    { name: 'up with none active starts at the first', key: 'ArrowUp', active: -1, outcome: { move: 0 } },
    { name: 'Home goes to the first', key: 'Home', active: 5000, outcome: { move: 0 } },
    { name: 'End goes to the last, however far', key: 'End', active: 0, outcome: { move: COUNT - 1 } },
    { name: 'Page Down goes a screenful on', key: 'PageDown', active: 10, outcome: { move: 18 } },
    { name: 'Page Down stops at the last', key: 'PageDown', active: COUNT - 3, outcome: { move: COUNT - 1 } },
    { name: 'Page Up goes a screenful back', key: 'PageUp', active: 10, outcome: { move: 2 } },
    { name: 'Page Up stops at the first', key: 'PageUp', active: 3, outcome: { move: 0 } },
    { name: 'Enter chooses the active option', key: 'Enter', active: 9999, outcome: { choose: 9999 } },
    { name: 'the space bar chooses it too', key: ' ', active: 0, outcome: { choose: 0 } },
    { name: 'Enter with none active chooses nothing', key: 'Enter', active: -1, outcome: undefined },
    { name: 'Escape leaves', key: 'Escape', active: 12, outcome: 'close' },
    { name: 'Tab is not the list’s', key: 'Tab', active: 12, outcome: undefined },
    { name: 'a letter is not a key of its own (it is typed)', key: 'a', active: 12, outcome: undefined },
  ])('$name', ({ key, active, outcome }) => {
    expect(optionKey(key, active, COUNT, PAGE)).toEqual(outcome);
  });

  // Escape is answered before the count is looked at, so an empty list can still be left. The
  // other keys must stop there: with a count of 0 the last index is -1, and End would otherwise
  // move to -1.
  it.each([
    { key: 'ArrowDown', outcome: undefined },
    { key: 'End', outcome: undefined },
    { key: 'Enter', outcome: undefined },
    { key: 'Escape', outcome: 'close' },
  ])('an empty list: $key does $outcome', ({ key, outcome }) => {
    expect(optionKey(key, -1, 0, PAGE)).toEqual(outcome);
  });

  // OptionList derives the page size from the drawn range, which gives 0 for a single row and -1
  // before anything is drawn. The floor of 1 keeps the page keys moving: 4 + 1 = 5.
  it('a list with no option drawn yet still pages by one', () => {
    expect(optionKey('PageDown', 4, COUNT, 0)).toEqual({ move: 5 });
  });
});

describe('typedOption', () => {
  // Four labels begin with p in mixed case, at 1, 2, 4 and 6, so stepping, wrapping and narrowing
  // have different answers.
  const LABELS = ['全部', 'Python 入门', 'PLC 编程', 'Java 基础', 'python 进阶', '2026 春季班', 'plc 实训'];
  const typed = (text: string, active: number) =>
    typedOption(text, active, LABELS.length, (index) => LABELS[index]);

  // One character repeated searches from the option after the active one: ppp at 6 starts at 7,
  // wraps to 0, and matches at 1. Longer text starts on the active option itself: py at 1 stays,
  // while pl fails there and reaches 2.
  it.each([
    { name: 'a first letter goes to the next option it begins, in any case', text: 'p', active: 0, found: 1 },
    { name: 'the same letter again goes to the one after', text: 'pp', active: 1, found: 2 },
    { name: 'and on, round from the start', text: 'ppp', active: 6, found: 1 },
    { name: 'typing on keeps the active option while it matches', text: 'py', active: 1, found: 1 },
    { name: 'typing on moves on when it no longer does', text: 'pl', active: 1, found: 2 },
    { name: 'typing on finds a later match', text: 'plc 实', active: 2, found: 6 },
    { name: 'digits and Chinese too', text: '2026', active: 0, found: 5 },
    { name: 'with none active, from the first', text: 'j', active: -1, found: 3 },
    { name: 'nothing matches: no move', text: 'x', active: 3, found: undefined },
    { name: 'nothing typed: no move', text: '', active: 3, found: undefined },
  ])('$name', ({ text, active, found }) => {
    expect(typed(text, active)).toBe(found);
  });

  // The search starts at 0 and the single match is at 9999, so it succeeds on the very last step
  // of the loop.
  it('looks through ten thousand options to the last', () => {
    const count = 10_000;
    const found = typedOption('词条 9999', 0, count, (index) => `词条 ${index}`);
    expect(found).toBe(9999);
  });
});
