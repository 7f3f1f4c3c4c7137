/** How many characters of a text drawn on one line reach the layout: far more than any screen shows. */
export const ONE_LINE_LIMIT = 300;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * A text of the service as a one-line place draws it (a row's title, a card's line, the title bar, a
 * drop-down's label): its first `limit` characters and "…" when it is longer. A title or a name of
 * megabytes would otherwise be laid out and measured whole only to be cut by an ellipsis. Characters
 * are code points: an emoji or a rare character made of a surrogate pair is kept or cut whole.
 */
export function oneLine(text: string, limit = ONE_LINE_LIMIT): string {
  // No more code units than the limit: no more characters either.
  if (text.length <= limit) return text;
  let end = 0;
  for (let kept = 0; kept < limit && end < text.length; kept += 1) {
    const isPair =
      isHighSurrogate(text.charCodeAt(end)) &&
      end + 1 < text.length &&
      isLowSurrogate(text.charCodeAt(end + 1));
    end += isPair ? 2 : 1;
  }
  return end >= text.length ? text : `${text.slice(0, end)}…`;
}
