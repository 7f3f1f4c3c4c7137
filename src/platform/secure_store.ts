import { isNativeShell } from './native_shell';
import { webStorageKey } from './web_storage';

/** The platform's secure key-value store (Keychain / Keystore on a phone, web storage in a browser). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  deleteAll(): Promise<void>;
}

// The plugin's code comes with the first call that needs it, so the first screen waits for no chunk.
// (The module, not the plugin: a plugin answers every property, "then" included, so a promise never
// settles on it.)
const plugin = () => import('@aparajita/capacitor-secure-storage');

// The start reads the first-open flag and the kept login before anything is drawn; in a browser they
// are read, written and cleared where the plugin's web fallback keeps them, at once: a write that
// waited for the plugin's code would be lost to a reload or a close in the meantime. On a phone the
// plugin alone knows the Keychain; `warmSecureStore` fetches its code after the first screen.
const platformStore: SecureStore = {
  read: async (key) =>
    isNativeShell() ? (await plugin()).SecureStorage.getItem(key) : localStorage.getItem(webStorageKey(key)),
  write: (key, value) => {
    if (isNativeShell()) return plugin().then(({ SecureStorage }) => SecureStorage.setItem(key, value));
    localStorage.setItem(webStorageKey(key), value);
    return Promise.resolve();
  },
  deleteAll: () => {
    if (isNativeShell()) return plugin().then(({ SecureStorage }) => SecureStorage.clear());
    const keys = Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index));
    const ours = keys.filter((key): key is string => key?.startsWith(webStorageKey('')) ?? false);
    for (const key of ours) localStorage.removeItem(key);
    return Promise.resolve();
  },
};

/** On a phone, fetches the store's code now, so that a later write does not wait for it. */
export function warmSecureStore(): void {
  if (isNativeShell()) plugin().catch(() => {});
}

let store: SecureStore = platformStore;

export function secureStore(): SecureStore {
  return store;
}

/** Tests put a fake in place of the platform store. */
export function replaceSecureStore(fake: SecureStore): void {
  store = fake;
}

/** An in-memory store, for tests and for code that wants one. */
export function memoryStore(
  entries: Record<string, string> = {},
): SecureStore & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    read: async (key) => map.get(key) ?? null,
    write: async (key, value) => {
      map.set(key, value);
    },
    deleteAll: async () => map.clear(),
  };
}
