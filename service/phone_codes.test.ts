/*
 * Runs PhoneCodes on the real clock with a stubbed account check, so the sends of a test must fall
 * within one minute.
 */
import { describe, expect, it } from 'vitest';
import { PhoneCodes, PHONES_KEPT } from './phone_codes';

const printed: string[] = [];
const ctx = { testMode: true, print: (line: string) => void printed.push(line) };
const phone = (n: number) => `1${String(n).padStart(10, '0')}`;

describe('the SMS code bookkeeping', () => {
  it('keeps at most its cap of phones, forgetting the oldest first', () => {
    const codes = new PhoneCodes(ctx, () => true);
    for (let n = 0; n < PHONES_KEPT + 5; n++) expect(codes.send(phone(n))).toBe(true);
    expect(codes.phonesKept).toBe(PHONES_KEPT);
    // The five sends past the cap pushed out phones 0 to 4, so phone 0 may ask again, while the
    // newest phone is still remembered and refused.
    expect(codes.send(phone(0))).toBe(true);
    expect(codes.send(phone(PHONES_KEPT + 4))).toBe(false);
  });

  it('still refuses a second code within the minute and takes the code of a phone set again', () => {
    const codes = new PhoneCodes(ctx, (number) => number === phone(1));
    // Phone 2 has no account, yet gets the same true.
    expect([codes.send(phone(1)), codes.send(phone(2)), codes.send(phone(1))]).toEqual([true, true, false]);
    const code = codes.lastSentTo(phone(1)) ?? '';
    expect(codes.use(phone(1), code)).toBe(true);
    expect(codes.lastSentTo(phone(2))).toBeUndefined();
  });
});
