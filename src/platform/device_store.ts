/**
 * The device's own key-value storage, for things kept between runs that are not secrets (answers of a
 * paper not handed in yet). The web view's local storage, on a phone as in a browser; secrets go to
 * the secure store instead.
 */
export interface DeviceStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key kept. */
  keys(): Promise<string[]>;
}

const webStore: DeviceStore = {
  read: async (key) => localStorage.getItem(key),
  write: async (key, value) => localStorage.setItem(key, value),
  remove: async (key) => localStorage.removeItem(key),
  keys: async () =>
    Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index)).filter(
      (key): key is string => key !== null,
    ),
};

export function deviceStore(): DeviceStore {
  return webStore;
}

/** A device store in memory, for tests: its entries stay in `entries`. */
export function memoryDeviceStore(entries: Record<string, string> = {}): DeviceStore & {
  entries: Map<string, string>;
} {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    read: async (key) => map.get(key) ?? null,
    write: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
    keys: async () => [...map.keys()],
  };
}
