import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { ServiceContext } from './context';
import { openDatabase } from './database';
import { buildService, type Timeouts } from './server';

/** The origin a test service builds its absolute addresses on. */
export const TEST_ORIGIN = 'http://127.0.0.1:8787';

/** A service over a fresh in-memory database, for tests; `printed` collects its console lines. */
export async function startTestService({
  testMode = true,
  timeouts,
}: { testMode?: boolean; timeouts?: Timeouts } = {}) {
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

/**
 * For the tests in which the app's own repositories and containers talk to the service: within the
 * calling block, the app's shared client goes to `app()` listening on a free port, without a login.
 */
export function theAppTalksTo(app: () => FastifyInstance): void {
  // The app's client is loaded here, not at the top: it reads Vite's settings, and `npm run fuzz`
  // loads this file in plain Node.
  let Constant: (typeof import('../src/utils/constant'))['Constant'];
  let baseURL = '';
  beforeAll(async () => {
    ({ Constant } = await import('../src/utils/constant'));
    baseURL = Constant.http.defaults.baseURL;
    Constant.http.defaults.baseURL = await app().listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => {
    Constant.http.defaults.baseURL = baseURL;
    Constant.removeAuthorization();
  });
}
