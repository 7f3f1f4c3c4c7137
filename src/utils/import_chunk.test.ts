/*
 * Drives the chunk loading helpers with mocked loads, so no real import or network takes part. The
 * module under test holds the addresses that failed, the copies fetched and the retry counter for
 * its whole life, so the tests share that state. Each test whose failure names an address
 * therefore uses its own, and the first test needs the counter still at zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { importChunk, keptUntilFailure } from './import_chunk';

/** What Chromium answers for a module it could not fetch, and from then on for every import of it. */
const fetchFailure = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe('importChunk', () => {
  it('passes a first failure on; after it, a failure the browser kept fetches the module under a fresh address, once', async () => {
    const url = 'http://app/assets/news_list_item-a1.js';
    const load = vi.fn(() => Promise.reject(fetchFailure(url)));
    const copy = { NewsListItem: 'copy' };
    // The first fresh address ends in retry=1 and is refused; the next ends in retry=2 and loads.
    // Had an earlier test taken a number, the first fresh address would already succeed.
    const importAddress = vi.fn((address: string) =>
      address.endsWith('retry=1') || !address.includes('retry')
        ? Promise.reject(fetchFailure(address))
        : Promise.resolve(copy),
    );

    await expect(importChunk(load, importAddress)).rejects.toThrow(url);
    expect(importAddress).not.toHaveBeenCalled();

    // Still offline: the fresh address fails too, and the next ask takes another.
    const first = await importChunk(load, importAddress).catch((error: unknown) => error);
    expect(String(first)).toMatch(/news_list_item-a1\.js\?retry=\d+$/);
    // This third ask fetches retry=2. The fourth finds that copy kept under the module's own
    // address and fetches nothing.
    await expect(importChunk(load, importAddress)).resolves.toBe(copy);
    await expect(importChunk(load, importAddress)).resolves.toBe(copy);

    const addresses = importAddress.mock.calls.map(([address]) => address);
    expect(addresses).toHaveLength(2);
    expect(new Set(addresses).size).toBe(2);
    expect(addresses.every((address) => address.startsWith(`${url}?retry=`))).toBe(true);
    // Four asks run the load four times: the original import is tried first even once a copy is
    // kept.
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('a module that comes on the next ask (a browser that keeps no failure) is the loaded one', async () => {
    const url = 'http://app/assets/cls_detail_screen-b2.js';
    const module = { ClsDetailScreen: 'module' };
    const load = vi.fn().mockRejectedValueOnce(fetchFailure(url)).mockResolvedValue(module);
    const importAddress = vi.fn();

    await expect(importChunk(load, importAddress)).rejects.toThrow();
    await expect(importChunk(load, importAddress)).resolves.toBe(module);
    expect(importAddress).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a CSS preload', error: new Error('Unable to preload CSS for /assets/x.css') },
    { name: "Safari's, naming no module", error: new TypeError('Importing a module script failed.') },
  ])(
    'a failure that names no module ($name) is passed on each time, the load asked anew',
    async ({ error }) => {
      const load = vi.fn(() => Promise.reject(error));
      const importAddress = vi.fn();
      // Two asks, because a failure that names an address would reach importAddress on the second.
      // Without one nothing is remembered, and the same error object comes back.
      for (let ask = 0; ask < 2; ask++) await expect(importChunk(load, importAddress)).rejects.toBe(error);
      expect(load).toHaveBeenCalledTimes(2);
      expect(importAddress).not.toHaveBeenCalled();
    },
  );
});

describe('keptUntilFailure', () => {
  it('runs the load once for every ask until it fails, and again on the ask after a failure', async () => {
    const failure = new Error('offline');
    const load = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue('module');
    const kept = keptUntilFailure(load);

    const [first, second] = [kept(), kept()];
    expect(second).toBe(first);
    await expect(first).rejects.toBe(failure);
    // The kept promise is cleared before the rejection is passed on, so this ask already runs the
    // load again.
    await expect(kept()).resolves.toBe('module');
    await expect(kept()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
