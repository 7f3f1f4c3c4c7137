/*
 * Tests login by password and by SMS code, token checking, the user data answer and the limits
 * against floods, by injecting requests into a service started for the tests. Most tests share one
 * service, whose limits and printed lines carry over from test to test, so those that ask for SMS
 * codes first move a faked clock forward. The flood tests use a service of their own and separate
 * client addresses, to keep their failures from slowing other logins. One test runs the app's own
 * bloc and repository against the service, to check that both sides fit together.
 */
import type { InjectOptions } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshMyDatas, UserAuthSuccess, UserBloc, UserLogin } from '../../src/blocs/user_bloc';
import { ClsStudent } from '../../src/models/cls_student';
import { Collection } from '../../src/models/collection';
import { User } from '../../src/models/user';
import { memoryStore } from '../../src/platform/secure_store';
import { UserRepository } from '../../src/repositories/user_repository';
import { theAppTalksTo } from '../app_under_test';
import { serviceUnderTest, startTestService } from '../test_service';
import { SignJWT } from 'jose';
import { issueToken } from '../auth';
import { CODE_LIMITS, demoPassword, LOGIN_LIMITS } from './users';

const DEMO_PHONE = '13800000000';
const SECOND_PHONE = '13900000001';

const service = serviceUnderTest();
// The next test starts on the real clock again, but `clock` keeps its value, so a later
// nextMinutes continues from where the last one stopped.
afterEach(() => vi.useRealTimers());

// The SMS limit is per phone and per minute; each test moves the clock on so it starts afresh.
let clock = Date.parse('2026-06-01T08:00:00Z');
/**
 * Only Date is faked: timers stay real, so requests that depend on them still finish. The clock
 * stands still between calls and never goes back, which lets a test place requests at exact
 * distances. The default of two minutes clears the limit of one code a minute; the first call sets
 * 08:02.
 */
function nextMinutes(minutes = 2) {
  clock += minutes * 60 * 1000;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(clock);
}

/**
 * The cast lets a test send payloads of any type.
 */
const post = (url: string, payload: unknown) =>
  service.app.inject({ method: 'POST', url, payload: payload as object });
const login = (username: string, password: string) =>
  post('/mobile_dologin.do', { user: { user_username: username, user_password: password } });
const userDatas = (headers: InjectOptions['headers'] = {}) =>
  service.app.inject({ url: '/mobile_getUserDatas.do', headers });

/**
 * Reads the code through an endpoint that exists in test mode only. The status is checked here, so
 * a code that was never sent fails at this point and not later as a puzzling mismatch.
 */
async function lastCode(phone: string): Promise<string> {
  const response = await service.app.inject({ url: `/__test/last_code?phone=${phone}` });
  expect(response.statusCode).toBe(200);
  return response.json<{ code: string }>().code;
}

const demoToken = () => service.loginToken('demo');

/**
 * The characters stand in the order of their 6-bit values, so the index of a character is the
 * value it encodes: 'A' is 0, 'E' is 4 and '_' is 63.
 */
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const base64url = (json: object) => Buffer.from(JSON.stringify(json)).toString('base64url');

/** Headers carrying the demo learner's token, spelt otherwise by `change` (given its three parts). */
const respelt = (change: (parts: string[]) => string) => async () => ({
  authorization: `Bearer ${change((await demoToken()).split('.'))}`,
});

