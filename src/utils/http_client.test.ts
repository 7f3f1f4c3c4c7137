/*
 * Runs HttpClient against a mock service that msw provides in the same process. Tests install
 * their own handlers, mostly through answerAll, whose record lets them compare what was sent as
 * well as what came back. The groups go from building requests and reading answers to ending those
 * that hang, then to the promises left under BOOT_GLOBAL and to answers kept for when the network
 * is gone. Handlers are dropped after each test, so a test has to install one before its client
 * asks the service.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { debugLog } from './debug_log';
import { BOOT_GLOBAL } from './early_answers';
import { HttpClient, HttpError } from './http_client';
import { LastSeenAnswers, memoryKeptStore } from './last_seen';

const BASE = 'http://service.test';
const server = setupServer();
// A request that no handler matches is an error, so a wrong address fails the test instead of
// going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server was set up without handlers, so a reset brings it back to none.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A header is null when the request did not carry it, while a request without a body gives an
 * empty string.
 */
interface Seen {
  method: string;
  url: string;
  contentType: string | null;
  authorization: string | null;
  body: string;
}

/** Answers every request with `response` and keeps what each one carried. */
function answerAll(response: () => Response | Promise<Response> = () => HttpResponse.json({})): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      // The body is awaited before push runs, so an entry is added once it is complete, and before
      // the answer is returned. A test that has its answer will therefore find the request
      // recorded.
      seen.push({
        method: request.method,
        url: request.url,
        contentType: request.headers.get('content-type'),
        authorization: request.headers.get('authorization'),
        body: await request.text(),
      });
      // A function rather than one shared Response, because a response body can be read just once
      // and several requests may need one.
      return response();
    }),
  );
  return seen;
}

describe('HttpClient requests', () => {
  // In the parameter row, "org 1&x" becomes org+1%26x, undefined and null are left out, and the
  // empty string stays as "empty=".
  it.each([
    { name: 'a path with a slash', path: '/mobile_a.do', url: `${BASE}/mobile_a.do` },
    { name: 'a path without one', path: 'mobile_a.do', url: `${BASE}/mobile_a.do` },
    { name: 'an absolute URL', path: `${BASE}/media/a.pdf`, url: `${BASE}/media/a.pdf` },
    {
      name: 'parameters in their order, encoded, the absent ones left out',
      path: '/mobile_a.do',
      params: { organ_id: 'org 1&x', skipped: undefined, empty: '', page: 2, none: null },
      url: `${BASE}/mobile_a.do?organ_id=org+1%26x&empty=&page=2`,
    },
    {
      name: 'parameters after a query the path already has',
      path: '/mobile_a.do?a=1',
      params: { b: 2 },
      url: `${BASE}/mobile_a.do?a=1&b=2`,
    },
  ])('GET asks for $name', async ({ path, params, url }) => {
    const seen = answerAll();
    // The base ends in a slash here, yet the expected addresses have a single one, with or without
    // a leading slash in the path.
    await new HttpClient(`${BASE}/`).get(path, { params });
    expect(seen.map((request) => request.url)).toEqual([url]);
  });

  it('sends a POST body as JSON, and a GET without a content type', async () => {
    const seen = answerAll();
    const client = new HttpClient(BASE);
    // The quote in the password shows up escaped in the raw text, which is compared as sent and
    // not after parsing.
    await client.post('/mobile_b.do', { user: { name: '王芳', password: 'p"w' } });
    await client.get('/mobile_c.do');
    expect(seen.map(({ method, contentType, body }) => ({ method, contentType, body }))).toEqual([
      {
        method: 'POST',
        contentType: 'application/json',
        body: '{"user":{"name":"王芳","password":"p\\"w"}}',
      },
      { method: 'GET', contentType: null, body: '' },
    ]);
  });

  it('sends the default headers as they stand at each request', async () => {
    const seen = answerAll();
    const client = new HttpClient(BASE);
    // The headers are changed on a client that already exists, so copying them in the constructor
    // would fail this test: two requests carry the token and the one after the delete carries
    // none.
    client.defaults.headers.common['Authorization'] = 'Bearer t1';
    await client.get('/a');
    await client.getBytes('/b');
    delete client.defaults.headers.common['Authorization'];
    await client.post('/c', {});
    expect(seen.map((request) => request.authorization)).toEqual(['Bearer t1', 'Bearer t1', null]);
  });
});

