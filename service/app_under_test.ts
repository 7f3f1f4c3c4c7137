import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { Constant } from '../src/utils/constant';

// The one service module that loads the app: its client reads Vite's build-time settings, so only
// tests run by Vitest import this file, never `npm run service` or `npm run fuzz`.

/**
 * For the tests in which the app's own repositories and containers talk to the service: within the
 * calling block, the app's shared client goes to `app()` listening on a free port, without a login.
 */
export function theAppTalksTo(app: () => FastifyInstance): void {
  let baseURL = '';
  beforeAll(async () => {
    baseURL = Constant.http.defaults.baseURL;
    Constant.http.defaults.baseURL = await app().listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => {
    Constant.http.defaults.baseURL = baseURL;
    Constant.removeAuthorization();
  });
}
