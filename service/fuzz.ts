// npm run fuzz [-- --requests N --seed S]: malformed and random queries, bodies, headers and paths
// against every route of a fresh service, with totals. Exits non-zero on any 5xx, crash or leak.
import type { InjectOptions } from 'fastify';
import { pathToFileURL } from 'node:url';
import { issueToken } from './auth';
import { serviceRoutes } from './server';
import { startTestService } from './test_service';

/**
 * A response counts once as ok, clientErrors or serverErrors, and a leak is counted on top of
 * that. A request that throws adds to crashes instead, as do stray process errors and the checks
 * after the run, so the parts need not add up to requests.
 */
export interface FuzzTotals {
  requests: number;
  ok: number;
  clientErrors: number;
  serverErrors: number;
  crashes: number;
  leaks: number;
  /** The first few requests that gave a 5xx, a crash or a leak, to reproduce them. */
  examples: string[];
}

/** A small seeded generator (mulberry32), so a run can be repeated exactly. */
function randomSource(seed: number) {
  // Forces the seed to an unsigned 32-bit integer: 1.5 becomes 1 and NaN becomes 0.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value over 2^32, so the result is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Gives 0 to n - 1: int(5) is 0, 1, 2, 3 or 4.
  const int = (n: number) => Math.floor(next() * n);
  // Uses one draw. Adding, removing or reordering draws, or resizing a list, changes what an old
  // seed produces.
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick };
}
type Random = ReturnType<typeof randomSource>;

const ODD_TEXTS = [
  '',
  ' ',
  '0',
  '-1',
  '1.5',
  '1e309',
  'Infinity',
  '-Infinity',
  'NaN',
  '0x10',
  '9'.repeat(40),
  "' OR '1'='1",
  '"; DROP TABLE account; --',
  '../../../etc/passwd',
  '%00',
  '\u0000',
  '\ud800',
  '课程'.repeat(50),
  'x'.repeat(5000),
  '<script>alert(1)</script>',
  '__proto__',
  'constructor',
  'null',
  'true',
  '[]',
  '{}',
  'vokaro',
  'org-sh-jt',
  'nt-notice',
  'vd-course-intro',
  'pp-engine-u1',
  'c-qc-engine',
  '13800000000',
  'demo',
];

function oddValue(random: Random, depth = 0): unknown {
  // Above depth 2 the choice shrinks to cases 0 to 5, which do not recurse, so nesting ends.
  // Callers pass 3 to get a plain value straight away.
  switch (random.int(depth > 2 ? 6 : 9)) {
    case 0:
      return random.pick(ODD_TEXTS);
    case 1:
      return random.pick([0, -1, 1, 1.5, 2 ** 53, -(2 ** 63), 1e308, Number.MAX_SAFE_INTEGER + 2]);
    case 2:
      return random.pick([null, true, false]);
    case 3:
      return random.int(100);
    case 4:
      return String(random.int(1_000_000));
    case 5:
      // One to three copies, so the longest text grows to 15000 characters.
      return random.pick(ODD_TEXTS).repeat(1 + random.int(3));
    case 6:
      return Array.from({ length: random.int(4) }, () => oddValue(random, depth + 1));
    // Shares the next case's result, which makes objects twice as likely as arrays.
    case 7:
    case 8:
      return oddObject(random, depth + 1);
  }
  return undefined;
}

const KEYS = [
  'page',
  'organ_id',
  'newsType_id',
  'video_id',
  'user',
  'user_username',
  'user_password',
  'phoneNum',
  'user_code',
  'user_phone',
  'phone',
  'course_id',
  'class_id',
  'project_type',
  'project_id',
  'paper_id',
  'answerList',
  'question_id',
  'answer_content',
  '__proto__',
  'constructor',
];