describe('HttpClient answers', () => {
  // A bare F and the JSON string "F" both come out as the text F, so marker checks need not know
  // which was sent. Broken JSON is handed over as text instead of raising, and a 204 gives an
  // empty string.
  it.each([
    { name: 'a JSON list', response: () => HttpResponse.json([{ a: 1 }]), status: 200, data: [{ a: 1 }] },
    { name: 'the text F', response: () => HttpResponse.text('F'), status: 200, data: 'F' },
    { name: 'the JSON string "F"', response: () => HttpResponse.json('F'), status: 200, data: 'F' },
    { name: 'text that is not JSON', response: () => HttpResponse.text('{"a":'), status: 200, data: '{"a":' },
    {
      name: 'a 201',
      response: () => HttpResponse.json({ a: 1 }, { status: 201 }),
      status: 201,
      data: { a: 1 },
    },
    { name: 'an empty 204', response: () => new HttpResponse(null, { status: 204 }), status: 204, data: '' },
  ])('reads $name', async ({ response, status, data }) => {
    answerAll(response);
    await expect(new HttpClient(BASE).get('/a')).resolves.toEqual({ status, data });
  });

  it('keeps a download as bytes', async () => {
    // The byte 255 does not occur in valid UTF-8, so a download that passed through text would
    // come back changed.
    answerAll(() => HttpResponse.arrayBuffer(new Uint8Array([37, 80, 68, 70, 0, 255]).buffer));
    const { data } = await new HttpClient(BASE).getBytes('/media/a.pdf');
    expect(new Uint8Array(data)).toEqual(new Uint8Array([37, 80, 68, 70, 0, 255]));
  });

  // The status tells the two kinds of failure apart: a number when the service answered, undefined
  // when no answer arrived.
  it.each([
    { name: 'status 500', response: () => HttpResponse.json({ a: 1 }, { status: 500 }), status: 500 },
    { name: 'status 404', response: () => HttpResponse.text('missing', { status: 404 }), status: 404 },
    { name: 'no answer', response: () => HttpResponse.error(), status: undefined },
  ])('raises an HttpError on $name', async ({ response, status }) => {
    answerAll(response);
    const client = new HttpClient(BASE);
    // Building the array starts the three requests together; the loop then waits for them in turn.
    for (const request of [client.get('/a'), client.post('/a', {}), client.getBytes('/a')]) {
      await expect(request).rejects.toMatchObject({ name: 'HttpError', status });
    }
  });

  it('prints a failed request as its method, path and status, without the token, the body or the query', async () => {
    answerAll(() => HttpResponse.json({ error: 'x' }, { status: 401 }));
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const client = new HttpClient(BASE);
    client.defaults.headers.common['Authorization'] = 'Bearer secret-token';
    // The catch turns the rejection into a value to inspect. Had the request succeeded, the
    // instance check below would fail on its answer.
    const failure = await client
      .post('/mobile_dologin.do', { user_password: 'hunter2' }, { params: { code: '246810' } })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    debugLog(failure);
    const printed = JSON.stringify(print.mock.calls);
    // The path stands right after the method, without the host in front or the code parameter
    // behind it.
    expect(printed).toContain('POST /mobile_dologin.do: status 401');
    for (const secret of ['secret-token', 'hunter2', '246810']) expect(printed).not.toContain(secret);
  });
});

