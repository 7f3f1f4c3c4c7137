import { debugLog } from './debug_log';

/**
 * Whose a kept answer is: anyone's (an organisation's lists and details), or the logged-in user's,
 * which is forgotten when they log out.
 */
export type KeptScope = 'public' | 'user';

/** An answer as it was kept: its status, its body, when it came (ms since the epoch) and its size. */
export interface KeptAnswer {
  status: number;
  data: unknown;
  at: number;
  size: number;
}

/** Where kept answers live: a key-value store of structured values (IndexedDB in the app). */
export interface KeptStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

/** How much is kept: so many answers, so many bytes in all and at most so many each. */
export interface KeptBounds {
  entries: number;
  bytes: number;
  entryBytes: number;
}

export const KEPT_BOUNDS: KeptBounds = { entries: 300, bytes: 5_000_000, entryBytes: 500_000 };

/** Whether a read's key is of the logged-in user's own answers. */
const isUsers = (key: string) => key.startsWith('["user"');

/** The key of the index: what is kept, with when it came and its size, for the bounds. */
const INDEX_KEY = 'index';
const ANSWER_PREFIX = 'answer/';

type Index = Record<string, { at: number; size: number }>;

/**
 * The last good answer of each read a learner browses, kept on the device under the request, so
 * that a screen whose read fails for want of a network shows what it showed last time instead of
 * a failure. The oldest answers go first once the bounds are passed. Nothing here raises: a store
 * that fails is printed and keeps or gives nothing.
 *
 * It also knows which kept answers are being shown: from the moment one is given instead of a fresh
 * answer until the same read answers afresh, or the learner asks for everything again (`refresh`).
 */
export class LastSeenAnswers {
  /** Writes one after the other, so that the index is never read and written by two at once. */
  private writing: Promise<void> = Promise.resolve();
  private readonly shown = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private readonly refreshers = new Set<() => void>();
  /** How many times the user's answers were forgotten: each logout starts a new count. */
  private usersForgotten = 0;

  constructor(
    private readonly store: KeptStore,
    private readonly bounds: KeptBounds = KEPT_BOUNDS,
    private readonly now: () => number = Date.now,
  ) {}

  /** The key of a read: whose it is, the method, the URL with its query, and the body sent. */
  static keyOf(scope: KeptScope, method: string, url: string, body?: unknown): string {
    return JSON.stringify([scope, method, url, body ?? null]);
  }

  /**
   * The way to keep the answer of a read about to be asked, once it has come. A user's answer that
   * comes after the user's answers were forgotten was asked for before the logout: it is that user's,
   * not the next one's on this device, and is not kept.
   */
  keeperFor(key: string): (status: number, data: unknown) => Promise<void> {
    const forgottenBefore = this.usersForgotten;
    return (status, data) =>
      isUsers(key) && this.usersForgotten !== forgottenBefore
        ? Promise.resolve()
        : this.keep(key, status, data);
  }

  /** Keeps a fresh answer of the read, in place of the one kept before; it is shown no more. */
  keep(key: string, status: number, data: unknown): Promise<void> {
    this.markShown(key, false);
    return this.queued(async () => {
      const size = JSON.stringify(data)?.length ?? 0;
      const index = await this.index();
      if (size > this.bounds.entryBytes) {
        // Too large to keep: nor is the older answer of the same read worth showing.
        if (index[key]) await this.drop(index, [key]);
        return;
      }
      await this.store.set(ANSWER_PREFIX + key, { status, data, at: this.now(), size });
      index[key] = { at: this.now(), size };
      await this.drop(index, overBounds(index, this.bounds));
    }, 'kept');
  }

  /** The answer kept for the read, marked as shown; absent when none is or it cannot be read. */
  async read(key: string): Promise<KeptAnswer | undefined> {
    try {
      const kept = await this.store.get(ANSWER_PREFIX + key);
      if (!isKeptAnswer(kept)) return undefined;
      this.markShown(key, true);
      return kept;
    } catch (error) {
      debugLog('a kept answer cannot be read', error);
      return undefined;
    }
  }

  /** Forgets every answer of the user's own (at logout). */
  forgetUser(): Promise<void> {
    this.usersForgotten++;
    return this.queued(async () => {
      const index = await this.index();
      const users = Object.keys(index).filter(isUsers);
      for (const key of users) this.markShown(key, false);
      await this.drop(index, users);
    }, 'forgotten');
  }

  /** True while a kept answer is shown somewhere. */
  isShowingKept(): boolean {
    return this.shown.size > 0;
  }

  /** Told whenever `isShowingKept` may have changed; gives the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * What reads again what a screen shows, called on `refresh`, for as long as the screen is open;
   * gives the way to stop.
   */
  onRefresh(refresher: () => void): () => void {
    this.refreshers.add(refresher);
    return () => this.refreshers.delete(refresher);
  }

  /**
   * The learner asks again (or the network is back): every screen open reads again what it shows.
   * A read that fails again shows its kept answer again.
   */
  refresh(): void {
    this.shown.clear();
    this.notify();
    for (const refresher of [...this.refreshers]) refresher();
  }

  private markShown(key: string, isShown: boolean): void {
    if (isShown === this.shown.has(key)) return;
    if (isShown) this.shown.add(key);
    else this.shown.delete(key);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private async index(): Promise<Index> {
    const index = await this.store.get(INDEX_KEY);
    return typeof index === 'object' && index !== null ? { ...(index as Index) } : {};
  }

  private async drop(index: Index, keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      delete index[key];
      await this.store.del(ANSWER_PREFIX + key);
    }
    await this.store.set(INDEX_KEY, index);
  }

  private queued(step: () => Promise<void>, what: string): Promise<void> {
    this.writing = this.writing.then(step).catch((error: unknown) => {
      debugLog(`an answer cannot be ${what} on the device`, error);
    });
    return this.writing;
  }
}

/** The keys to drop, the oldest first, until what stays is within the bounds. */
export function overBounds(index: Index, bounds: KeptBounds): string[] {
  const byAge = Object.entries(index).sort(([, a], [, b]) => a.at - b.at);
  let count = byAge.length;
  let bytes = byAge.reduce((sum, [, entry]) => sum + entry.size, 0);
  const dropped: string[] = [];
  for (const [key, entry] of byAge) {
    if (count <= bounds.entries && bytes <= bounds.bytes) break;
    dropped.push(key);
    count -= 1;
    bytes -= entry.size;
  }
  return dropped;
}

function isKeptAnswer(value: unknown): value is KeptAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { status, at } = value as Partial<KeptAnswer>;
  return typeof status === 'number' && typeof at === 'number' && 'data' in value;
}

/** A kept store in memory, for tests: its entries stay in `entries`. */
export function memoryKeptStore(): KeptStore & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (key) => structuredClone(entries.get(key)),
    set: async (key, value) => void entries.set(key, structuredClone(value)),
    del: async (key) => void entries.delete(key),
  };
}
