/**
 * Starts fetching pictures that are about to be shown, so that the picture elements drawn a moment
 * later find them already on their way (or in the page's cache) instead of asking only then.
 */
export function warmPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of new Set(urls)) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = url;
  }
}