describe('password login', () => {
  it('answers success with a token and the user as the app reads it', async () => {
    const response = await login('demo', demoPassword());
    expect(response.statusCode).toBe(200);
    const answer = response.json<{ msg: string; jwt: unknown; user: unknown }>();
    expect(answer.msg).toBe('success');
    expect(answer.jwt).toEqual(expect.any(String));
    // Header and claims of a JWT are plain base64url JSON, so they can be read without the secret.
    // The third part, the signature, is left out because it is not JSON.
    const [header, claims] = String(answer.jwt)
      .split('.')
      .slice(0, 2)
      .map((part) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8')));
    expect(header).toEqual({ alg: 'HS256', typ: 'JWT' });
    // The lifetime is exact: exp lies 7 * 24 * 3600 = 604800 seconds after iat. Comparing the
    // whole object also fails the test if a further claim is put into the token.
    expect(claims).toEqual({ sub: 'u-demo', iat: expect.any(Number), exp: claims.iat + 7 * 24 * 3600 });
    const user = User.fromJson(answer.user);
    expect([user.user_id, user.user_username, user.user_phone, user.user_organ_name]).toEqual([
      'u-demo',
      'demo',
      DEMO_PHONE,
      '上海交通职业学院',
    ]);
    // Compares names and order, so a field added to the answer by mistake, such as a password
    // hash, fails here.
    expect(Object.keys(answer.user as object)).toEqual([...User.keys]);
    // The app's model has places for an SMS code and its date, but a login answer must leave them
    // unfilled.
    expect([user.user_code, user.user_codeDate]).toEqual([undefined, undefined]);
  });

  // The cases must be indistinguishable from outside: a different status or message for an unknown
  // name would reveal which accounts exist. Names match by exact letter case, and a phone number
  // does not work in place of a user name.
  it.each([
    { name: 'an unknown user', username: 'nobody', password: () => demoPassword() },
    { name: 'a wrong password', username: 'demo', password: () => `${demoPassword()}x` },
    { name: 'the user name in other letter case', username: 'Demo', password: () => demoPassword() },
    { name: 'an empty user name and password', username: '', password: () => '' },
    { name: 'the phone number as user name', username: DEMO_PHONE, password: () => demoPassword() },
  ])('refuses $name with status 200 and the one message', async ({ username, password }) => {
    const response = await login(username, password());
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ msg: '用户名或密码错误' });
  });
});

describe('the demo learners as the drawer shows them', () => {
  it.each([
    {
      name: 'the demo learner: an avatar, an organisation and an introduction',
      username: 'demo',
      shown: ['陈晓明', '上海交通职业学院', '汽车检测与维修专业学员，正在备考汽车维修工中级证书。'],
      hasAvatar: true,
    },
    {
      name: 'the second learner: none of them',
      username: 'wangfang',
      shown: ['王芳', undefined, undefined],
      hasAvatar: false,
    },
  ])('$name', async ({ username, shown, hasAvatar }) => {
    const user = User.fromJson((await login(username, demoPassword())).json<{ user: unknown }>().user);
    expect([user.displayedName, user.user_organ_name, user.user_remark]).toEqual(shown);
    expect(user.user_img_url !== undefined).toBe(hasAvatar);
    // The learner without an avatar is done here. For the other one the URL is requested from the
    // same service, which proves that the address in the answer really leads to a PNG.
    if (user.user_img_url === undefined) return;
    const avatar = await service.app.inject(user.user_img_url);
    expect([avatar.statusCode, avatar.headers['content-type']]).toEqual([200, 'image/png']);
  });
});

