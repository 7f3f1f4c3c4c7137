/*
 * Drives UserBloc with scripted service answers and in-memory stores, and checks the states it
 * emits, the repository calls it makes, the entries left in the secure store and the Authorization
 * header. All but two tests go through run, which first brings the bloc to a starting state and
 * then records only what the events under test cause. States are compared as one-line texts from
 * describeState, so a row can spell out user, token and lists together. The header sits on a
 * client shared by all tests, which is why it is taken off after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { collection, course, enrolment } from '../models/user_data_cases';
import type { JsonObject } from '../models/record';
import { memoryDeviceStore, type DeviceStore } from '../platform/device_store';
import { memoryStore, type SecureStore } from '../platform/secure_store';
import type { UserRepository } from '../repositories/user_repository';
import { Constant } from '../utils/constant';
import type { BlocState } from './bloc';
import { answersKey } from './kept_answers';
import { documentPages, videoPositions } from './kept_places';
import {
  RefreshMyDatas,
  UserAuthFail,
  UserAuthSuccess,
  UserBloc,
  UserInitial,
  UserLogin,
  UserLoginWithPhone,
  UserLogout,
  UserSendPhoneCode,
  everythingKeptForUser,
  type UserEvent,
} from './user_bloc';

/**
 * A stored or answered user needs its user_id to count as a login; the rows that leave it out end
 * in UserNone or a failure.
 */
const demo = { user_id: 'u-demo', user_username: 'demo', user_name: '陈晓明', user_phone: '13800000000' };

/** The service's user data with a repeated class and course, a deleted class, a nameless course and nulls. */
const messyData: JsonObject = {
  projectList: [
    enrolment('cls-1', '1'),
    null,
    enrolment('cls-2', '0', null),
    enrolment('cls-1', '3'),
    enrolment('cls-2', '-1'),
  ],
  collections: [collection('col-1', 'project'), null, collection('col-2', 'course')],
  courseList: [course('c-1'), course('c-2', null), null, course('c-1', '同号课程'), course('c-3')],
};
/** The same without nulls, which a refresh reads entry by entry. */
const refreshedData: JsonObject = {
  projectList: [enrolment('cls-1', '1'), enrolment('cls-1', '3'), enrolment('cls-4', '2', null)],
  collections: [collection('col-3', 'news')],
  courseList: [course('c-1'), course('c-1', '同号课程'), course('c-2', null)],
};
/**
 * What login and start make of messyData. The null entries go, then cls-2/0 for its null third
 * argument, and cls-1/3 because cls-1 was already taken; cls-2/-1 stays, since the dropped cls-2/0
 * does not count as its first appearance. Of the courses, c-2 falls out for its missing name and
 * the second c-1 as a repeat.
 */
const cleanedLists = 'classes [cls-1/1, cls-2/-1], courses [c-1, c-3], collections [col-1, col-2]';

/**
 * The two logins have different success markers, "success" for the password and "T" for the phone,
 * and neither accepts the other's. The tokens differ too, so an expected state shows which login
 * it came from.
 */
const accepted = { msg: 'success', jwt: 'tok-pw', user: demo };
const acceptedByPhone = { msg: 'T', jwt: 'tok-sms', user: demo };

/**
 * The service's side of one test. A login answer that is left out makes that call throw, which the
 * bloc turns into a failed login, so a test that logs in must supply one.
 */
interface Peer {
  auth?: JsonObject | Error;
  authByPhone?: JsonObject | Error;
  /** One answer per user-data request, in order; null stands for a failed request. */
  data?: (JsonObject | null)[];
  /**
   * When left out, the request for a code resolves at once.
   */
  sendPhoneCode?: () => Promise<void>;
}

/**
 * Writes each call into the caller's array as text with its arguments, so one toEqual checks which
 * calls were made, in what order and with which values.
 */
