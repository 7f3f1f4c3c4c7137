import { afterEach, describe, expect, it, vi } from 'vitest';
import { secureStore } from './secure_store';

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
    expect(await secureStore().read('firstOpen')).toBe(read);
  });
});
