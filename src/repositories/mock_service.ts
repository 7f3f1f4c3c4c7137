import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { Constant } from '../utils/constant';

/**
 * A stand-in for the service for a test file: each test adds the answers it needs with
 * `server.use(...)`; a request nobody answers fails the test, and no login header outlives its test.
 */
export function mockService() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    Constant.removeAuthorization();
  });
  afterAll(() => server.close());
  return server;
}