function fakeRepository(peer: Peer, calls: string[]): UserRepository {
  // An Error value becomes a rejected promise, as from a broken connection, while an object is a
  // reply the service did give, refusals included.
  const answer = async (value: JsonObject | Error | undefined) => {
    if (value instanceof Error) throw value;
    if (value === undefined) throw new Error('no login answer in this test');
    return value;
  };
  // Copied because shift below empties the array, and the one in the peer belongs to the test's
  // table row.
  const data = [...(peer.data ?? [])];
  return {
    // The password comes before the username here, the reverse of the UserLogin constructor. Both
    // are strings, so the compiler would not notice a swap; the recorded text does.
    auth: (password, username) => {
      calls.push(`auth(${password}, ${username})`);
      return answer(peer.auth);
    },
    authByPhone: (code, phone) => {
      calls.push(`authByPhone(${code}, ${phone})`);
      return answer(peer.authByPhone);
    },
    sendPhoneCode: (phone) => {
      calls.push(`sendPhoneCode(${phone})`);
      // The bloc calls catch on the result without awaiting it, so a promise has to come back even
      // when the test gives no function.
      return peer.sendPhoneCode?.() ?? Promise.resolve();
    },
    getUserDatas: async () => {
      calls.push('getUserDatas');
      // Once the scripted answers are used up, further requests count as failed; a peer without
      // data therefore logs in with absent lists.
      return data.shift() ?? null;
    },
  };
}

/**
 * Keeps undefined and an empty array apart, as "absent" and "[]": the first means the data could
 * not be had, the second that the user has none.
 */
const list = <T>(items: readonly T[] | undefined, show: (item: T) => string) =>
  items === undefined ? 'absent' : `[${items.map(show).join(', ')}]`;

/**
 * Failures and successes carry their contents into the text; the remaining states have nothing to
 * show but their class name.
 */
function describeState(state: BlocState): string {
  if (state instanceof UserAuthFail) return `Fail(${state.message})`;
  if (!(state instanceof UserAuthSuccess)) return state.constructor.name;
  // Classes come first here, while the UserAuthSuccess constructor takes the courses first. Each
  // class is shown with its status, since a repeated class_id can only be told apart by it.
  const lists = [
    `classes ${list(state.classes, (c) => `${c.class_id}/${c.status}`)}`,
    `courses ${list(state.courses, (c) => c.course_id)}`,
    `collections ${list(state.collections, (c) => c.id)}`,
  ];
  return `Success(${state.user.user_id}, ${state.token}, ${lists.join(', ')})`;
}

/**
 * Reads the default header of the shared client, undefined when no login has set it.
 */
const header = () => Constant.http.defaults.headers.common['Authorization'];
// Every fake answers within the current turn, so one timer tick sees all events handled.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Run {
  stored?: Record<string, string>;
  peer?: Peer;
  /** Events handled before the states are recorded, to reach the starting state. */
  before?: UserEvent[];
  events: UserEvent[];
  /**
   * The entries map is part of the type because run reads from it what the store holds at the end.
   */
  store?: SecureStore & { entries: Map<string, string> };
  device?: DeviceStore;
}

/**
 * Adds the preparing events, lets them finish, and only then subscribes and adds the events under
 * test. A store that is passed in takes the place of the one built from stored, so stored has no
 * effect beside it.
 */
async function run({
  stored = {},
  peer = {},
  before = [],
  events,
  store = memoryStore(stored),
  device = memoryDeviceStore(),
}: Run) {
  const calls: string[] = [];
  // The kept-answer and kept-place stores are built over the test's own device, so a logout clears
  // entries the test can look at.
  const bloc = new UserBloc(fakeRepository(peer, calls), store, everythingKeptForUser(device));
  for (const event of before) bloc.add(event);
  // Must come before subscribe, or the states of the preparing events would be recorded with the
  // others.
  await settle();
  const states: string[] = [];
  bloc.subscribe((state) => states.push(describeState(state)));
  // Emptied in place, because the fake repository holds on to this same array; a new one would
  // never receive its calls.
  calls.length = 0;
  for (const event of events) bloc.add(event);
  await settle();
  return { bloc, states, calls, entries: Object.fromEntries(store.entries) };
}

/**
 * The entry firstOpen has nothing to do with the login. It shows whether an action touches only
 * its own keys or, like logout, the whole store.
 */
const storedLogin = { firstOpen: '1', user: JSON.stringify(demo), token: 'tok-old' };

// A header left by one test would make the next one's check for an undefined header fail.
afterEach(() => Constant.removeAuthorization());

