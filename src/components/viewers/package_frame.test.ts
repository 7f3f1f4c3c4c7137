/*
 * Checks the address and sandbox a package is framed with, and the reachability check made before
 * that frame shows. No case touches the network: checkPackage takes its fetch as an option, and
 * each row supplies an answer that can depend on the request mode. A recording fetch keeps every
 * request's init, so a row is judged by how the check settles and by which modes were asked, in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { Constant } from '../../utils/constant';
import { checkPackage, packageFrame } from './package_frame';

const serviceOrigin = new URL(Constant.HOST).origin;

describe('packageFrame', () => {
  it.each([
    {
      name: 'on another origin than the app',
      appOrigin: 'http://127.0.0.1:5173',
      sandbox: 'allow-scripts allow-same-origin',
    },
    { name: 'on the app’s own origin', appOrigin: serviceOrigin, sandbox: 'allow-scripts' },
    {
      name: 'inside a phone shell',
      appOrigin: 'capacitor://localhost',
      sandbox: 'allow-scripts allow-same-origin',
    },
  ])('lets a package $name run scripts with sandbox "$sandbox"', ({ appOrigin, sandbox }) => {
    expect(packageFrame('/virtual/ohm_law/index.html', appOrigin)).toEqual({
      url: `${Constant.HOST}/virtual/ohm_law/index.html`,
      sandbox,
    });
  });

  // Joined straight onto a host, a path starting with @ turns that host into the user-info part of
  // the address and evil.example into the host.
  it('refuses a path that would load another host', () => {
    expect(() => packageFrame('@evil.example/index.html', 'http://127.0.0.1:5173')).toThrow();
  });
});

describe('checkPackage', () => {
  const url = `${Constant.HOST}/virtual/ohm_law/index.html`;
  // The Response constructor refuses status 0, so a plain object stands in; with ok false, it
  // passes only because checkPackage tests the type before ok.
  const opaque = { type: 'opaque', ok: false, status: 0, body: null } as Response;
  const refused = () => Promise.reject(new TypeError('Failed to fetch'));
  // Settles only when the signal aborts, rejecting with its reason as a real fetch does.
  const hangs = (init?: RequestInit) =>
    new Promise<Response>((_, reject) =>
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
    );

  it.each<{
    name: string;
    answer: (mode: RequestMode | undefined, init?: RequestInit) => Promise<Response>;
    modes: RequestMode[];
    fails?: RegExp;
  }>([
    { name: 'a readable 200: reachable', answer: async () => new Response('<html>'), modes: ['cors'] },
    {
      name: 'a readable 204: reachable',
      // A 204 may not carry a body, so this row also covers a null response.body.
      answer: async () => new Response(null, { status: 204 }),
      modes: ['cors'],
    },
    {
      name: 'a readable 404: failed',
      answer: async () => new Response('{"error":"Not Found"}', { status: 404 }),
      modes: ['cors'],
      fails: /status 404/,
    },
    {
      name: 'a readable 500: failed',
      answer: async () => new Response('down', { status: 500 }),
      modes: ['cors'],
      fails: /status 500/,
    },
    {
      name: 'a host without CORS that answers: reachable, its status unread',
      answer: (mode) => (mode === 'cors' ? refused() : Promise.resolve(opaque)),
      modes: ['cors', 'no-cors'],
    },
    {
      name: 'a host that is down: failed',
      answer: refused,
      modes: ['cors', 'no-cors'],
      fails: /Failed to fetch/,
    },
    {
      name: 'a host that never answers: failed at the time-out, without asking again',
      // The signal has already aborted when this rejects, so checkPackage throws its own error
      // instead of trying no-cors.
      answer: (_, init) => hangs(init),
      modes: ['cors'],
      fails: /no answer in 50 ms/,
    },
  ])('$name', async ({ answer, modes, fails }) => {
    const asked: RequestInit[] = [];
    const fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      expect(input).toBe(url);
      asked.push(init ?? {});
      return answer(init?.mode, init);
    };
    const checked = checkPackage(url, { fetch, timeoutMs: 50 });
    if (fails) await expect(checked).rejects.toThrow(fails);
    else await expect(checked).resolves.toBeUndefined();
    // Read only after the check has settled, since the no-cors request starts once the cors one
    // has failed.
    expect(asked.map((init) => init.mode)).toEqual(modes);
    // neither a cookie nor a header of the app's goes with it
    expect(asked.every((init) => init.credentials === 'omit' && init.headers === undefined)).toBe(true);
  });
});
