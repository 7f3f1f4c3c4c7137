/*
 * Signs users in by password or by SMS code, and serves a signed-in user's enrolments, collections
 * and courses. The feature declares and seeds its tables, then registers two groups of routes. A
 * login handler finds the account, checks a credential under rate limits and answers with a token
 * and the public user record; the data route gets its user id from requireUser and runs three
 * queries with it. Attempts are counted before the credential is checked and given back on
 * success, so the order of steps in the login handlers matters.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod/mini';
import { hashPassword, issueToken, passwordMatches, requireUser, type PasswordHash } from '../auth';
import type { Feature, ServiceContext } from '../context';
import { insertRows } from '../database';
import { LOGIN_LIMITS, loginThrottle, waitText } from '../login_throttle';
import { PhoneCodes } from '../phone_codes';
import { publicUser, READABLE_USER_KEYS, type KnownUser } from '../public_user';
import { readBody, text } from '../request';
import { COLLECTIONS, demoPassword, ENROLMENTS, LEARNERS, USER_COURSES } from '../seed/users';

export { DEMO_USER_ID, demoPassword, SECOND_USER_ID } from '../seed/users';

/**
 * Anchored at both ends: 13800000000 passes, while a country prefix, a space or a twelfth digit
 * fails.
 */
const PHONE = /^1\d{10}$/;
/**
 * One text for an unknown name and for a wrong password, so the reply does not tell which it was.
 */
const LOGIN_REFUSED = '用户名或密码错误';
const CODE_REFUSED = '验证码错误或已失效';

export { LOGIN_LIMITS };
/**
 * SMS codes: requests allowed per client address in a window (besides one a minute per phone), codes
 * sent to one phone in a day, and wrong codes each address may try on one phone, and on all phones,
 * in a window. A stranger's wrong codes count against the stranger's address: the owner's code stays
 * good for the owner.
 */
export const CODE_LIMITS = {
  perAddress: 20,
  perPhonePerDay: 10,
  checksPerPhoneAddress: 5,
  checksPerAddress: 30,
  windowMs: 10 * 60 * 1000,
};
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The password form nests its fields under "user"; the two phone bodies below are flat.
 */
const passwordLogin = z.object({
  user: z.object({ user_username: text(128), user_password: text(256) }),
});
const codeRequest = z.object({ phoneNum: text(32) });
const phoneLogin = z.object({ user_code: text(32), user_phone: text(32) });

/** An account as the user records are read from it: every key that goes out to somebody, from the
 * account's own columns and its organisation's name. */
export const ACCOUNT_COLUMNS = READABLE_USER_KEYS.map((key) =>
  key === 'user_organ_name' ? 'o.organ_short_name AS user_organ_name' : `a.${key}`,
).join(', ');
/**
 * The aliases a and o are the ones ACCOUNT_COLUMNS is written with, so the two constants belong in
 * the same query. The LEFT JOIN keeps an account whose organisation is missing, with a null
 * user_organ_name.
 */
export const ACCOUNT_FROM = 'account a LEFT JOIN organ o ON o.organ_id = a.user_organ_id';

/**
 * The position keys hold the order in which the data queries return rows. user_phone is UNIQUE yet
 * may be null, and SQLite lets nulls repeat: several accounts can lack a phone, but a phone leads
 * to at most one account.
 */
export const users: Feature = {
  name: 'users',
  schema: `
    CREATE TABLE IF NOT EXISTS account (
      user_id TEXT PRIMARY KEY,
      user_username TEXT NOT NULL UNIQUE,
      user_name TEXT,
      user_remark TEXT,
      user_img_url TEXT,
      user_phone TEXT UNIQUE,
      user_email TEXT,
      user_status TEXT,
      user_organ_id TEXT,
      user_sex TEXT,
      password_salt BLOB NOT NULL,
      password_hash BLOB NOT NULL
    );
    CREATE TABLE IF NOT EXISTS enrolment (
      position INTEGER PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES account (user_id),
      class_id TEXT NOT NULL,
      project_id TEXT,
      status TEXT,
      createDate TEXT,
      class_name TEXT,
      class_apply_start TEXT,
      class_apply_end TEXT,
      organ_id TEXT,
      project_pic TEXT,
      project_name TEXT,
      class_head TEXT
    );
    CREATE TABLE IF NOT EXISTS collection (
      position INTEGER PRIMARY KEY,
      id TEXT NOT NULL UNIQUE,
      user_id TEXT NOT NULL REFERENCES account (user_id),
      object_id TEXT,
      type TEXT,
      status TEXT,
      remark TEXT,
      collect_order INTEGER,
      project_name TEXT,
      class_name TEXT,
      course_name TEXT
    );
    CREATE TABLE IF NOT EXISTS user_course (
      position INTEGER PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES account (user_id),
      course_id TEXT NOT NULL,
      course_logo TEXT,
      course_name TEXT,
      organ_id TEXT,
      course_leader TEXT,
      course_type_name TEXT,
      course_class_name TEXT,
      course_fee INTEGER,
      course_fee_type TEXT,
      course_createDate TEXT,
      course_remark TEXT
    );`,
  async seed({ db }) {
    const password = demoPassword();
    const accounts = [];
    // The hash result is spread into the row, so its keys have to be the column names
    // password_salt and password_hash.
    for (const learner of LEARNERS) accounts.push({ ...learner, ...(await hashPassword(password)) });
    // Accounts go in first because the rows of the other three tables refer to them by user_id.
    insertRows(db, 'account', accounts);
    insertRows(db, 'enrolment', ENROLMENTS);
    insertRows(db, 'collection', COLLECTIONS);
    insertRows(db, 'user_course', USER_COURSES);
  },
  routes(app, ctx) {
    ctx.print(
      `demo learners: ${LEARNERS.map((l) => `"${l.user_username}" (phone ${l.user_phone})`).join(', ')}; ` +
        'password: the DEMO_PASSWORD setting, or the default in the README',
    );
    loginRoutes(app, ctx);
    userDataRoutes(app, ctx);
  },
};