describe('bad requests', () => {
  // None of these bodies fits any of the three paths, so each can be sent to all of them. The
  // fields of several logins are mixed in the last one for that reason.
  const bodies = [
    { name: 'no body', payload: undefined },
    { name: 'a JSON list', payload: [] },
    { name: 'a text', payload: 'demo' },
    { name: 'a number where text belongs', payload: { user: { user_username: 'demo', user_password: 123 } } },
    { name: 'a missing field', payload: { user: { user_username: 'demo' } } },
    { name: 'the fields outside "user"', payload: { user_username: 'demo', user_password: 'x' } },
    { name: 'a number as phone', payload: { phoneNum: 13800000000, user_code: 1, user_phone: 1 } },
  ];
  const paths = ['/mobile_dologin.do', '/mobile_getPhoneCode.do', '/mobile_loginWithPhone.do'];

  // Crosses 3 paths with 7 bodies into 21 cases. An undefined payload is sent as the JSON text
  // "null", and the plain text goes out unquoted as text/plain, so the refusal also covers another
  // content type.
  it.each(paths.flatMap((path) => bodies.map((body) => ({ path, ...body }))))(
    '$path answers $name with a 400 JSON error',
    async ({ path, payload }) => {
      const response = await service.app.inject({
        method: 'POST',
        url: path,
        payload: typeof payload === 'string' ? payload : JSON.stringify(payload ?? null),
        headers: { 'content-type': typeof payload === 'string' ? 'text/plain' : 'application/json' },
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toHaveProperty('error');
    },
  );

  it('answers a malformed phone number with a 400 JSON error and sends nothing', async () => {
    nextMinutes();
    // Codes are delivered by printing them, so an unchanged number of printed lines shows that
    // nothing was sent.
    const before = service.printed.length;
    const response = await post('/mobile_getPhoneCode.do', { phoneNum: '1380000000x' });
    expect(response.statusCode).toBe(400);
    expect(service.printed.length).toBe(before);
  });
});

describe('SMS code login', () => {
  it('prints a 6-digit code to the console and logs in with it once', async () => {
    nextMinutes();
    const sent = await post('/mobile_getPhoneCode.do', { phoneNum: DEMO_PHONE });
    expect(sent.statusCode).toBe(200);
    const code = await lastCode(DEMO_PHONE);
    expect(code).toMatch(/^\d{6}$/);
    expect(service.printed.at(-1)).toContain(code);

    // This route reports success as 'T', whereas the password login says 'success'. The token is
    // then used on a protected route, to show that both logins give equally good ones.
    const first = await post('/mobile_loginWithPhone.do', { user_code: code, user_phone: DEMO_PHONE });
    const answer = first.json<{ msg: string; jwt: string; user: unknown }>();
    expect(answer.msg).toBe('T');
    expect(User.fromJson(answer.user).user_id).toBe('u-demo');
    expect((await userDatas({ authorization: `Bearer ${answer.jwt}` })).statusCode).toBe(200);

    // The same code within its lifetime is refused because the first login has used it up.
    const again = await post('/mobile_loginWithPhone.do', { user_code: code, user_phone: DEMO_PHONE });
    expect(again.json()).toEqual({ msg: '验证码错误或已失效' });
  });

  // The wrong code is derived from the right one, as a fixed guess would be correct once in a
  // while. The variant with a space shows that the code is compared without trimming. In each case
  // the failed try must not consume the code.
  it.each([
    { name: 'a wrong code', code: (right: string) => (right === '000000' ? '000001' : '000000') },
    { name: 'the code with a space', code: (right: string) => ` ${right}` },
    { name: 'an empty code', code: () => '' },
  ])('refuses $name and still takes the right one afterwards', async ({ code }) => {
    nextMinutes();
    await post('/mobile_getPhoneCode.do', { phoneNum: SECOND_PHONE });
    const right = await lastCode(SECOND_PHONE);
    const wrong = await post('/mobile_loginWithPhone.do', {
      user_code: code(right),
      user_phone: SECOND_PHONE,
    });
    expect(wrong.statusCode).toBe(200);
    expect(wrong.json()).toEqual({ msg: '验证码错误或已失效' });
    const ok = await post('/mobile_loginWithPhone.do', { user_code: right, user_phone: SECOND_PHONE });
    expect(ok.json<{ msg: string }>().msg).toBe('T');
  });

  it('refuses a code given for another phone', async () => {
    nextMinutes();
    await post('/mobile_getPhoneCode.do', { phoneNum: DEMO_PHONE });
    const code = await lastCode(DEMO_PHONE);
    const response = await post('/mobile_loginWithPhone.do', { user_code: code, user_phone: SECOND_PHONE });
    expect(response.json()).toEqual({ msg: '验证码错误或已失效' });
  });

  it('sends at most one code a minute per phone', async () => {
    nextMinutes();
    expect((await post('/mobile_getPhoneCode.do', { phoneNum: DEMO_PHONE })).statusCode).toBe(200);
    const first = await lastCode(DEMO_PHONE);
    const soon = await post('/mobile_getPhoneCode.do', { phoneNum: DEMO_PHONE });
    expect(soon.statusCode).toBe(429);
    expect(soon.json()).toHaveProperty('error');
    // The refused request must not replace the code: the one already sent stays the valid one.
    expect(await lastCode(DEMO_PHONE)).toBe(first);
    expect((await post('/mobile_getPhoneCode.do', { phoneNum: SECOND_PHONE })).statusCode).toBe(200);
    // Exactly 60 seconds after the first request, as the clock stood still until now, so the limit
    // has to open at the full minute and not after it.
    nextMinutes(1);
    expect((await post('/mobile_getPhoneCode.do', { phoneNum: DEMO_PHONE })).statusCode).toBe(200);
  });

  // Pins the boundary: at exactly 5 minutes the code has expired, while at 4.9 minutes, 294
  // seconds, it still works.
  it.each([
    { name: 'after five minutes', minutes: 5, accepted: false },
    { name: 'just before five minutes', minutes: 4.9, accepted: true },
  ])('takes a code $name: $accepted', async ({ minutes, accepted }) => {
    nextMinutes();
    await post('/mobile_getPhoneCode.do', { phoneNum: DEMO_PHONE });
    const code = await lastCode(DEMO_PHONE);
    nextMinutes(minutes);
    const response = await post('/mobile_loginWithPhone.do', { user_code: code, user_phone: DEMO_PHONE });
    expect(response.json<{ msg: string }>().msg).toBe(accepted ? 'T' : '验证码错误或已失效');
  });

  it("counts wrong codes per phone and address: a stranger's guesses leave the owner's code good", async () => {
    nextMinutes();
    await post('/mobile_getPhoneCode.do', { phoneNum: DEMO_PHONE });
    const code = await lastCode(DEMO_PHONE);
    const wrong = code === '999999' ? '999998' : '999999';
    // The injected remote address plays the part of the client's address, which is what the
    // counting depends on.
    const from = (remoteAddress: string, user_code: string) =>
      service.app.inject({
        method: 'POST',
        url: '/mobile_loginWithPhone.do',
        remoteAddress,
        payload: { user_code, user_phone: DEMO_PHONE },
      });
    const guesses = [];
    // The loop runs to the limit inclusive, one request more than allowed, so the last answer has
    // to be the 429. Afterwards even the right code is refused from this address, while a second
    // address can still log in with it.
    for (let n = 0; n <= CODE_LIMITS.checksPerPhoneAddress; n++) guesses.push(await from('10.9.0.1', wrong));
    expect(guesses.map((response) => response.statusCode)).toEqual([
      ...Array(CODE_LIMITS.checksPerPhoneAddress).fill(200),
      429,
    ]);
    expect((await from('10.9.0.1', code)).statusCode).toBe(429);
    expect((await from('10.9.0.2', code)).json<{ msg: string }>().msg).toBe('T');
  });

  it('sends one phone at most its codes of a day', async () => {
    const phone = '13700000042';
    const asked = [];
    for (let n = 0; n <= CODE_LIMITS.perPhonePerDay; n++) {
      // The step of two minutes keeps the limit per minute out of play, so the final 429 can only
      // come from a wider limit. A day after the refused request the phone is served again.
      nextMinutes();
      asked.push((await post('/mobile_getPhoneCode.do', { phoneNum: phone })).statusCode);
    }
    expect(asked).toEqual([...Array(CODE_LIMITS.perPhonePerDay).fill(200), 429]);
    nextMinutes(24 * 60);
    expect((await post('/mobile_getPhoneCode.do', { phoneNum: phone })).statusCode).toBe(200);
  });

  it('answers a phone without an account like any other, but sends it no code', async () => {
    nextMinutes();
    const before = service.printed.length;
    const response = await post('/mobile_getPhoneCode.do', { phoneNum: '13700000009' });
    // Status and body are compared with those for a phone that has an account, so the answer does
    // not tell whether a number is registered. That second request prints a line of its own, which
    // is why the check below looks for the number instead of counting lines.
    expect([response.statusCode, response.body]).toEqual([
      200,
      (await post('/mobile_getPhoneCode.do', { phoneNum: SECOND_PHONE })).body,
    ]);
    expect(service.printed.slice(before).some((line) => line.includes('13700000009'))).toBe(false);
    expect((await service.app.inject({ url: '/__test/last_code?phone=13700000009' })).statusCode).toBe(404);
  });

  it('has no code endpoint outside test mode', async () => {
    const plain = await startTestService({ testMode: false });
    try {
      // A code is requested first because the endpoint also answers 404 when a phone has no code.
      // Without this step the test would pass even with the endpoint present.
      await plain.app.inject({
        method: 'POST',
        url: '/mobile_getPhoneCode.do',
        payload: { phoneNum: DEMO_PHONE },
      });
      const response = await plain.app.inject({ url: `/__test/last_code?phone=${DEMO_PHONE}` });
      expect(response.statusCode).toBe(404);
    } finally {
      // Closed in finally, so that a failed expectation does not leave the extra service running.
      await plain.app.close();
    }
  });
});

describe('the user data', () => {
  // The headers are functions so that tokens are made inside the test and not while the table is
  // built. Several cases change only the spelling of a good token: a lenient base64 decoder would
  // read the same signature bytes from them, yet the service has to refuse them.
  it.each([
    { name: 'no Authorization header', headers: () => ({}) },
    { name: 'a token that is not one', headers: () => ({ authorization: 'Bearer nonsense' }) },
    { name: 'another scheme', headers: async () => ({ authorization: `Basic ${await demoToken()}` }) },
    {
      name: 'a token with a changed payload',
      headers: respelt(([header, , signature]) => {
        // Names another user and a far expiry but keeps the old signature, which was made over the
        // original payload and no longer matches.
        const payload = Buffer.from(JSON.stringify({ sub: 'u-wangfang', exp: 4102444800 })).toString(
          'base64url',
        );
        return `${header}.${payload}.${signature}`;
      }),
    },
    { name: 'a signature with "!" appended', headers: respelt((parts) => `${parts.join('.')}!`) },
    { name: 'a signature with "==" appended', headers: respelt((parts) => `${parts.join('.')}==`) },
    { name: 'a signature with "=" appended', headers: respelt((parts) => `${parts.join('.')}=`) },
    {
      name: 'a signature in standard base64',
      headers: respelt(([header, payload, signature]) => {
        // The same 32 bytes in the other alphabet: '-' and '_' become '+' and '/', and a "=" is
        // added as padding.
        const standard = Buffer.from(signature, 'base64url').toString('base64');
        return `${header}.${payload}.${standard}`;
      }),
    },
    {
      name: "a signature with its last character's low bit flipped",
      headers: respelt(([header, payload, signature]) => {
        // An HS256 signature has 256 bits, but its 43 characters hold 258, so the lowest two bits
        // of the last one are unused. Flipping one of them, for example 'E' (4) to 'F' (5),
        // changes the text but not the bytes a lenient decoder returns.
        const last = BASE64URL[BASE64URL.indexOf(signature.at(-1) ?? '') ^ 1];
        return `${header}.${payload}.${signature.slice(0, -1)}${last}`;
      }),
    },
    {
      name: 'an unsigned token (alg none)',
      headers: respelt(([, payload]) => `${base64url({ alg: 'none', typ: 'JWT' })}.${payload}.`),
    },
    {
      name: 'a token signed with the secret under HS512',
      headers: async () => {
        // Secret, subject and expiry are good, so only the algorithm can be the reason for the
        // refusal: tokens are issued under HS256.
        const token = await new SignJWT({})
          .setProtectedHeader({ alg: 'HS512' })
          .setSubject('u-demo')
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode(service.ctx.secret));
        return { authorization: `Bearer ${token}` };
      },
    },
    {
      name: 'a token signed with another secret',
      headers: async () => ({
        authorization: `Bearer ${await issueToken({ ...service.ctx, secret: 'other' }, 'u-demo')}`,
      }),
    },
    {
      name: 'an expired token',
      // Issued 8 days ago with a lifetime of 7, so it ran out yesterday. The issue time is passed
      // in milliseconds.
      headers: async () => ({
        authorization: `Bearer ${await issueToken(service.ctx, 'u-demo', Date.now() - 8 * 24 * 3600 * 1000)}`,
      }),
    },
    ...[
      { name: 'a token issued an hour from now', issuedIn: 3600, lasts: 7 * 24 * 3600 },
      { name: 'a token eight days old with an expiry in 2200', issuedIn: -8 * 24 * 3600, lasts: 5.8e9 },
      { name: 'a token without an issue time', issuedIn: undefined, lasts: 3600 },
    ].map(({ name, issuedIn, lasts }) => ({
      name,
      // These tokens are signed with the real secret and have not expired, so only their issue
      // time can get them refused. `lasts` counts from the issue time: the one from an hour ahead
      // expires after 3600 + 604800 seconds. JWT times are in seconds, hence the division by 1000.
      headers: async () => {
        const now = Math.floor(Date.now() / 1000);
        const token = new SignJWT({}).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).setSubject('u-demo');
        if (issuedIn !== undefined) token.setIssuedAt(now + issuedIn);
        token.setExpirationTime(now + (issuedIn ?? 0) + lasts);
        return { authorization: `Bearer ${await token.sign(new TextEncoder().encode(service.ctx.secret))}` };
      },
    })),
    {
      name: 'a token of a user who is not there',
      headers: () => service.headersOf('u-gone'),
    },
  ])('answers 401 with $name', async ({ headers }) => {
    // Awaiting works for both kinds of entry, those that return headers directly and those that
    // return a promise.
    const response = await userDatas(await headers());
    expect(response.statusCode).toBe(401);
    expect(response.json()).toHaveProperty('error');
  });

  it('lists the demo learner’s classes of every status, collections and courses, with repeats', async () => {
    const response = await userDatas({ authorization: `Bearer ${await demoToken()}` });
    expect(response.statusCode).toBe(200);
    const data = response.json<{ projectList: unknown[]; collections: unknown[]; courseList: unknown[] }>();
    const classes = data.projectList.map((entry) => ClsStudent.fromJson(entry));
    const statuses = new Set(classes.map((entry) => entry.status));
    // The five known statuses have to occur, and the next line asks for at least one the app does
    // not know, so the demo data also exercises its handling of unexpected values.
    expect(['-1', '0', '1', '2', '3'].every((status) => statuses.has(status))).toBe(true);
    expect([...statuses].some((status) => !['-1', '0', '1', '2', '3'].includes(status ?? ''))).toBe(true);
    const classIds = classes.map((entry) => entry.class_id);
    // Fewer distinct ids than entries means the service passes repeats on; cleaning them is left
    // to the app, as the bloc test further down shows.
    expect(new Set(classIds).size).toBeLessThan(classIds.length);
    expect(classes.every((entry) => entry.user_id === 'u-demo')).toBe(true);
    expect(classes.every((entry) => entry.organ_name && entry.project_organ_name)).toBe(true);

    const types = data.collections.map((entry) => Collection.fromJson(entry).type);
    expect(types).toEqual(expect.arrayContaining(['project', 'course']));
    expect(types.some((type) => type !== 'project' && type !== 'course')).toBe(true);

    const courses = data.courseList as { course_id: string; course_name: string | null }[];
    expect(new Set(courses.map((entry) => entry.course_id)).size).toBeLessThan(courses.length);
    // Exactly one course comes without a name, again as material for the app's cleaning.
    expect(courses.filter((entry) => entry.course_name === null)).toHaveLength(1);
  });

  it('gives the second learner empty lists', async () => {
    nextMinutes();
    await post('/mobile_getPhoneCode.do', { phoneNum: SECOND_PHONE });
    const code = await lastCode(SECOND_PHONE);
    const { jwt } = (
      await post('/mobile_loginWithPhone.do', { user_code: code, user_phone: SECOND_PHONE })
    ).json<{
      jwt: string;
    }>();
    const response = await userDatas({ authorization: `Bearer ${jwt}` });
    expect(response.json()).toEqual({ projectList: [], collections: [], courseList: [] });
  });
});

