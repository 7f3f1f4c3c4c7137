/*
 * Checks how playback places are remembered per user and resource, using an in-memory device store
 * whose entries can be filled beforehand and inspected afterwards. Most tests go through keep and
 * read; those about damaged or refused values also look at the stored entry itself. Together they
 * cover replacement, the limit on the number kept, simultaneous changes, unreadable entries,
 * forgetting a user and a store that fails.
 */
import { describe, expect, it } from 'vitest';
import { memoryDeviceStore, type DeviceStore } from '../platform/device_store';
import { KeptPlaces, PLACES_KEPT } from './kept_places';

/**
 * All places of a user share this one entry, so damaging it affects every resource of u-1.
 */
const KEY = 'video-positions/u-1/recent';
const places = (entries: Record<string, string> = {}) => {
  const store = memoryDeviceStore(entries);
  return { store, kept: new KeptPlaces('video-positions', store) };
};

describe('KeptPlaces', () => {
  it('gives back the place of each resource kept under its user, the latest one', async () => {
    const { kept } = places();
    await kept.keep('u-1', 'v-1', 12.5);
    await kept.keep('u-1', 'v-2', 3);
    // Replaces the 12.5 kept above; the place for v-2 has to survive the rewrite.
    await kept.keep('u-1', 'v-1', 40);
    await kept.keep('u-2', 'v-1', 7);
    expect(await Promise.all(['v-1', 'v-2', 'v-3'].map((id) => kept.read('u-1', id)))).toEqual([
      40,
      3,
      undefined,
    ]);
    expect(await kept.read('u-2', 'v-1')).toBe(7);
  });

  it('keeps the last resources only, a place kept again counting as new', async () => {
    const { kept } = places();
    // Fills the list exactly to its limit, with v-0 as the oldest place.
    for (let index = 0; index < PLACES_KEPT; index++) await kept.keep('u-1', `v-${index}`, index);
    // Moves v-0 to the newest end, which leaves v-1 as the oldest. The next new resource goes over
    // the limit by one and pushes out v-1.
    await kept.keep('u-1', 'v-0', 99);
    await kept.keep('u-1', 'v-new', 1);
    expect(await kept.read('u-1', 'v-0')).toBe(99);
    expect(await kept.read('u-1', 'v-1')).toBeUndefined();
    expect(await kept.read('u-1', 'v-new')).toBe(1);
  });

  it('lands every one of several changes made at once', async () => {
    const { kept } = places();
    // The three calls start before one of them has finished, and they share an entry. If each
    // worked from the entry as it was at the start, the last write would undo the others; v-2
    // surviving and v-1 being gone shows that they took effect in turn.
    await Promise.all([kept.keep('u-1', 'v-1', 5), kept.keep('u-1', 'v-2', 6), kept.forget('u-1', 'v-1')]);
    expect([await kept.read('u-1', 'v-1'), await kept.read('u-1', 'v-2')]).toEqual([undefined, 6]);
  });

  it.each([
    { name: 'not JSON', text: '{"version":1,' },
    { name: 'JSON null', text: 'null' },
    { name: 'another version', text: '{"version":2,"places":[["v-1",30]]}' },
    { name: 'no version', text: '{"places":[["v-1",30]]}' },
    { name: 'a place that is text', text: '{"version":1,"places":[["v-1","30"]]}' },
    { name: 'a negative place', text: '{"version":1,"places":[["v-1",-4]]}' },
    { name: 'places that are no list', text: '{"version":1,"places":{"v-1":30}}' },
  ])('finds no place in an entry that is $name, and writes a readable one over it', async ({ text }) => {
    const { kept, store } = places({ [KEY]: text });
    expect(await kept.read('u-1', 'v-1')).toBeUndefined();
    await kept.keep('u-1', 'v-2', 8);
    // The old content is discarded as a whole: v-1 does not return beside the new place, even
    // where its number could have been read.
    expect(JSON.parse(store.entries.get(KEY) ?? '')).toEqual({ version: 1, places: [['v-2', 8]] });
  });

  // JSON has no form for NaN or Infinity and writes both as null, so such a place could not be
  // read back.
  it.each([Number.NaN, -1, Number.POSITIVE_INFINITY])('keeps no place of %s', async (place) => {
    const { kept, store } = places();
    await kept.keep('u-1', 'v-1', place);
    // Not even an empty list is written.
    expect(store.entries.size).toBe(0);
  });

  it("forgets one user's places only, whatever the ids hold", async () => {
    const { kept } = places();
    await kept.keep('a', 'v-1', 1);
    // This id contains the separator used in keys, and the next one looks like an id already
    // escaped. Matching raw text that begins with "a" would wrongly remove both.
    await kept.keep('a/recent', 'v-1', 2);
    await kept.keep('a%2F', 'v-1', 3);
    await kept.forgetUser('a');
    expect(await Promise.all(['a', 'a/recent', 'a%2F'].map((user) => kept.read(user, 'v-1')))).toEqual([
      undefined,
      2,
      3,
    ]);
  });

  it('raises nothing when the device store fails', async () => {
    // Every operation rejects, so keeping, reading and forgetting each meet a failure wherever
    // they first touch the store.
    const failing: DeviceStore = {
      read: () => Promise.reject(new Error('quota')),
      write: () => Promise.reject(new Error('quota')),
      remove: () => Promise.reject(new Error('quota')),
      keys: () => Promise.reject(new Error('quota')),
    };
    const kept = new KeptPlaces('video-positions', failing);
    await expect(kept.keep('u-1', 'v-1', 3)).resolves.toBeUndefined();
    await expect(kept.read('u-1', 'v-1')).resolves.toBeUndefined();
    await expect(kept.forgetUser('u-1')).resolves.toBeUndefined();
  });
});
