/*
 * Checks the viewer's paging and scaling arithmetic on plain numbers, with no DOM and no pdf.js.
 * The first two groups cover the page a document opens at and the page a scroll position shows;
 * the last follows a zoom to its settled value, its sharpness and the final drawing scale.
 * Expected scales are written as the divisions they come from, and compared loosely because they
 * are floating point.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPage,
  MAX_CANVAS_PIXELS,
  MAX_SHARP_ZOOM,
  pageAtScroll,
  pageScale,
  settledZoom,
  sharpness,
  startPage,
} from './pdf_paging';

describe('which page a document opens at', () => {
  it.each([
    { name: 'none kept', kept: undefined, count: 12, opens: 1 },
    { name: 'the page left', kept: 7, count: 12, opens: 7 },
    { name: 'the last page', kept: 12, count: 12, opens: 12 },
    { name: 'a page the changed document no longer has', kept: 13, count: 12, opens: 1 },
    { name: 'page 0', kept: 0, count: 12, opens: 1 },
    { name: 'a page in between', kept: 2.5, count: 12, opens: 1 },
  ])('$name: page $opens', ({ kept, count, opens }) => {
    // startPage neither rounds nor clamps: 13 of 12 opens page 1, not 12, whereas clampPage takes
    // the nearest page.
    expect(startPage(kept, count)).toBe(opens);
  });
});

describe('which page is shown', () => {
  it.each([
    { page: 0, count: 5, shown: 1 },
    { page: -3, count: 5, shown: 1 },
    { page: 3, count: 5, shown: 3 },
    { page: 6, count: 5, shown: 5 },
    { page: 2.4, count: 5, shown: 2 },
    { page: 2, count: 0, shown: 1 },
  ])('page $page of $count is $shown', ({ page, count, shown }) => {
    expect(clampPage(page, count)).toBe(shown);
  });

  // The switch comes at half a width, 195 of 390: 194 / 390 + 1 is 1.497 and rounds to 1, while
  // 196 gives 1.503 and rounds to 2. A width of 0 is divided as 1.
  it.each([
    { scrollLeft: 0, width: 390, shown: 1 },
    // a swipe let go past the middle of a page snaps on to the next one
    { scrollLeft: 194, width: 390, shown: 1 },
    { scrollLeft: 196, width: 390, shown: 2 },
    { scrollLeft: 390 * 4, width: 390, shown: 5 },
    // the rubber band past the last page
    { scrollLeft: 390 * 4 + 60, width: 390, shown: 5 },
    // not laid out yet
    { scrollLeft: 0, width: 0, shown: 1 },
  ])('scrolled $scrollLeft across $width wide views shows page $shown', ({ scrollLeft, width, shown }) => {
    expect(pageAtScroll(scrollLeft, width, 5)).toBe(shown);
  });
});

describe('how finely a page is drawn', () => {
  // Sharpness rounds up to quarters: 1.3 × 4 = 5.2 becomes 6, so 1.5. 1.04 lies under LEAST_ZOOM
  // and counts as no zoom.
  it.each([
    { zoom: 0.8, settled: 1, sharp: 1 },
    { zoom: 1, settled: 1, sharp: 1 },
    { zoom: 1.04, settled: 1, sharp: 1 },
    { zoom: 1.3, settled: 1.3, sharp: 1.5 },
    { zoom: 2.5, settled: 2.5, sharp: 2.5 },
    { zoom: 5, settled: 5, sharp: MAX_SHARP_ZOOM },
  ])(
    'a gesture ending at $zoom settles at $settled and draws $sharp times finer',
    ({ zoom, settled, sharp }) => {
      expect(settledZoom(zoom)).toBe(settled);
      expect(sharpness(zoom)).toBe(sharp);
    },
  );

  // an A4 page (595 × 842 points) on a phone of 390 × 700 CSS pixels at 3 device pixels per CSS pixel
  const a4 = { pageWidth: 595, pageHeight: 842, viewWidth: 390, viewHeight: 700, devicePixelRatio: 3 };

  it('fits the whole page into the view, at the device pixels of the screen', () => {
    const { fit, render } = pageScale({ ...a4, sharpness: 1 });
    // The smaller ratio wins: 390 / 595 is about 0.66, 700 / 842 about 0.83.
    expect(fit).toBeCloseTo(390 / 595);
    expect(render).toBeCloseTo(fit * 3);
    // a landscape view fits the page's height instead
    expect(pageScale({ ...a4, viewWidth: 844, viewHeight: 390, sharpness: 1 }).fit).toBeCloseTo(390 / 842);
  });

  it('draws a zoomed page finer, but never with more pixels than a canvas may hold', () => {
    const fitted = pageScale({ ...a4, sharpness: 1 });
    expect(pageScale({ ...a4, sharpness: 1.5 }).render).toBeCloseTo(fitted.render * 1.5);
    // The cap for this page is about 5.79. Ratios 1 and 2 stay below it, while ratio 3 asks for
    // 0.655 × 3 × 3, about 5.90, and is cut. The factor 1.0001 absorbs the rounding of squaring a
    // square root.
    for (const devicePixelRatio of [1, 2, 3, 4]) {
      const { render } = pageScale({ ...a4, devicePixelRatio, sharpness: MAX_SHARP_ZOOM });
      expect(a4.pageWidth * a4.pageHeight * render * render).toBeLessThanOrEqual(MAX_CANVAS_PIXELS * 1.0001);
    }
  });

  it('treats an unknown pixel ratio as 1 and an empty page size as unscaled', () => {
    expect(pageScale({ ...a4, devicePixelRatio: 0, sharpness: 1 }).render).toBeCloseTo(390 / 595);
    // A 0 × 0 view gives a fit of 0, which falls back to 1.
    expect(pageScale({ ...a4, viewWidth: 0, viewHeight: 0, sharpness: 1 }).fit).toBe(1);
  });
});
