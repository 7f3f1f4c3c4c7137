import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { issueToken } from './auth';
import type { ServiceContext } from './context';
import { openDatabase } from './database';
import { DEMO_USER_ID, demoPassword, SECOND_USER_ID } from './seed/users';
import { buildService, type Timeouts } from './server';

/** The origin a test service builds its absolute addresses on. */
export const TEST_ORIGIN = 'http://127.0.0.1:8787';

export interface TestServiceOptions {
  /** Exposes the test-only helpers (the last SMS code sent); on unless a test says otherwise. */
  testMode?: boolean;
  timeouts?: Timeouts;
}

/** A service over a fresh in-memory database, for tests; `printed` collects its console lines. */
export async function startTestService({ testMode = true, timeouts }: TestServiceOptions = {}) {
  const printed: string[] = [];
  const ctx: ServiceContext = {
    db: openDatabase(':memory:'),
    secret: 'a test secret of at least 32 bytes, not for use',
    origin: TEST_ORIGIN,
    generatedMediaDir: join(mkdtempSync(join(tmpdir(), 'vokaro-media-')), 'media'),
    testMode,
    print: (line) => printed.push(line),
  };
  return { app: await buildService(ctx, timeouts), printed, ctx };
}

export type TestService = Awaited<ReturnType<typeof startTestService>>;

type Headers = { authorization: string };

/** Headers carrying a token the service issued to `userId`, as after a login. */
async function bearer(ctx: ServiceContext, userId: string): Promise<Headers> {
  return { authorization: `Bearer ${await issueToken(ctx, userId)}` };
}

/**
 * The prelude of a service test file, or of a describe block: a test service started before its
 * tests and closed after them (before and after each test with `perTest`), and the ways its tests
 * log in. Read `app`, `ctx`, ... inside the tests and hooks: the service is there only while they run.
 */
export function serviceUnderTest({
  perTest = false,
  ...options
}: TestServiceOptions & { perTest?: boolean } = {}) {
  let started: (TestService & { demo: Headers; second: Headers }) | undefined;
  const current = () => {
    if (started === undefined) throw new Error('the test service runs only while the tests and hooks do');
    return started;
  };
  (perTest ? beforeEach : beforeAll)(async () => {
    const service = await startTestService(options);
    await service.app.ready();
    const [demo, second] = await Promise.all(
      [DEMO_USER_ID, SECOND_USER_ID].map((id) => bearer(service.ctx, id)),
    );
    started = { ...service, demo, second };
  });
  (perTest ? afterEach : afterAll)(async () => {
    await started?.app.close();
    started = undefined;
  });
  return {
    get app(): FastifyInstance {
      return current().app;
    },
    get ctx(): ServiceContext {
      return current().ctx;
    },
    /** The service's console lines so far. */
    get printed(): string[] {
      return current().printed;
    },
    /** Headers with a token of the demo learner, and of the second learner, issued at the start. */
    get demo(): Headers {
      return current().demo;
    },
    get second(): Headers {
      return current().second;
    },
    /** A token the service issues to `userId` (known or not), as a login would. */
    tokenOf: (userId: string) => issueToken(current().ctx, userId),
    /** Headers carrying `tokenOf(userId)`. */
    headersOf: (userId: string) => bearer(current().ctx, userId),
    /** The token of a password login of `username` with the demo password, as the app logs in. */
    async loginToken(username: string): Promise<string> {
      const response = await current().app.inject({
        method: 'POST',
        url: '/mobile_dologin.do',
        payload: { user: { user_username: username, user_password: demoPassword() } },
      });
      const { jwt } = response.json<{ jwt?: string }>();
      if (jwt === undefined) throw new Error(`the login of "${username}" was refused: ${response.body}`);
      return jwt;
    },
  };
}
