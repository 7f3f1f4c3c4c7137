import { randomInt, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from './context';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const CODE_INTERVAL_MS = 60 * 1000;
/** Phones remembered at most; past it the oldest is forgotten first. */
export const PHONES_KEPT = 10_000;

/**
 * SMS codes, kept in memory: one a minute per phone, valid five minutes, good for one login. Wrong
 * guesses leave the code as it is: they are counted per phone and address by the login route, so a
 * stranger's guesses cannot use up the owner's code. Only phones of an account get a code
 * (`hasAccount`); any well-formed phone gets the same answer.
 *
 * Each map holds its entries in the order they expire (a phone is moved to the end when it is set
 * again), so forgetting the old ones looks only at the front: constant time per request however many
 * phones asked.
 */
export class PhoneCodes {
  private readonly pending = new Map<string, { code: string; expiresAt: number }>();
  private readonly lastRequest = new Map<string, number>();
  private readonly lastCode = new Map<string, string>();

  constructor(
    private readonly ctx: Pick<ServiceContext, 'testMode' | 'print'>,
    private readonly hasAccount: (phone: string) => boolean,
  ) {}

  /** False when the phone had a code less than a minute ago. */
  send(phone: string): boolean {
    const now = Date.now();
    this.forgetOld(now);
    if (this.lastRequest.has(phone)) return false;
    keep(this.lastRequest, phone, now);
    if (!this.hasAccount(phone)) return true;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    keep(this.pending, phone, { code, expiresAt: now + CODE_LIFETIME_MS });
    if (this.ctx.testMode) keep(this.lastCode, phone, code);
    this.ctx.print(`SMS code for ${phone}: ${code} (valid 5 minutes)`);
    return true;
  }

  /** True once for the phone's current code. */
  use(phone: string, code: string): boolean {
    this.forgetOld(Date.now());
    const pending = this.pending.get(phone);
    if (!pending) return false;
    const given = Buffer.from(code);
    const expected = Buffer.from(pending.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) {
      this.pending.delete(phone);
      return true;
    }
    return false;
  }

  lastSentTo(phone: string): string | undefined {
    return this.lastCode.get(phone);
  }

  /** How many phones the bookkeeping holds. */
  get phonesKept(): number {
    return Math.max(this.lastRequest.size, this.pending.size);
  }

  private forgetOld(now: number): void {
    for (const [phone, at] of this.lastRequest) {
      if (now - at < CODE_INTERVAL_MS) break;
      this.lastRequest.delete(phone);
    }
    for (const [phone, { expiresAt }] of this.pending) {
      if (expiresAt > now) break;
      this.pending.delete(phone);
    }
  }
}

/** Sets the entry last in the map's order, forgetting the first one when the map is full. */
function keep<T>(map: Map<string, T>, phone: string, value: T): void {
  map.delete(phone);
  if (map.size >= PHONES_KEPT) map.delete(map.keys().next().value as string);
  map.set(phone, value);
}
