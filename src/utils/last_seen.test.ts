/*
 * Runs the last-seen answers on an in-memory store with small bounds and a counting clock, so that
 * age and eviction are predictable. Answers go in through keep and come out through read, which
 * also marks them as shown. Tests that keep answers build their own instance, so neither the index
 * nor the shown marks carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { LastSeenAnswers, memoryKeptStore, overBounds, type KeptStore } from './last_seen';

/**
 * The scope comes first in the key, which is how the user's own answers are told apart; with no
 * body given, the key ends in null.
 */
const key = (url: string, scope: 'public' | 'user' = 'public') => LastSeenAnswers.keyOf(scope, 'GET', url);

/** Kept answers in memory, on a clock that moves a millisecond a call. */
function answers(bounds = { entries: 3, bytes: 1_000, entryBytes: 400 }) {
  // Keeping an answer reads the clock twice, for the answer and for its index entry, so later
  // answers are newer but not numbered 1, 2, 3.
  let time = 0;
  const store = memoryKeptStore();
  return { store, lastSeen: new LastSeenAnswers(store, bounds, () => ++time) };
}

describe('LastSeenAnswers', () => {
  it.each<{ name: string; index: Record<string, { at: number; size: number }>; dropped: string[] }>([
    {
      name: 'the oldest go first past the count',
      index: {
        a: { at: 1, size: 10 },
        b: { at: 3, size: 10 },
        c: { at: 2, size: 10 },
        d: { at: 4, size: 10 },
      },
      dropped: ['a'],
    },
    {
      name: 'the oldest go first past the bytes',
      index: { a: { at: 1, size: 600 }, b: { at: 2, size: 300 }, c: { at: 3, size: 300 } },
      dropped: ['a'],
    },
    { name: 'nothing within both', index: { a: { at: 1, size: 10 } }, dropped: [] },
  ])('keeps within its bounds: $name', ({ index, dropped }) => {
    // Four entries against three drop one. In the second case 600 + 300 + 300 = 1200 bytes exceed
    // 1000, and dropping the 600 leaves 600.
    expect(overBounds(index, { entries: 3, bytes: 1_000, entryBytes: 400 })).toEqual(dropped);
  });

  it('gives the answer kept last for the read, and drops the oldest once past its bounds', async () => {
    const { lastSeen } = answers();
    for (const url of ['/a', '/b', '/c', '/d']) await lastSeen.keep(key(url), 200, { url });
    // Keeping /b again replaces its entry, so the count stays at three and nothing more is
    // dropped.
    await lastSeen.keep(key('/b'), 200, { url: '/b', again: true });
    expect(await lastSeen.read(key('/a'))).toBeUndefined();
    expect(await lastSeen.read(key('/b'))).toMatchObject({ status: 200, data: { url: '/b', again: true } });
    expect(await lastSeen.read(key('/d'))).toMatchObject({ data: { url: '/d' } });
  });

  it('keeps no answer larger than an entry may be, nor the older one of the same read', async () => {
    const { lastSeen } = answers();
    await lastSeen.keep(key('/a'), 200, { text: 'short' });
    // As JSON this is 511 characters, 500 plus 11 for the braces, name and quotes, over the 400
    // allowed.
    await lastSeen.keep(key('/a'), 200, { text: 'x'.repeat(500) });
    expect(await lastSeen.read(key('/a'))).toBeUndefined();
  });

  it('forgets the user’s own answers, and only them', async () => {
    const { lastSeen } = answers();
    await lastSeen.keep(key('/mine', 'user'), 200, { mine: true });
    await lastSeen.keep(key('/organs'), 200, { organs: [] });
    await lastSeen.read(key('/mine', 'user'));
    await lastSeen.forgetUser();
    expect(await lastSeen.read(key('/mine', 'user'))).toBeUndefined();
    expect(await lastSeen.read(key('/organs'))).toMatchObject({ data: { organs: [] } });
  });

  it('says a kept answer is shown from its reading until a fresh one, or a refresh, which reads everything again', async () => {
    const { lastSeen } = answers();
    const told = vi.fn();
    const readAgain = vi.fn();
    lastSeen.subscribe(told);
    const stop = lastSeen.onRefresh(readAgain);
    await lastSeen.keep(key('/a'), 200, {});
    await lastSeen.keep(key('/b'), 200, {});
    await lastSeen.read(key('/a'));
    await lastSeen.read(key('/b'));
    expect(lastSeen.isShowingKept()).toBe(true);
    await lastSeen.keep(key('/a'), 200, {});
    // The mark of /b still stands: a fresh answer clears the mark of its own read alone.
    expect(lastSeen.isShowingKept()).toBe(true);
    lastSeen.refresh();
    expect(lastSeen.isShowingKept()).toBe(false);
    expect(readAgain).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalled();
    stop();
    lastSeen.refresh();
    expect(readAgain).toHaveBeenCalledTimes(1);
  });

  it('gives nothing, and raises nothing, from a store that fails or holds what it did not write', async () => {
    const broken: KeptStore = {
      get: () => Promise.reject(new Error('no database')),
      set: () => Promise.reject(new Error('no database')),
      del: () => Promise.reject(new Error('no database')),
    };
    const failing = new LastSeenAnswers(broken);
    // The write queue catches the failure, so the promise resolves and a later write can still
    // run.
    await expect(failing.keep(key('/a'), 200, {})).resolves.toBeUndefined();
    expect(await failing.read(key('/a'))).toBeUndefined();
    await expect(failing.forgetUser()).resolves.toBeUndefined();

    const { store, lastSeen } = answers();
    store.entries.set(`answer/${key('/a')}`, 'not an answer');
    // An index that is not an object counts as empty, so the next keep starts a new one and
    // overwrites this string.
    store.entries.set('index', 'not an index');
    expect(await lastSeen.read(key('/a'))).toBeUndefined();
    await lastSeen.keep(key('/b'), 200, { ok: true });
    expect(await lastSeen.read(key('/b'))).toMatchObject({ data: { ok: true } });
    // The mark comes from /b; the malformed answer of /a was refused before it could be marked.
    expect(lastSeen.isShowingKept()).toBe(true);
  });
});
