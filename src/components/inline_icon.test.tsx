import { caretDownSharp, chevronDownOutline, home, person } from 'ionicons/icons';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { InlineIcon } from './inline_icon';

/** The shapes inside an icon's SVG, written as React writes elements: double quotes, closing tags. */
const innerShapes = (svg: string) =>
  decodeURIComponent(svg)
    .replace(/^[^<]*<svg[^>]*>|<\/svg>$/g, '')
    .replace(/'/g, '"')
    .replace(/<(\w+)([^>]*)\/>/g, '<$1$2></$1>');

describe('InlineIcon', () => {
  // Filled icons of one path and of two, and an outline one with stroke classes and attributes.
  it.each([
    ['home', home],
    ['person', person],
    ['caretDownSharp', caretDownSharp],
    ['chevronDownOutline', chevronDownOutline],
  ])('draws every shape of %s as Ionicons has it', (_, icon) => {
    const markup = renderToStaticMarkup(<InlineIcon icon={icon} />);
    expect(markup).toMatch(
      /^<svg class="inline-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">/,
    );
    expect(markup.replace(/^<svg[^>]*>|<\/svg>$/g, '')).toBe(innerShapes(icon));
  });
});