describe('HttpClient ends every request', () => {
  // A promise that stays pending, so a request answered with it can end only from the client's
  // side.
  const never = () => new Promise<Response>(() => {});

  it('gives up a request that does not answer within its time-out, as an answer that never came', async () => {
    answerAll(never);
    // A short limit keeps the test quick, and as the three requests run side by side their waits
    // overlap.
    const client = new HttpClient(BASE, 50);
    for (const request of [client.get('/a'), client.post('/a', {}), client.getBytes('/a')]) {
      await expect(request).rejects.toMatchObject({ name: 'HttpError', status: undefined });
    }
  });

  it('lets a download go on while its bytes keep coming, and gives it up once they stop', async () => {
    // Builds a body that sends one byte about every 30 ms. With stallAfter set to 2 it sends the
    // bytes 0 and 1 and then falls silent.
    const slowly = (chunks: number, stallAfter = Infinity) =>
      new Response(
        new ReadableStream({
          async start(stream) {
            for (let sent = 0; sent < chunks; sent++) {
              // Leaving without close keeps the stream open, so the reader goes on waiting and
              // does not take the silence for the end.
              if (sent === stallAfter) return; // neither more bytes nor the end
              await new Promise((resolve) => setTimeout(resolve, 30));
              stream.enqueue(new Uint8Array([sent]));
            }
            stream.close();
          },
        }),
      );
    // The limit lies between one gap of 30 ms and the whole 180 ms, so a limit on the total time
    // would wrongly reject the first download.
    const client = new HttpClient(BASE, 80);
    answerAll(() => slowly(6)); // 180 ms in all, never 80 ms without bytes
    expect(new Uint8Array((await client.getBytes('/a.pdf')).data)).toEqual(
      new Uint8Array([0, 1, 2, 3, 4, 5]),
    );
    // The handler added last is matched first, so this one takes over from the steady download
    // above.
    answerAll(() => slowly(6, 2));
    await expect(client.getBytes('/a.pdf')).rejects.toMatchObject({ name: 'HttpError' });
  });

  it('ends a request when its caller aborts it', async () => {
    answerAll(never);
    const caller = new AbortController();
    // The request is not awaited yet, because the abort has to come while it is still open.
    const request = new HttpClient(BASE).post('/a', {}, { signal: caller.signal });
    caller.abort();
    await expect(request).rejects.toMatchObject({ name: 'HttpError', status: undefined });
  });

  it('sends an identical GET once while it is on its way, and again once it has answered', async () => {
    const seen = answerAll(() => HttpResponse.json({ n: 1 }));
    const client = new HttpClient(BASE);
    // One call passes p as a parameter and the other writes it in the path. Both lead to the same
    // address, and it is the finished address that makes two reads identical.
    const both = await Promise.all([client.get('/a', { params: { p: 1 } }), client.get('/a?p=1')]);
    expect(both).toEqual([
      { status: 200, data: { n: 1 } },
      { status: 200, data: { n: 1 } },
    ]);
    // Neither of these may share a request: the first differs in its query, the second in its
    // method.
    await Promise.all([client.get('/a', { params: { p: 2 } }), client.post('/a?p=1', {})]);
    client.defaults.headers.common['Authorization'] = 'Bearer t';
    await client.get('/a?p=1');
    // Five calls leave four entries, since the first two shared one. The last entry carries the
    // token, which shows it was sent anew and not served from the earlier answer.
    expect(seen.map(({ method, url, authorization }) => `${method} ${url} ${authorization}`)).toEqual([
      `GET ${BASE}/a?p=1 null`,
      `GET ${BASE}/a?p=2 null`,
      `POST ${BASE}/a?p=1 null`,
      `GET ${BASE}/a?p=1 Bearer t`,
    ]);
  });
});

describe("HttpClient takes up the page's early requests", () => {
  // Puts the promises where takeEarlyAnswer looks for them, under the full address of the request.
  const leaveEarly = (answers: Record<string, Promise<Response>>) => vi.stubGlobal(BOOT_GLOBAL, { answers });
  // Takes the global away again, so that an answer left unused cannot reach the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('answers the first GET of an address with the early answer, and asks the service from then on', async () => {
    const seen = answerAll(() => HttpResponse.json({ from: 'service' }));
    leaveEarly({ [`${BASE}/organs`]: Promise.resolve(Response.json({ from: 'page' })) });
    const client = new HttpClient(BASE);
    // The POST goes first to show that it neither receives the early answer nor uses it up; the
    // GET after it still finds the answer there.
    expect(await client.post('/organs', {})).toEqual({ status: 200, data: { from: 'service' } });
    expect(await client.get('/organs')).toEqual({ status: 200, data: { from: 'page' } });
    expect(await client.get('/organs')).toEqual({ status: 200, data: { from: 'service' } });
    // The service saw the POST and the second GET, while the first GET was met by the page's
    // answer.
    expect(seen.map(({ method }) => method)).toEqual(['POST', 'GET']);
  });

  it.each([
    { name: 'an error status', early: async () => new Response('', { status: 500 }), status: 500 },
    { name: 'no network', early: () => Promise.reject(new TypeError('Failed to fetch')), status: undefined },
    {
      name: 'no answer within the time-out',
      early: () => new Promise<Response>(() => {}),
      status: undefined,
    },
  ])('fails an early request that met $name as a request of its own would', async ({ early, status }) => {
    // The early request is already under way before the client exists, as it would be on the page.
    leaveEarly({ [`${BASE}/organs`]: early() });
    // The 50 ms limit is what ends the row whose early promise stays pending.
    await expect(new HttpClient(BASE, 50).get('/organs')).rejects.toMatchObject({
      name: 'HttpError',
      status,
    });
  });
});

