import { webStorageKey } from './web_storage';

/** The platform's secure key-value store (Keychain / Keystore on a phone, web storage in a browser). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/**
 * Whether the app runs in a phone's shell. The shell's native bridge puts Capacitor on the window before
 * any of the app's code runs; read from there, Capacitor's own module need not come with the first
 * screen.
 */
function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

// The plugin's code comes with the first call that needs it, so the first screen waits for no chunk.
// (The module, not the plugin: a plugin answers every property, "then" included, so a promise never
// settles on it.)
const plugin = () => import('@aparajita/capacitor-secure-storage');

const platformStore: SecureStore = {
  // The start reads the first-open flag and the kept login before anything is drawn; in a browser
  // they are read where the plugin keeps them. On a phone the plugin alone knows the Keychain.
  read: async (key) =>
    isNativeShell() ? (await plugin()).SecureStorage.getItem(key) : localStorage.getItem(webStorageKey(key)),
  write: async (key, value) => (await plugin()).SecureStorage.setItem(key, value),
  deleteAll: async () => (await plugin()).SecureStorage.clear(),
};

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