describe('UserBloc at start', () => {
  it.each<{ name: string; stored: Record<string, string> }>([
    { name: 'an empty store', stored: {} },
    { name: 'a user without a token', stored: { user: JSON.stringify(demo) } },
    { name: 'a token without a user', stored: { token: 'tok-old' } },
    { name: 'a user that is not JSON', stored: { user: '{"user_id":', token: 'tok-old' } },
    { name: 'a user without an id', stored: { user: '{"user_name":"陈晓明"}', token: 'tok-old' } },
    { name: 'an empty token', stored: { user: JSON.stringify(demo), token: '' } },
  ])('counts $name as no login', async ({ stored }) => {
    // The service has data ready in these rows, so the empty call list shows that the bloc did not
    // ask for it, rather than that there was nothing to get.
    const { states, calls } = await run({ stored, peer: { data: [messyData] }, events: [new UserInitial()] });
    expect(states).toEqual(['UserNone']);
    expect(calls).toEqual([]);
    expect(header()).toBeUndefined();
  });

  it.each([
    {
      name: 'with its cleaned lists',
      data: [messyData],
      expected: `Success(u-demo, tok-old, ${cleanedLists})`,
    },
    {
      name: 'without lists while the service is unreachable',
      data: [null],
      expected: 'Success(u-demo, tok-old, classes absent, courses absent, collections absent)',
    },
    {
      name: 'leaving out an entry that cannot be read',
      data: [{ ...messyData, courseList: [{ course_id: 7, course_name: '钳工' }, course('c-3')] }],
      expected:
        'Success(u-demo, tok-old, classes [cls-1/1, cls-2/-1], courses [c-3], collections [col-1, col-2])',
    },
    {
      name: 'without lists when a list is missing',
      data: [{ projectList: [], collections: [] }],
      expected: 'Success(u-demo, tok-old, classes absent, courses absent, collections absent)',
    },
  ])('restores a stored login $name', async ({ data, expected }) => {
    const { states, calls, entries } = await run({
      stored: storedLogin,
      peer: { data },
      events: [new UserInitial()],
    });
    // A restore emits just its result: unlike a login, it has no UserAuthProgress before it.
    expect(states).toEqual([expected]);
    expect(calls).toEqual(['getUserDatas']);
    expect(header()).toBe('Bearer tok-old');
    // Restoring only reads; user and token stay in the store as they were.
    expect(entries).toEqual(storedLogin);
  });

  it('counts a store that cannot be read as no login', async () => {
    // The override comes after the spread so that it replaces the working read. The rejection
    // lands in the catch of onInitial, which emits UserNone.
    const broken = { ...memoryStore(), read: () => Promise.reject(new Error('keystore locked')) };
    const { states } = await run({ store: broken, events: [new UserInitial()] });
    expect(states).toEqual(['UserNone']);
  });
});

