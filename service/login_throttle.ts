import type { CreateRateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * How failed password logins are counted, so that guessing is slow and no stranger can lock an
 * account for its owner. In a window:
 * - per client address, whatever the names: past `perAddress` failures the address waits the window out;
 * - per account and address together: past `perAccountAddress` failures each next try waits longer
 *   (`firstWaitMs`, then twice as long each time, up to the window), counted from the window's start;
 * - per account, from every address: past `perAccount` failures the account is slowed for everyone
 *   who fails on it, every address then waiting after its first failure. An address that has not
 *   failed on the account still has its try, so the right password logs in from a clean address.
 */
export const LOGIN_LIMITS = {
  perAddress: 30,
  perAccountAddress: 5,
  perAccount: 10,
  firstWaitMs: 30 * 1000,
  windowMs: 15 * 60 * 1000,
};

/** What one login names: the account's id, or the name as given when no account has it. */
export type LoginName = { accountId: string } | { unknownName: string };

/** A login allowed to try, with the counts it holds until it is known to have failed. */
export interface LoginTry {
  /** Gives back what the try counted: a right password, or a try refused before its check. */
  giveBack(): Promise<void>;
}

export type LoginVerdict = ({ isAllowed: true } & LoginTry) | { isAllowed: false; waitMs: number };

type Limit = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * The failed-login counters over the service's limiter. Only accounts that exist get counters of
 * their own: a name without an account counts against the address, and its count per address lives
 * in a store of its own, so junk names can push neither the accounts' counters nor each other's
 * address counters out of their stores.
 */
export function loginThrottle(app: FastifyInstance, limits = LOGIN_LIMITS) {
  const named = new WeakMap<FastifyRequest, LoginName>();
  const accountOf = (request: FastifyRequest) => (named.get(request) as { accountId: string }).accountId;
  const unknownNameOf = (request: FastifyRequest) =>
    (named.get(request) as { unknownName: string }).unknownName;
  const limit = (cache: number, key: (request: FastifyRequest) => string): Limit => {
    // The store's size is honoured at run time, though the option's type leaves it out.
    const options: CreateRateLimitOptions & { cache: number } = {
      max: Number.MAX_SAFE_INTEGER,
      timeWindow: limits.windowMs,
      cache,
      keyGenerator: key,
    };
    return app.createRateLimit(options);
  };
  const byAddress = limit(50_000, (request) => `login:${request.ip}`);
  // One entry per account that exists.
  const byAccount = limit(5_000, (request) => `account:${accountOf(request)}`);
  const byAccountAddress = limit(50_000, (request) => `account:${accountOf(request)}|${request.ip}`);
  const byUnknownNameAddress = limit(5_000, (request) => `unknown:${unknownNameOf(request)}|${request.ip}`);

  /** How long the holder of `failures` must still wait, `elapsedMs` into its window. */
  const waitFor = (failures: number, allowance: number, elapsedMs: number) => {
    if (failures < allowance) return 0;
    const wait = Math.min(limits.windowMs, limits.firstWaitMs * 2 ** (failures - allowance));
    return Math.max(0, wait - elapsedMs);
  };

  return {
    /**
     * Counts the login as failed ahead of its password check, so that logins checked at the same
     * time cannot all slip under a limit, and says whether it may be checked at all.
     */
    async tryLogin(request: FastifyRequest, name: LoginName): Promise<LoginVerdict> {
      named.set(request, name);
      const limiters =
        'accountId' in name ? [byAddress, byAccountAddress, byAccount] : [byAddress, byUnknownNameAddress];
      const counts = await Promise.all(limiters.map((one) => one(request)));
      // Each count holds this login too: the failures before it are one fewer.
      const [address, pair, account] = counts.map((count) =>
        count.isAllowed
          ? { failures: 0, elapsedMs: 0 }
          : { failures: count.max - count.remaining - 1, elapsedMs: count.timeWindow - count.ttl },
      );
      const isSlowed = account !== undefined && account.failures >= limits.perAccount;
      const waitMs = Math.max(
        address.failures >= limits.perAddress ? limits.windowMs - address.elapsedMs : 0,
        waitFor(pair.failures, isSlowed ? 1 : limits.perAccountAddress, pair.elapsedMs),
      );
      const giveBack = async () => {
        await Promise.all(limiters.map((one) => one(request, { refund: true })));
      };
      if (waitMs > 0) {
        await giveBack();
        return { isAllowed: false, waitMs };
      }
      return { isAllowed: true, giveBack };
    },
  };
}

/** A wait as a learner reads it: in seconds under a minute, else in whole minutes, rounded up. */
export function waitText(waitMs: number): string {
  const seconds = Math.ceil(waitMs / 1000);
  return seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
}
