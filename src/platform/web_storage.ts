/**
 * Where the secure-storage plugin's web fallback keeps an entry: web storage, under its prefix, the
 * text as given. Free of imports, since the build's first page reads it too.
 */
export const webStorageKey = (key: string) => `capacitor-storage_${key}`;
