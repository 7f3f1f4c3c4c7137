import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The platform's secure key-value store (Keychain / Keystore on a phone, web storage in a browser). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  deleteAll(): Promise<void>;
}

const platformStore: SecureStore = {
  read: (key) => SecureStorage.getItem(key),
  write: (key, value) => SecureStorage.setItem(key, value),
  deleteAll: () => SecureStorage.clear(),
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
