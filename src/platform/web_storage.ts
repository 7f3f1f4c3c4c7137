/**
 * Where the secure-storage plugin's web fallback keeps an entry: web storage, under its prefix, the
 * text as given. Free of imports, since the build's first page reads it too.
 */
export const webStorageKey = (key: string) => `capacitor-storage_${key}`;

/**
 * Where the last start's first banner picture is kept, for the next start's page to ask for early:
 * under the store's prefix, so it goes with everything else the store holds at logout.
 */
export const FIRST_BANNER_KEY = webStorageKey('firstBanner');

/** Keeps the address of the picture the home feed shows first; nothing where web storage is closed. */
export function keepFirstBanner(url: string | undefined): void {
  try {
    if (url === undefined) localStorage.removeItem(FIRST_BANNER_KEY);
    else localStorage.setItem(FIRST_BANNER_KEY, url);
  } catch {
    // A private window, or storage that is full: the next start asks for it with the feed.
  }
}
