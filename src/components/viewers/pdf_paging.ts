// The PDF viewer's arithmetic: which page a scroll position shows, and how finely a page is drawn.

/** The page number nearest to `page`, within 1..count. */
export function clampPage(page: number, count: number): number {
  return Math.min(Math.max(1, count), Math.max(1, Math.round(page)));
}

/**
 * The page a document opens at: the page it was left at while the document still has it; otherwise
 * (none kept, or a document that changed and is shorter now) the first.
 */
export function startPage(kept: number | undefined, count: number): number {
  return kept !== undefined && Number.isInteger(kept) && kept >= 1 && kept <= count ? kept : 1;
}

/** The page shown by a pager scrolled `scrollLeft` pixels across views `viewWidth` wide. */
export function pageAtScroll(scrollLeft: number, viewWidth: number, count: number): number {
  return clampPage(scrollLeft / (viewWidth || 1) + 1, count);
}

/** Below this a zoom counts as none: the page snaps back to its fitted size. */
export const LEAST_ZOOM = 1.05;
/** A zoomed page is drawn at most this many times finer than its fitted size. */
export const MAX_SHARP_ZOOM = 3;
/** No canvas gets more backing pixels than this (the largest canvas iOS Safari draws). */
export const MAX_CANVAS_PIXELS = 4096 * 4096;

/** The settled zoom of a page: 1 for none, otherwise the gesture's own scale. */
export function settledZoom(scale: number): number {
  return scale < LEAST_ZOOM ? 1 : scale;
}

/**
 * How much finer than its fitted size a page zoomed `zoom` times is drawn: in quarter steps (so a
 * pinch that ends a little off does not draw the page again), never finer than MAX_SHARP_ZOOM.
 */
export function sharpness(zoom: number): number {
  if (zoom < LEAST_ZOOM) return 1;
  return Math.min(MAX_SHARP_ZOOM, Math.ceil(zoom * 4) / 4);
}

export interface PageScaleInput {
  /** The page's own size at scale 1, in PDF points. */
  pageWidth: number;
  pageHeight: number;
  /** The view the page fits into, in CSS pixels. */
  viewWidth: number;
  viewHeight: number;
  devicePixelRatio: number;
  /** How much finer than its fitted size the page is drawn (see `sharpness`). */
  sharpness: number;
}

export interface PageScale {
  /** Points to CSS pixels: the page fitted whole into the view. */
  fit: number;
  /** Points to backing pixels of the canvas. */
  render: number;
}

/** The scales a page is drawn at: fitted to the view, and as finely as the zoom asks within the pixel cap. */
export function pageScale(input: PageScaleInput): PageScale {
  const { pageWidth, pageHeight, viewWidth, viewHeight } = input;
  const fit = Math.min(viewWidth / pageWidth, viewHeight / pageHeight) || 1;
  const wanted = fit * (input.devicePixelRatio || 1) * Math.max(1, input.sharpness);
  const capped = Math.sqrt(MAX_CANVAS_PIXELS / (pageWidth * pageHeight));
  return { fit, render: Math.min(wanted, capped) };
}
