/** What a key pressed in a drop-down's open option list does. */
export type OptionKeyOutcome =
  /** The option at this index becomes the active one, scrolled into view. */
  | { move: number }
  /** The option at this index is chosen, and the list closes. */
  | { choose: number }
  /** The list closes with nothing chosen. */
  | 'close'
  /** Not a key of the list. */
  | undefined;

/**
 * The list's keys: the arrows step through the options, Home and End go to the first and the last,
 * Page Up and Page Down a screenful, Enter and the space bar choose the active option, Escape leaves.
 * `active` is -1 when no option is active yet; `pageSize` is how many options the list shows at once.
 */
export function optionKey(key: string, active: number, count: number, pageSize: number): OptionKeyOutcome {
  if (key === 'Escape') return 'close';
  if (count === 0) return undefined;
  const last = count - 1;
  const to = (index: number) => ({ move: Math.min(Math.max(index, 0), last) });
  switch (key) {
    case 'ArrowDown':
      return to(active + 1);
    case 'ArrowUp':
      return to(active < 0 ? 0 : active - 1);
    case 'Home':
      return to(0);
    case 'End':
      return to(last);
    case 'PageDown':
      return to(active + Math.max(pageSize, 1));
    case 'PageUp':
      return to(active - Math.max(pageSize, 1));
    case 'Enter':
    case ' ':
      return active >= 0 && active <= last ? { choose: active } : undefined;
    default:
      return undefined;
  }
}

/**
 * The option that typing `typed` leads to, or undefined: the next one, after the active option and
 * round from the start, whose label begins with what was typed (in any case). Typing one character
 * over and over steps through the options that begin with it; typing on (a longer text) keeps the
 * active option while it still matches.
 */
export function typedOption(
  typed: string,
  active: number,
  count: number,
  labelOf: (index: number) => string,
): number | undefined {
  const wanted = typed.toLocaleLowerCase();
  if (wanted === '' || count === 0) return undefined;
  const characters = [...wanted];
  const isRepeat = characters.every((character) => character === characters[0]);
  const prefix = isRepeat ? characters[0] : wanted;
  const start = isRepeat ? active + 1 : Math.max(active, 0);
  for (let step = 0; step < count; step += 1) {
    const index = (((start + step) % count) + count) % count;
    if (labelOf(index).toLocaleLowerCase().startsWith(prefix)) return index;
  }
  return undefined;
}