describe('UserBloc login', () => {
  it.each([
    {
      name: 'a password login accepted with "success"',
      peer: { auth: accepted, data: [messyData] },
      event: new UserLogin('demo', 'pw-1'),
      call: 'auth(pw-1, demo)',
      expected: ['UserAuthProgress', `Success(u-demo, tok-pw, ${cleanedLists})`],
      token: 'tok-pw',
    },
    {
      name: 'a phone login accepted with "T"',
      peer: { authByPhone: acceptedByPhone, data: [messyData] },
      event: new UserLoginWithPhone('13800000000', '123456'),
      call: 'authByPhone(123456, 13800000000)',
      expected: ['UserAuthProgress', `Success(u-demo, tok-sms, ${cleanedLists})`],
      token: 'tok-sms',
    },
    {
      name: 'an accepted login whose user data fails',
      peer: { auth: accepted, data: [null] },
      event: new UserLogin('demo', 'pw-1'),
      call: 'auth(pw-1, demo)',
      expected: [
        'UserAuthProgress',
        'Success(u-demo, tok-pw, classes absent, courses absent, collections absent)',
      ],
      token: 'tok-pw',
    },
    {
      name: 'an accepted login whose user data has no class list',
      peer: { auth: accepted, data: [{ projectList: 'none', collections: [], courseList: [] }] },
      event: new UserLogin('demo', 'pw-1'),
      call: 'auth(pw-1, demo)',
      expected: [
        'UserAuthProgress',
        'Success(u-demo, tok-pw, classes absent, courses absent, collections absent)',
      ],
      token: 'tok-pw',
    },
  ])('$name logs in and keeps user and token', async ({ peer, event, call, expected, token }) => {
    const { states, calls, entries } = await run({ stored: { firstOpen: '1' }, peer, events: [event] });
    expect(states).toEqual(expected);
    // The login request must come first, because the user data is fetched with the token it
    // returned.
    expect(calls).toEqual([call, 'getUserDatas']);
    // The user and token are added beside firstOpen, which a login leaves alone.
    expect(entries).toEqual({ firstOpen: '1', user: JSON.stringify(demo), token });
    expect(header()).toBe(`Bearer ${token}`);
  });

  it('keeps the user as the service sent it, unknown keys included', async () => {
    // The stored text is made from the raw answer, not from the parsed User, so the extra key and
    // the null value both survive.
    const user = { ...demo, user_extra: 'x', user_code: null };
    const { entries } = await run({
      peer: { auth: { ...accepted, user } },
      events: [new UserLogin('demo', 'p')],
    });
    expect(entries.user).toBe(JSON.stringify(user));
  });

  it.each<{ name: string; peer: Peer; event: UserEvent; message: string }>([
    {
      name: 'a wrong password',
      peer: { auth: { msg: '用户名或密码错误' } },
      event: new UserLogin('demo', 'bad'),
      message: '用户名或密码错误',
    },
    {
      name: 'a phone login answered "success", which is the password login\'s marker',
      peer: { authByPhone: { ...accepted } },
      event: new UserLoginWithPhone('13800000000', '123456'),
      message: 'success',
    },
    {
      name: 'a password login answered "T"',
      peer: { auth: { ...acceptedByPhone } },
      event: new UserLogin('demo', 'p'),
      message: 'T',
    },
    {
      name: 'an answer without msg',
      peer: { auth: { jwt: 'tok' } },
      event: new UserLogin('demo', 'p'),
      message: '请求出错',
    },
    {
      name: 'a msg that is not text',
      peer: { auth: { msg: 0 } },
      event: new UserLogin('demo', 'p'),
      message: '请求出错',
    },
    {
      name: 'a wrong code',
      peer: { authByPhone: { msg: '验证码错误或已失效' } },
      event: new UserLoginWithPhone('13800000000', '000000'),
      message: '验证码错误或已失效',
    },
  ])('refuses $name and touches neither store nor header', async ({ peer, event, message }) => {
    // The store holds an older login here, so the checks below show that a refusal does not
    // replace or remove it.
    const { states, calls, entries } = await run({ stored: storedLogin, peer, events: [event] });
    expect(states).toEqual(['UserAuthProgress', `Fail(${message})`]);
    expect(calls).not.toContain('getUserDatas');
    expect(entries).toEqual(storedLogin);
    // A refused answer returns before the header is set. The stored tok-old does not appear
    // either, since only UserInitial would load it.
    expect(header()).toBeUndefined();
  });

  // Apart from the failed request, these answers carry the right marker but do not hold a usable
  // user and token. They are rejected before the header or the store is touched, and the learner
  // sees the general message because the msg of an accepted answer explains nothing.
  it.each<{ name: string; auth: JsonObject | Error }>([
    { name: 'the request failing', auth: new Error('Network Error') },
    { name: 'an accepted answer without a token', auth: { msg: 'success', user: demo } },
    { name: 'an accepted answer with a numeric token', auth: { ...accepted, jwt: 42 } },
    { name: 'an accepted answer with an empty token', auth: { ...accepted, jwt: '' } },
    { name: 'an accepted answer without a user', auth: { msg: 'success', jwt: 'tok' } },
    { name: 'an accepted answer whose user has no id', auth: { ...accepted, user: { user_name: '陈晓明' } } },
    { name: 'an accepted answer whose user is text', auth: { ...accepted, user: JSON.stringify(demo) } },
  ])('fails on $name and writes nothing', async ({ auth }) => {
    const { states, calls, entries } = await run({
      stored: { firstOpen: '1' },
      peer: { auth },
      events: [new UserLogin('demo', 'p')],
    });
    expect(states).toEqual(['UserAuthProgress', 'Fail(请求出错)']);
    expect(calls).toEqual(['auth(p, demo)']);
    expect(entries).toEqual({ firstOpen: '1' });
    expect(header()).toBeUndefined();
  });

  it('fails when the token cannot be kept, and takes the header off again', async () => {
    const store = memoryStore({ firstOpen: '1' });
    const failing = {
      ...store,
      // The user is written before the token, so the first write goes through and the second
      // throws. By then the header is already set, which is the case this test needs.
      write: async (key: string, value: string) => {
        if (key === 'token') throw new Error('keystore full');
        await store.write(key, value);
      },
    };
    const { states, calls } = await run({
      store: failing,
      peer: { auth: accepted },
      events: [new UserLogin('demo', 'p')],
    });
    expect(states).toEqual(['UserAuthProgress', 'Fail(请求出错)']);
    // The lists are fetched after both writes, so a failed write means getUserDatas is not called.
    expect(calls).toEqual(['auth(p, demo)']);
    expect(header()).toBeUndefined();
  });

  it('takes an event added during a login only after the login has ended', async () => {
    // Gets its real value when the bloc calls auth; the test then decides when the login is
    // answered.
    let answerLogin: (answer: JsonObject) => void = () => {};
    const calls: string[] = [];
    const repository = fakeRepository({ data: [messyData] }, calls);
    // Replaces the fake's auth with one that stays pending. It also skips the recording, which
    // this test does not need.
    repository.auth = () => new Promise((resolve) => (answerLogin = resolve));
    const bloc = new UserBloc(repository, memoryStore());
    const states: string[] = [];
    bloc.subscribe((state) => states.push(describeState(state)));
    bloc.add(new UserLogin('demo', 'p'));
    bloc.add(new UserLogout());
    await settle();
    // The logout is already queued but has emitted nothing, as the login handler has not returned.
    expect(states).toEqual(['UserAuthProgress']);
    answerLogin(accepted);
    await settle();
    // The logout runs on the finished login. Had it overtaken the login, the run would have ended
    // logged in.
    expect(states).toEqual(['UserAuthProgress', `Success(u-demo, tok-pw, ${cleanedLists})`, 'UserNone']);
  });
});