/**
 * The code store, throttle and limiters are made once per registration and shared by the handlers'
 * closures; that is how a code sent by one route can be used by another.
 */
function loginRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const accounts = new Accounts(ctx);
  // The callback queries the table when it is called, so an account added after startup is found
  // too.
  const codes = new PhoneCodes(ctx, (phone) => accounts.find('user_phone', phone) !== undefined);
  // Both logins end here and differ in msg: 'success' for a password, 'T' for a code.
  const loginAnswer = async (msg: string, account: KnownUser) => ({
    msg,
    jwt: await issueToken(ctx, account.user_id),
    user: publicUser(account, { toThemselves: true }),
  });

  const throttle = loginThrottle(app);
  // Retry-After takes whole seconds, rounded up so that a client does not come back early: 1200 ms
  // gives 2.
  const tooManyLogins = (reply: FastifyReply, waitMs: number) =>
    reply
      .status(429)
      .header('retry-after', String(Math.ceil(waitMs / 1000)))
      .send({ error: `登录失败次数过多，请${waitText(waitMs)}后再试` });

  // Counted per address, per phone a day (apart for phones of an account, so that a flood of other
  // numbers cannot push theirs out), and per phone and address for the codes tried.
  const limit = (max: number, timeWindow: number, key: (request: FastifyRequest) => string) =>
    app.createRateLimit({ max, timeWindow, keyGenerator: key });
  // These read the raw body through a cast, so a handler has to run readBody with its schema
  // before it calls a limiter keyed by phone.
  const phoneAsked = (request: FastifyRequest) => (request.body as { phoneNum: string }).phoneNum;
  const phoneLoggedIn = (request: FastifyRequest) => (request.body as { user_phone: string }).user_phone;
  const codeLimit = limit(CODE_LIMITS.perAddress, CODE_LIMITS.windowMs, (request) => `code:${request.ip}`);
  // Both build the same key text; the counts stay apart because these are two limiters.
  const codesADay = {
    ofAccount: limit(CODE_LIMITS.perPhonePerDay, DAY_MS, (request) => `codes:${phoneAsked(request)}`),
    ofOther: limit(CODE_LIMITS.perPhonePerDay, DAY_MS, (request) => `codes:${phoneAsked(request)}`),
  };
  // Each attempt counts in both. With 5 per phone and 30 per address, one address can spend its
  // window's allowance on six phones.
  const codeChecks = [
    limit(
      CODE_LIMITS.checksPerPhoneAddress,
      CODE_LIMITS.windowMs,
      (request) => `check:${phoneLoggedIn(request)}|${request.ip}`,
    ),
    limit(CODE_LIMITS.checksPerAddress, CODE_LIMITS.windowMs, (request) => `check:${request.ip}`),
  ];

  app.post('/mobile_dologin.do', async (request, reply) => {
    const { user_username: username, user_password: password } = readBody(passwordLogin, request).user;
    // Looked up before the throttle, so that the attempt is counted under the account id when
    // there is one and under the typed name otherwise.
    const known = accounts.find('user_username', username);
    const verdict = await throttle.tryLogin(
      request,
      known ? { accountId: known.user_id } : { unknownName: username },
    );
    if (!verdict.isAllowed) return tooManyLogins(reply, verdict.waitMs);
    // An error while checking says nothing about the password, so the attempt is given back before
    // the error goes on. An unknown name takes this path as well, with undefined as its hash.
    const matches = await passwordMatches(accounts.passwordOf(username), password).catch(async (error) => {
      await verdict.giveBack();
      throw error;
    });
    // Returns without giveBack, so the failed attempt stays counted.
    if (!matches || !known) return { msg: LOGIN_REFUSED };
    await verdict.giveBack();
    return loginAnswer('success', known);
  });

  app.post('/mobile_getPhoneCode.do', async (request, reply) => {
    const { phoneNum } = readBody(codeRequest, request);
    if (!PHONE.test(phoneNum)) return reply.status(400).send({ error: '手机号格式不正确' });
    // Counted ahead of the phone checks below, so a request they refuse still uses up the
    // address's allowance.
    const count = await codeLimit(request);
    if (!count.isAllowed && count.isExceeded) {
      return reply.status(429).send({ error: '验证码请求过于频繁，请稍后再试' });
    }
    const aDay = accounts.find('user_phone', phoneNum) ? codesADay.ofAccount : codesADay.ofOther;
    // Looks at the day's count without adding to it. The count is added after a successful send,
    // so a request refused by the one-a-minute rule costs the phone nothing.
    const today = await aDay(request, { increment: false });
    if (!today.isAllowed && today.isExceeded) {
      return reply.status(429).send({ error: '该手机号今日验证码次数已达上限，请明天再试' });
    }
    if (!codes.send(phoneNum)) return reply.status(429).send({ error: '验证码发送过于频繁，请60秒后再试' });
    await aDay(request);
    return { msg: 'T' };
  });

  app.post('/mobile_loginWithPhone.do', async (request, reply) => {
    const { user_code, user_phone } = readBody(phoneLogin, request);
    // Counted before the check, as a wrong code; a right one gives its counts back.
    const counts = await Promise.all(codeChecks.map((check) => check(request)));
    // Must cover the same limiters as the counting above, or a refund would leave one of them too
    // high.
    const giveBack = () => Promise.all(codeChecks.map((check) => check(request, { refund: true })));
    if (counts.some((count) => !count.isAllowed && count.isExceeded)) {
      // No code was tried, so this attempt is taken off again and blocked retries do not pile up.
      await giveBack();
      return reply.status(429).send({ error: '验证码错误次数过多，请稍后再试' });
    }
    // The code is tried once the limits have passed, and the account is read only if the code was
    // accepted.
    const account = codes.use(user_phone, user_code) ? accounts.find('user_phone', user_phone) : undefined;
    if (!account) return { msg: CODE_REFUSED };
    await giveBack();
    return loginAnswer('T', account);
  });

  // Outside test mode the route is not registered at all.
  if (ctx.testMode) {
    app.get('/__test/last_code', async (request, reply) => {
      const { phone } = request.query as { phone?: unknown };
      // A phone repeated in the query string arrives as an array, hence the type check.
      const code = typeof phone === 'string' ? codes.lastSentTo(phone) : undefined;
      return code === undefined ? reply.status(404).send({ error: 'no code sent to that phone' }) : { code };
    });
  }
}

function userDataRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  // Prepared at registration, so the tables, organ included, must exist by then. Both organisation
  // names in the result come from the same column.
  const classes = db.prepare(
    `SELECT e.class_id, e.project_id, e.user_id, e.status, e.createDate, e.class_name,
       e.class_apply_start, e.class_apply_end, o.organ_short_name AS organ_name,
       o.organ_short_name AS project_organ_name, e.project_pic, e.project_name, e.class_head
     FROM enrolment e LEFT JOIN organ o ON o.organ_id = e.organ_id
     WHERE e.user_id = ? ORDER BY e.position`,
  );
  const collections = db.prepare(
    `SELECT id, user_id, object_id, type, status, remark, collect_order, project_name, class_name, course_name
     FROM collection WHERE user_id = ? ORDER BY position`,
  );
  const courses = db.prepare(
    `SELECT c.course_id, c.course_logo, c.course_name, o.organ_short_name AS course_organ_name,
       c.course_leader, c.course_type_name, c.course_class_name, c.course_fee, c.course_fee_type,
       c.course_createDate, c.course_remark
     FROM user_course c LEFT JOIN organ o ON o.organ_id = c.organ_id
     WHERE c.user_id = ? ORDER BY c.position`,
  );

  app.get('/mobile_getUserDatas.do', async (request) => {
    // The lists are selected by this id and by nothing the request's query or body says. A user
    // without rows gets empty arrays.
    const userId = await requireUser(ctx, request);
    return {
      projectList: classes.all(userId),
      collections: collections.all(userId),
      courseList: courses.all(userId),
    };
  });
}

/** The accounts, read with their organisation's name from the organisation area. */
class Accounts {
  private readonly byColumn;
  private readonly password;

  constructor({ db }: ServiceContext) {
    // A column name cannot be a bound parameter, so it is spliced into the SQL; it comes from the
    // two literals below, while the searched value is bound.
    const select = (column: string) =>
      db.prepare<[string], KnownUser>(`SELECT ${ACCOUNT_COLUMNS} FROM ${ACCOUNT_FROM} WHERE a.${column} = ?`);
    this.byColumn = { user_username: select('user_username'), user_phone: select('user_phone') };
    // Read by its own statement, which keeps salt and hash out of the user records that find
    // returns.
    this.password = db.prepare<[string], PasswordHash>(
      'SELECT password_salt, password_hash FROM account WHERE user_username = ?',
    );
  }

  /**
   * Undefined when no row matches; both columns are UNIQUE, so there is at most one.
   */
  find(column: 'user_username' | 'user_phone', value: string): KnownUser | undefined {
    return this.byColumn[column].get(value);
  }

  passwordOf(username: string): PasswordHash | undefined {
    return this.password.get(username);
  }
}
