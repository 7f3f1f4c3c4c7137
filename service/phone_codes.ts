import { randomInt, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from './context';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const CODE_INTERVAL_MS = 60 * 1000;
const CODE_ATTEMPTS = 5;

/**
 * SMS codes, kept in memory: one a minute per phone, valid five minutes, good for one login and a few
 * wrong guesses. Only phones of an account get a code (`hasAccount`); any well-formed phone gets the
 * same answer.
 */
export class PhoneCodes {
  private readonly pending = new Map<string, { code: string; expiresAt: number; attemptsLeft: number }>();
  private readonly lastRequest = new Map<string, number>();
  private readonly lastCode = new Map<string, string>();

  constructor(
    private readonly ctx: ServiceContext,
    private readonly hasAccount: (phone: string) => boolean,
  ) {}

  /** False when the phone had a code less than a minute ago. */
  send(phone: string): boolean {
    const now = Date.now();
    this.forgetOld(now);
    if (this.lastRequest.has(phone)) return false;
    this.lastRequest.set(phone, now);
    if (!this.hasAccount(phone)) return true;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(phone, { code, expiresAt: now + CODE_LIFETIME_MS, attemptsLeft: CODE_ATTEMPTS });
    if (this.ctx.testMode) this.lastCode.set(phone, code);
    this.ctx.print(`SMS code for ${phone}: ${code} (valid 5 minutes)`);
    return true;
  }

  /** True once for the phone's current code; a wrong guess uses up one of its attempts. */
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
    if (--pending.attemptsLeft <= 0) this.pending.delete(phone);
    return false;
  }

  lastSentTo(phone: string): string | undefined {
    return this.lastCode.get(phone);
  }

  private forgetOld(now: number): void {
    for (const [phone, at] of this.lastRequest)
      if (now - at >= CODE_INTERVAL_MS) this.lastRequest.delete(phone);
    for (const [phone, { expiresAt }] of this.pending) if (expiresAt <= now) this.pending.delete(phone);
  }
}