describe('UserBloc logout, refresh and the SMS code', () => {
  const loggedIn = { auth: accepted };

  it.each([
    { name: 'while logged in', before: [new UserLogin('demo', 'p')] },
    { name: 'while logged out', before: [] },
  ])('logs out $name: every entry of the store goes, the header too', async ({ before }) => {
    const { states, entries } = await run({
      stored: storedLogin,
      peer: { ...loggedIn, data: [messyData] },
      before,
      events: [new UserLogout()],
    });
    // UserNone is emitted even when the bloc was logged out already, so listeners get an answer to
    // each logout.
    expect(states).toEqual(['UserNone']);
    expect(entries).toEqual({});
    expect(header()).toBeUndefined();
  });

  it('forgets what the learner left here (papers, video positions, document pages), and only theirs', async () => {
    // Two papers of the leaving user, one of another user and one entry that belongs to no user,
    // so that clearing too little and clearing too much both show.
    const device = memoryDeviceStore({
      [answersKey('u-demo', 'p-1')]: '[]',
      [answersKey('u-demo', 'p-2')]: '[]',
      [answersKey('u-other', 'p-1')]: '[]',
      firstOpen: 'false',
    });
    for (const user of ['u-demo', 'u-other']) {
      await videoPositions(device).keep(user, 'v-1', 42);
      await documentPages(device).keep(user, '/doc.pdf', 3);
    }
    // The login beforehand is essential: logout takes the user id from the current
    // UserAuthSuccess, and without one it does not know whose entries to forget.
    await run({
      peer: { ...loggedIn, data: [messyData] },
      before: [new UserLogin('demo', 'p')],
      events: [new UserLogout()],
      device,
    });
    // The keys come in the order they were put in: those given at creation first, then the ones
    // kept in the loop, with everything of u-demo gone.
    expect([...device.entries.keys()]).toEqual([
      answersKey('u-other', 'p-1'),
      'firstOpen',
      'video-positions/u-other/recent',
      'document-pages/u-other/recent',
    ]);
  });

  it('finds no login at the next start after a logout', async () => {
    const store = memoryStore(storedLogin);
    // Both runs share one store object, which stands for the same device across two starts of the
    // app.
    await run({ store, events: [new UserLogout()] });
    const { states } = await run({ store, peer: { data: [messyData] }, events: [new UserInitial()] });
    expect(states).toEqual(['UserNone']);
  });

  it.each([
    {
      name: 'takes every readable entry of a new answer, repeats and deleted classes included',
      data: [messyData, refreshedData],
      expected:
        'Success(u-demo, tok-pw, classes [cls-1/1, cls-1/3, cls-4/2], courses [c-1, c-1], collections [col-3])',
    },
    {
      name: 'keeps the old lists while offline',
      data: [messyData, null],
      expected: `Success(u-demo, tok-pw, ${cleanedLists})`,
    },
    {
      name: 'keeps the old lists when a list is missing',
      data: [messyData, { projectList: [], collections: [] }],
      expected: `Success(u-demo, tok-pw, ${cleanedLists})`,
    },
    {
      name: 'leaves out null entries and a course without its name',
      data: [
        messyData,
        { projectList: [null], collections: [null], courseList: [course('c-2', null), course('c-1')] },
      ],
      expected: 'Success(u-demo, tok-pw, classes [], courses [c-1], collections [])',
    },
    {
      name: 'keeps the absent lists of a login without data while offline',
      data: [null, null],
      expected: 'Success(u-demo, tok-pw, classes absent, courses absent, collections absent)',
    },
  ])('refreshing while logged in $name', async ({ data, expected }) => {
    // The login beforehand uses up the first answer in data, so the refresh gets the second. Its
    // lists are read without the cleaning done at login: cls-1 may appear twice, with status 1 and
    // 3, while entries that cannot be read are still left out.
    const { states, calls, bloc } = await run({
      peer: { ...loggedIn, data },
      before: [new UserLogin('demo', 'p')],
      events: [new RefreshMyDatas()],
    });
    expect(states).toEqual(['UserLoadingData', expected]);
    // One request only, since run clears the calls made by the login.
    expect(calls).toEqual(['getUserDatas']);
    // UserLoadingData carries no token, so the handler must hold on to the earlier success and
    // build the new state from it.
    expect((bloc.state as UserAuthSuccess).token).toBe('tok-pw');
  });

  it.each([
    { name: 'logged out', before: [] },
    {
      name: 'after a refused login',
      before: [new UserLogin('demo', 'bad')],
      peer: { auth: { msg: '用户名或密码错误' } },
    },
    { name: 'after a logout', before: [new UserLogin('demo', 'p'), new UserLogout()], peer: loggedIn },
  ])('ignores a refresh while $name', async ({ before, peer }) => {
    // The handler returns before emitting UserLoadingData. Otherwise a logged-out screen would
    // enter a loading state with no user to return to.
    const { states, calls } = await run({ peer, before, events: [new RefreshMyDatas()] });
    expect(states).toEqual([]);
    expect(calls).toEqual([]);
  });

  it.each([
    { name: 'answered', sendPhoneCode: () => Promise.resolve() },
    { name: 'refused', sendPhoneCode: () => Promise.reject(new Error('status 429')) },
    { name: 'never answered', sendPhoneCode: () => new Promise<void>(() => {}) },
  ])(
    'asks for an SMS code without a state, and goes on at once when it is $name',
    async ({ sendPhoneCode }) => {
      // The login is queued right behind the code request. If the bloc awaited that request, the
      // row whose promise never settles would leave the login waiting for good.
      const { states, calls } = await run({
        peer: { sendPhoneCode, authByPhone: acceptedByPhone, data: [null] },
        events: [new UserSendPhoneCode('13800000000'), new UserLoginWithPhone('13800000000', '123456')],
      });
      expect(calls).toEqual([
        'sendPhoneCode(13800000000)',
        'authByPhone(123456, 13800000000)',
        'getUserDatas',
      ]);
      // Nothing here comes from the code request; even its rejection is only logged.
      expect(states).toEqual([
        'UserAuthProgress',
        'Success(u-demo, tok-sms, classes absent, courses absent, collections absent)',
      ]);
    },
  );

  // The argument orders differ: copyWith takes classes, collections, courses, the constructor
  // courses, classes, collections. An undefined argument means that the list is absent, not that
  // the old one is kept, so the course c-1 and the empty class list both become undefined while
  // collections stays [].
  it('gives copyWith the three lists, absent ones included, and keeps user and token', () => {
    const state = new UserAuthSuccess(
      { user_id: 'u-1' } as never,
      'tok',
      [course('c-1')] as never,
      [],
      [],
    ).copyWith(undefined, [], undefined);
    expect([state.token, state.courses, state.classes, state.collections]).toEqual([
      'tok',
      undefined,
      undefined,
      [],
    ]);
  });
});