describe('the app against the service', () => {
  theAppTalksTo(() => service.app);

  it('logs the demo learner in with cleaned lists, and a refresh brings the repeats back', async () => {
    const bloc = new UserBloc(new UserRepository(), memoryStore());
    const next = () => new Promise<void>((resolve) => bloc.subscribe(() => resolve()));
    // The async function runs at once up to its first await, so it has subscribed before the login
    // event is added and cannot miss a state. It loops because other states may come before the
    // successful one.
    const loggedIn = (async () => {
      while (!(bloc.state instanceof UserAuthSuccess)) await next();
      return bloc.state;
    })();
    bloc.add(new UserLogin('demo', demoPassword()));
    const state = await loggedIn;
    const ids = (list: readonly { class_id: string }[] | undefined) => list?.map((entry) => entry.class_id);
    expect(state.user.user_id).toBe('u-demo');
    // A set as large as the list means that no class occurs twice after login.
    expect(new Set(ids(state.classes)).size).toBe(state.classes?.length);
    expect(state.courses?.every((course) => course.course_name !== '')).toBe(true);
    expect(state.collections?.length).toBeGreaterThan(0);

    // Waits for two notifications after the refresh event and takes the state then. If the bloc
    // comes to emit a different number of states on a refresh, this wait has to change with it. It
    // is started before the event is added, for the same reason as above.
    const refreshed = (async () => {
      await next();
      await next();
      return bloc.state as UserAuthSuccess;
    })();
    bloc.add(new RefreshMyDatas());
    const after = await refreshed;
    // Strictly more entries than after login, because a refresh shows the lists with the repeats
    // that the login removed.
    expect(after.classes?.length).toBeGreaterThan(state.classes?.length ?? 0);
    expect(after.courses?.length).toBeGreaterThan(state.courses?.length ?? 0);
  });
});