function oddObject(random: Random, depth = 0): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  // Own keys even for "__proto__", as JSON.parse makes them.
  for (let i = random.int(5); i > 0; i--) {
    // The same key can be drawn twice; configurable lets the second definition replace the first
    // instead of throwing.
    Object.defineProperty(object, random.pick(KEYS), {
      value: oddValue(random, depth),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  // One object in four gets the shape of the password login body, which random keys would seldom
  // produce.
  if (random.int(4) === 0) {
    object.user = { user_username: oddValue(random, 3), user_password: oddValue(random, 3) };
  }
  return object;
}

/**
 * JSON.stringify returns undefined, not text, for undefined; that becomes an empty string.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : (JSON.stringify(value) ?? ''));

// A lone surrogate has no UTF-8 form: send the bytes a careless client would.
function encode(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    // Replaces the whole value, not just the character that made encodeURIComponent throw.
    return '%ED%A0%80';
  }
}

function oddQuery(random: Random): string {
  const parts: string[] = [];
  for (let i = random.int(5); i > 0; i--) {
    const key = random.pick(KEYS);
    const value =
      random.int(5) === 0 ? random.pick(['%', '%zz', '%00', '%E4%B8']) : textOf(oddValue(random, 3));
    // A value that starts with % goes out as it is, since encoding would turn a broken escape such
    // as %zz into valid text.
    parts.push(`${encode(key)}=${value.startsWith('%') ? value : encode(value)}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

const ODD_PATHS = [
  '/',
  '/..%2f..%2fservice.db',
  '/media/..%2f..%2f.data/secret',
  '/media/%2e%2e/%2e%2e/main.ts',
  '/resource/../../main.ts',
  '//etc/passwd',
  '/mobile_.do',
  '/mobile_getAllOrgan.do/',
  '/MOBILE_GETALLORGAN.DO',
  '/mobile_getAllOrgan.do%00',
  '/media/',
  '/media/news/',
  `/${'a'.repeat(3000)}`,
  '/liveSocket/1/',
  '/__test/last_code',
  '/secret',
  '/service.db',
];

function oddAuthorization(random: Random, valid: string): string | undefined {
  // The token's three dot-separated parts, recombined below with pieces missing, swapped or
  // replaced.
  const [head, payload, signature] = valid.split('.');
  // The list is built in full before the pick, so the odd value in its last entry uses draws
  // whichever entry is chosen. Two of the fourteen entries send no header.
  return random.pick([
    undefined,
    undefined,
    `Bearer ${valid}`,
    'Bearer',
    'Bearer ',
    `Basic ${valid}`,
    `Bearer ${valid}x`,
    `Bearer ${valid}!`,
    `Bearer ${valid}==`,
    `Bearer ${head}.${payload}`,
    `Bearer ${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`,
    `Bearer ${payload}.${signature}`,
    `Bearer ${'a'.repeat(9000)}`,
    `Bearer ${textOf(oddValue(random, 3))}`,
  ]);
}

function requestFor(random: Random, routes: readonly { method: string; url: string }[]): InjectOptions {
  // One request in ten goes to an odd path, the rest to a registered route.
  const route =
    random.int(10) === 0
      ? { method: random.pick(['GET', 'POST']), url: random.pick(ODD_PATHS) }
      : random.pick(routes);
  // One in eight draws a fresh method, which may turn out to be the route's own.
  const method =
    random.int(8) === 0
      ? random.pick(['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'HEAD', 'PATCH'])
      : route.method;
  const options: InjectOptions = {
    method: method as InjectOptions['method'],
    url: route.url + oddQuery(random),
    headers: {},
  };
  if (method !== 'GET' && method !== 'HEAD') {
    // Kinds 0, 1 and 2 are broken or bare JSON, a body under a non-JSON type, and deep nesting;
    // the other four of seven send ordinary JSON.
    const kind = random.int(7);
    if (kind === 0) {
      options.payload = random.pick(['{bad', '[', '{"user":', '"', 'null', '1', '{"a":1}{"b":2}', '\u0000']);
      options.headers!['content-type'] = 'application/json';
    } else if (kind === 1) {
      options.payload = textOf(oddValue(random));
      options.headers!['content-type'] = random.pick([
        'text/plain',
        'application/x-www-form-urlencoded',
        'multipart/form-data',
        'application/xml',
      ]);
    } else if (kind === 2) {
      let nested: unknown = 1;
      // Wraps once per step, up to 2999 levels: a draw of 2 gives [[1]].
      for (let i = random.int(3000); i > 0; i--) nested = [nested];
      options.payload = JSON.stringify(nested);
      options.headers!['content-type'] = 'application/json';
    } else {
      options.payload = JSON.stringify(random.int(3) === 0 ? oddValue(random) : oddObject(random));
      options.headers!['content-type'] =
        random.int(10) === 0 ? 'application/json; charset=latin1' : 'application/json';
    }
  }
  if (random.int(10) === 0)
    options.headers!.host = random.pick(['evil.example:1/x?', '', 'localhost:99999', '[::1]']);
  if (random.int(10) === 0)
    options.headers!.origin = random.pick(['https://evil.example', 'null', 'http://127.0.0.1:5173']);
  return options;
}

// A stack frame, a source or system path, a database error, or what the service keeps secret.
const LEAK =
  /\bat [\w.<>]+ \(|\.ts:\d+|node_modules|\/(work|home|tmp|usr|root)\/|Sqlite|SQLITE_|password_(hash|salt)/i;

/** Runs `requests` random requests with the seed against a fresh in-memory service. */
export async function fuzz({ requests = 20_000, seed = 1 } = {}): Promise<FuzzTotals> {
  // With test mode off, '/__test/last_code' among the odd paths meets a service that has not
  // registered it.
  const { app, ctx } = await startTestService({ testMode: false });
  const random = randomSource(seed);
  const routes = serviceRoutes(app);
  // One valid token serves the whole run, so some requests get past the login check and reach the
  // handlers behind it.
  const validToken = await issueToken(ctx, 'u-demo');
  const totals: FuzzTotals = {
    requests: 0,
    ok: 0,
    clientErrors: 0,
    serverErrors: 0,
    crashes: 0,
    leaks: 0,
    examples: [],
  };
  const note = (what: string, options: InjectOptions) => {
    // Keeps ten examples at most and cuts long urls and bodies, so the report stays readable.
    if (totals.examples.length < 10)
      totals.examples.push(
        `${what}: ${options.method} ${String(options.url).slice(0, 200)} ${String(options.payload ?? '').slice(0, 200)}`,
      );
  };
  const onCrash = (error: unknown) => {
    totals.crashes++;
    if (totals.examples.length < 10) totals.examples.push(`crash: ${String(error).slice(0, 200)}`);
  };
  // With these listeners attached Node does not exit on a stray error, so the run goes on and
  // counts it.
  process.on('uncaughtException', onCrash);
  process.on('unhandledRejection', onCrash);
  try {
    for (let n = 0; n < requests; n++) {
      const options = requestFor(random, routes);
      const authorization = oddAuthorization(random, validToken);
      if (authorization !== undefined) options.headers!.authorization = authorization;
      totals.requests++;
      try {
        const response = await app.inject(options);
        if (response.statusCode >= 500) {
          totals.serverErrors++;
          note(`${response.statusCode} ${response.body.slice(0, 100)}`, options);
        } else if (response.statusCode >= 400) totals.clientErrors++;
        else totals.ok++;
        const type = String(response.headers['content-type'] ?? '');
        const isText = type.startsWith('application/json') || type.startsWith('text/plain');
        // The pattern is tried on JSON and plain text, but the service's secret is looked for in a
        // body of whatever type.
        if ((isText && LEAK.test(response.body)) || response.body.includes(ctx.secret)) {
          totals.leaks++;
          note(`leak ${response.body.slice(0, 100)}`, options);
        }
      } catch (error) {
        onCrash(error);
      }
    }
    // Malformed input could do damage without a bad status, so the database is checked after the
    // last request; SQLite answers 'ok' when it finds nothing wrong.
    const integrity = ctx.db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') onCrash(new Error(`database integrity: ${String(integrity)}`));
    if ((await app.inject('/mobile_getAllOrgan.do')).statusCode !== 200)
      onCrash(new Error('service stopped answering'));
  } finally {
    // Listeners belong to the process, not the service: left in place, they would go on swallowing
    // errors after the run.
    process.off('uncaughtException', onCrash);
    process.off('unhandledRejection', onCrash);
    await app.close();
  }
  return totals;
}

// True when this module is the script Node was started with, so importing fuzz from a test does
// not start a run.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const option = (name: string, fallback: number) => {
    const at = process.argv.indexOf(`--${name}`);
    // indexOf gives -1 for an absent option, which then takes the fallback; "--requests 500" gives
    // 500.
    return at > 0 ? Number(process.argv[at + 1]) : fallback;
  };
  // Without --seed the clock picks one below 100000; it is printed with the totals so the run can
  // be repeated.
  const seed = option('seed', Date.now() % 100_000);
  const totals = await fuzz({ requests: option('requests', 20_000), seed });
  console.log(JSON.stringify({ seed, ...totals }, null, 2));
  process.exit(totals.serverErrors + totals.crashes + totals.leaks === 0 ? 0 : 1);
}
