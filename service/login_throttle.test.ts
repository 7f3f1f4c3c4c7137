/*
 * Runs the throttle behind a bare Fastify route, with requests injected from chosen client
 * addresses. A try that does not fail gives its counts back; a failed one leaves them standing.
 * The tests share one set of counters, so each uses its own accounts and addresses.
 */
import rateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOGIN_LIMITS, loginThrottle } from './login_throttle';

// The counters alone, without the password hashing, so that thousands of logins take a moment.
const app = Fastify({ logger: false });
beforeAll(async () => {
  // Has to come before loginThrottle, which calls the createRateLimit that this plugin adds to the
  // app.
  await app.register(rateLimit, { global: false });
  const throttle = loginThrottle(app);
  app.post('/try', async (request) => {
    const { account, name, fails } = request.body as { account?: string; name?: string; fails: boolean };
    const verdict = await throttle.tryLogin(
      request,
      account ? { accountId: account } : { unknownName: name ?? '' },
    );
    if (verdict.isAllowed && !fails) await verdict.giveBack();
    return verdict.isAllowed ? 'checked' : 'waits';
  });
});
afterAll(() => app.close());

const login = async (remoteAddress: string, body: object) =>
  (await app.inject({ method: 'POST', url: '/try', remoteAddress, payload: body })).body;

describe('the failed-login counters', () => {
  it('keep an account slowed however many unknown names are tried meanwhile', async () => {
    // Ten failures from ten addresses fill the account's count without reaching a limit kept per
    // address.
    for (let n = 0; n < LOGIN_LIMITS.perAccount; n++) {
      await login(`10.1.0.${n}`, { account: 'u-demo', fails: true });
    }
    // More names than a store of the limiter holds by default, each from an address of its own.
    for (let n = 0; n < 6_000; n++) {
      await login(`10.2.${n >> 8}.${n & 255}`, { name: `junk-${n}`, fails: true });
    }
    const newcomer = [];
    // With the account slowed, the first try passes and the second waits, having 1 earlier failure
    // against an allowance of 1. Had the account's count been lost, the allowance would be 5 and
    // both would pass.
    for (let n = 0; n < 2; n++) newcomer.push(await login('10.3.0.1', { account: 'u-demo', fails: true }));
    expect(newcomer).toEqual(['checked', 'waits']);
  }, 60_000);

  it('count a right password nowhere', async () => {
    const tries = [];
    // Makes 31 tries; if their counts stayed, the sixth would already have to wait.
    for (let n = 0; n <= LOGIN_LIMITS.perAddress; n++) {
      tries.push(await login('10.4.0.1', { account: 'u-second', fails: false }));
    }
    expect(new Set(tries)).toEqual(new Set(['checked']));
  });
});