describe('the console', () => {
  it('shows no password and no token', async () => {
    // Collects a token from each kind of login. The printed lines are those of the shared service,
    // so what earlier tests made it print is searched too. The SMS code is left out of the check,
    // as printing it is intended.
    const tokens = [await demoToken()];
    nextMinutes();
    await post('/mobile_getPhoneCode.do', { phoneNum: DEMO_PHONE });
    const code = await lastCode(DEMO_PHONE);
    tokens.push(
      (await post('/mobile_loginWithPhone.do', { user_code: code, user_phone: DEMO_PHONE })).json<{
        jwt: string;
      }>().jwt,
    );
    const console = service.printed.join('\n');
    expect(console).not.toContain(demoPassword());
    for (const token of tokens) expect(console).not.toContain(token);
  });
});

describe('floods', () => {
  // A second service with its own counters: the failures here would otherwise slow logins of the
  // demo learner in the tests above. The tests inside still share it, so each uses its own range
  // of addresses, such as 10.0.2.x or 10.0.5.x.
  const flooded = serviceUnderTest();

  const attempt = (username: string, password: string, remoteAddress = '10.0.0.1') =>
    flooded.app.inject({
      method: 'POST',
      url: '/mobile_dologin.do',
      remoteAddress,
      payload: { user: { user_username: username, user_password: password } },
    });
  const answers = (responses: { statusCode: number; body: string }[]) =>
    responses.map((response) => `${response.statusCode} ${response.body}`);

  /** The answer as "status wait-in-seconds" ("200 -" for a login checked). */
  const seenAs = (response: { statusCode: number; headers: Record<string, unknown> }) =>
    `${response.statusCode} ${String(response.headers['retry-after'] ?? '-')}`;

  // The unknown name has to be slowed just like the real learner, or the waits would reveal which
  // names exist.
  it.each([
    { name: 'a learner', username: 'wangfang', address: '10.0.1.1' },
    { name: 'an unknown name, alike', username: 'nobody', address: '10.0.1.2' },
  ])(
    'slows one address failing on $name with growing waits, and leaves a clean address the right password',
    async ({ username, address }) => {
      // Freezes the clock, so the first failures share one instant and the waits come out as exact
      // numbers.
      vi.useFakeTimers({ toFake: ['Date'] });
      const start = Date.now();
      for (let n = 0; n < LOGIN_LIMITS.perAccountAddress; n++) {
        expect((await attempt(username, 'wrong', address)).json()).toEqual({ msg: '用户名或密码错误' });
      }
      // The next try is due 30 s, 1, 2, 4 and 8 minutes after the first failure, then at the window's end.
      const waits = [];
      let elapsed = 0;
      for (let step = 0; step < 6; step++) {
        // Even the right password is refused during the wait, without being checked. The clock
        // then jumps by the announced time, and one more wrong try is let through and counted,
        // which leads to the next wait.
        const refused = await attempt(username, demoPassword(), address);
        waits.push(seenAs(refused));
        if (step === 0) expect(refused.json()).toEqual({ error: '登录失败次数过多，请30秒后再试' });
        elapsed += Number(refused.headers['retry-after']) * 1000;
        vi.setSystemTime(start + elapsed);
        expect(seenAs(await attempt(username, 'wrong', address))).toBe('200 -');
      }
      // The waits add up to 30 + 30 + 60 + 120 + 240 + 420 = 900 seconds. The tries fall due at
      // 30, 60, 120, 240, 480 and 900 seconds, so the last wait is cut to what remains of a window
      // of 15 minutes instead of doubling to 480.
      expect(waits).toEqual(['429 30', '429 30', '429 60', '429 120', '429 240', '429 420']);
      const clean = await attempt(username, demoPassword(), '10.0.1.3');
      expect(clean.json().msg).toBe(username === 'nobody' ? '用户名或密码错误' : 'success');
    },
  );

  it('slows an account failed on from many addresses for each of them after its first failure', async () => {
    // Each failure comes from a different address, so only the count for the account fills up.
    // From then on a new address gets one checked try and has to wait after failing it, but the
    // owner with the right password still gets in.
    for (let n = 0; n < LOGIN_LIMITS.perAccount; n++) await attempt('demo', 'wrong', `10.0.7.${n}`);
    const newcomer = [];
    for (let n = 0; n < 2; n++) newcomer.push(seenAs(await attempt('demo', 'wrong', '10.0.7.100')));
    expect(newcomer).toEqual(['200 -', '429 30']);
    expect((await attempt('demo', demoPassword(), '10.0.7.101')).json().msg).toBe('success');
  });

  it('refuses a client address past its limit of failed logins, whichever accounts it tries', async () => {
    // A new name for each try keeps the limits per account out of play, so the refusal that
    // follows comes from the address alone.
    for (let n = 0; n < LOGIN_LIMITS.perAddress; n++) {
      expect((await attempt(`guess-${n}`, 'wrong', '10.0.2.1')).statusCode).toBe(200);
    }
    expect((await attempt('demo', demoPassword(), '10.0.2.1')).statusCode).toBe(429);
    expect((await attempt('demo', demoPassword(), '10.0.2.2')).json().msg).toBe('success');
  });

  it('counts no right login against the limits', async () => {
    // One login more than the account's limit on failures; if successes were counted, the last
    // would be refused.
    for (let n = 0; n <= LOGIN_LIMITS.perAccount; n++) {
      expect((await attempt('demo', demoPassword(), '10.0.3.1')).json().msg).toBe('success');
    }
  });

  it('serves a picture while many logins are being hashed', async () => {
    let loginsDone = 0;
    // Starts 64 logins without waiting for them. Different names and addresses keep the limits
    // from refusing any, so each one costs a password hash.
    const logins = Array.from({ length: 64 }, (_, n) =>
      attempt(`many-${n}`, 'wrong', `10.0.4.${n}`).then((response) => {
        loginsDone++;
        return response;
      }),
    );
    const picture = await flooded.app.inject('/media/news/body_ceremony.jpg');
    // Taken as soon as the picture arrives. If hashing blocked the event loop, the picture would
    // come after most of the logins; fewer than 16 of 64 may be done by then.
    const doneBeforePicture = loginsDone;
    const all = await Promise.all(logins);
    expect(picture.statusCode).toBe(200);
    expect(doneBeforePicture).toBeLessThan(16);
    expect(new Set(answers(all))).toEqual(new Set(['200 {"msg":"用户名或密码错误"}']));
  });

  it('refuses logins past the hashing queue with 429, never a 5xx', async () => {
    const all = await Promise.all(
      Array.from({ length: 100 }, (_, n) => attempt(`queue-${n}`, 'wrong', `10.0.5.${n}`)),
    );
    const statuses = new Set(all.map((response) => response.statusCode));
    // Comparing sets demands that both statuses occur: some logins are checked and some turned
    // away, and nothing else, such as a 500, appears.
    expect(statuses).toEqual(new Set([200, 429]));
  });

  it('refuses SMS code requests from one address past its limit, across phones', async () => {
    const request = (n: number) =>
      flooded.app.inject({
        method: 'POST',
        url: '/mobile_getPhoneCode.do',
        remoteAddress: '10.0.6.1',
        payload: { phoneNum: `137${String(n).padStart(8, '0')}` },
      });
    for (let n = 0; n < CODE_LIMITS.perAddress; n++) expect((await request(n)).statusCode).toBe(200);
    const refused = await request(CODE_LIMITS.perAddress);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toHaveProperty('error');
  });
});
