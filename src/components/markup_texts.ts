import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';

/**
 * What a part of a screen shows, for its tests: the texts of its static markup in order, with
 * "spinner" standing for each progress spinner.
 */
export function shownTexts(element: ReactElement): string[] {
  return [...renderToStaticMarkup(element).matchAll(/role="progressbar"|>([^<]+)</g)].map(([whole, text]) =>
    text ? text : whole && 'spinner',
  );
}
