import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { Constant } from '../utils/constant';

/** One request as the service saw it. */
export interface SeenRequest {
  method: string;
  /** The query string with its "?", or empty. */
  query: string;
  /** The raw body, so key order shows; empty for a GET. */
  body: string;
  contentType: string | null;
  authorization: string | null;
}

export interface MockService {
  /**
   * Answers `HOST + path` for the rest of the test with a fresh `response()` per request, and gives
   * the list the requests to it are recorded in, as they arrive.
   */
  answer(method: 'get' | 'post', path: string, response: () => Response): SeenRequest[];
}

/**
 * A stand-in for the service for a test file: each test adds the answers it needs with `answer`; a
 * request nobody answers fails the test, and no login header outlives its test.
 */
export function mockService(): MockService {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    Constant.removeAuthorization();
  });
  afterAll(() => server.close());
  return {
    answer(method, path, response) {
      const seen: SeenRequest[] = [];
      server.use(
        http[method](`${Constant.HOST}${path}`, async ({ request }) => {
          seen.push({
            method: request.method,
            query: new URL(request.url).search,
            body: await request.text(),
            contentType: request.headers.get('content-type'),
            authorization: request.headers.get('authorization'),
          });
          return response();
        }),
      );
      return seen;
    },
  };
}
