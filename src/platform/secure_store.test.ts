/*
 * Checks which storage the platform store uses, chosen at each call from the Capacitor object on
 * the global scope. The plugin and web storage are both faked, and each read answer carries the
 * name of its source, so the text returned tells where it came from. Both globals are removed
 * after each read case, since a leftover would decide the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { secureStore } from './secure_store';

// Vitest hoists this above the imports, so the store's later dynamic import gets the fake too. It
// offers `getItem` alone: only reads can run as on a phone here.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { getItem: async (key: string) => `keychain:${key}` },
}));

const world = globalThis as { Capacitor?: unknown; localStorage?: unknown };

describe('the platform store reading at start', () => {
  afterEach(() => {
    delete world.Capacitor;
    delete world.localStorage;
  });

  it.each([
    {
      where: 'a browser',
      capacitor: undefined,
      from: 'web storage',
      read: 'web:capacitor-storage_firstOpen',
    },
    // Capacitor's own module, loaded later in a browser, says it is not native.
    {
      where: 'a browser with Capacitor loaded',
      capacitor: { isNativePlatform: () => false },
      from: 'web storage',
      read: 'web:capacitor-storage_firstOpen',
    },
    {
      where: "a phone's shell",
      capacitor: { isNativePlatform: () => true },
      from: 'the plugin',
      read: 'keychain:firstOpen',
    },
  ])('in $where the flag is read from $from', async ({ capacitor, read }) => {
    world.Capacitor = capacitor;
    world.localStorage = { getItem: (key: string) => `web:${key}` };
    // In a browser the key gains the plugin's prefix, giving "web:capacitor-storage_firstOpen"; on
    // a phone the plugin gets the bare key.
    expect(await secureStore().read('firstOpen')).toBe(read);
  });
});

describe('the platform store writing in a browser', () => {
  afterEach(() => {
    delete world.localStorage;
  });

  it('writes and clears where the start reads, before the call returns', () => {
    // An entry without the store's prefix, to show that clearing leaves foreign entries alone.
    const entries = new Map([['other', 'kept']]);
    world.localStorage = {
      get length() {
        return entries.size;
      },
      key: (index: number) => [...entries.keys()][index] ?? null,
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
      removeItem: (key: string) => void entries.delete(key),
    };
    // Not awaited: a reload right after a write must find it.
    void secureStore().write('firstOpen', 'false');
    void secureStore().write('token', 'abc');
    expect([...entries]).toEqual([
      ['other', 'kept'],
      ['capacitor-storage_firstOpen', 'false'],
      ['capacitor-storage_token', 'abc'],
    ]);
    // The keys are gathered before the first removal, because removing an entry shifts the indexes
    // that `key` answers by.
    void secureStore().deleteAll();
    expect([...entries]).toEqual([['other', 'kept']]);
  });
});