describe('HttpClient keeps the reads it is told to keep', () => {
  /** A client keeping its answers in memory, against a service that answers `answers` in turn. */
  function keepingClient(answers: (() => Response)[]) {
    // Counts the requests across the handler's calls. The index stops at the last answer, so with
    // two answers a third request gets the second one again.
    let asked = 0;
    server.use(http.all(`${BASE}/*`, () => answers[Math.min(asked++, answers.length - 1)]()));
    const lastSeen = new LastSeenAnswers(memoryKeptStore());
    const client = new HttpClient(BASE);
    client.keepAnswersIn(lastSeen);
    return { client, lastSeen };
  }
  // Both helpers give functions, so a new response is made for each request that reaches them.
  const fresh = (body: Record<string, unknown>) => () => HttpResponse.json(body);
  const noNetwork = () => HttpResponse.error();

  it('gives the last answer when the read finds no network, and says it is shown until a fresh one comes', async () => {
    // The three answers are the story of the test in order: a read that is kept, one without
    // network, and one that is fresh again.
    const { client, lastSeen } = keepingClient([fresh({ list: [1] }), noNetwork, fresh({ list: [2] })]);
    const options = { params: { page: 1 }, keep: 'public' } as const;
    expect(await client.get('/mobile_a.do', options)).toEqual({ status: 200, data: { list: [1] } });
    const kept = await client.get('/mobile_a.do', options);
    // keptAt marks an answer as a kept one; the exact comparison of the fresh answers would fail
    // if they had it set.
    expect(kept).toMatchObject({ status: 200, data: { list: [1] }, keptAt: expect.any(Number) });
    expect(lastSeen.isShowingKept()).toBe(true);
    expect(await client.get('/mobile_a.do', options)).toEqual({ status: 200, data: { list: [2] } });
    expect(lastSeen.isShowingKept()).toBe(false);
  });

  // A row names only what differs: unless it says otherwise, the read is kept and the same body is
  // sent twice. An error status is an answer from the service, so the kept one does not cover for
  // it.
  it.each([
    { name: 'an error status', second: () => HttpResponse.json({ error: 'down' }, { status: 500 }) },
    { name: 'a read never kept', second: noNetwork, isKept: false },
    { name: 'another body sent', second: noNetwork, otherBody: true },
  ])('raises as before on $name', async ({ second, isKept = true, otherBody = false }) => {
    const { client } = keepingClient([fresh({ list: [1] }), second]);
    const keep = isKept ? ('public' as const) : undefined;
    // The first request succeeds and fills the store when keep is set, so the second one's failure
    // is down to the row's own condition.
    await client.post('/mobile_page.do', { page: 1 }, { keep });
    await expect(
      client.post('/mobile_page.do', { page: otherBody ? 2 : 1 }, { keep }),
    ).rejects.toBeInstanceOf(HttpError);
  });

  it("keeps no user's answer that comes after a logout, though it was asked for before", async () => {
    // Set by the handler when the user's request arrives; calling it lets that answer go.
    let answer!: () => void;
    server.use(
      http.all(`${BASE}/*`, async ({ request }) => {
        if (new URL(request.url).pathname.endsWith('/mobile_mine.do')) {
          await new Promise<void>((resolve) => (answer = resolve));
        }
        return HttpResponse.json({ name: '陈晓明' });
      }),
    );
    const lastSeen = new LastSeenAnswers(memoryKeptStore());
    const client = new HttpClient(BASE);
    client.keepAnswersIn(lastSeen);
    // Both reads start together, but the user's one is held in the handler while the public one
    // runs through.
    const mine = client.get('/mobile_mine.do', { keep: 'user' });
    const organs = client.get('/mobile_organs.do', { keep: 'public' });
    await organs;
    // Until the held request has reached the handler there is nothing to release, and the logout
    // would not fall in the middle of it.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await lastSeen.forgetUser();
    answer();
    await mine;
    // Polled, so the test does not depend on the answer being stored by the time get resolves.
    // Finding it also shows that forgetting the user leaves public answers in place.
    await vi.waitFor(async () =>
      expect(
        await lastSeen.read(LastSeenAnswers.keyOf('public', 'GET', `${BASE}/mobile_organs.do`)),
      ).toBeDefined(),
    );
    expect(
      await lastSeen.read(LastSeenAnswers.keyOf('user', 'GET', `${BASE}/mobile_mine.do`)),
    ).toBeUndefined();
  });

  it('gives nothing kept to a read its caller gave up on', async () => {
    const { client } = keepingClient([fresh({ list: [1] }), noNetwork]);
    // Leaves a kept answer in the store, so the rejection below cannot come from having nothing to
    // give.
    await client.get('/mobile_a.do', { keep: 'public' });
    const gaveUp = new AbortController();
    // Aborted before the read starts, so the signal is already spent when the client receives it.
    gaveUp.abort();
    await expect(
      client.get('/mobile_a.do', { keep: 'public', signal: gaveUp.signal }),
    ).rejects.toBeInstanceOf(HttpError);
  });
});
