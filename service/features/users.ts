import { createHmac, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod/mini';
import type { Feature, ServiceContext } from '../context';

/** The demo learners' password when the setting DEMO_PASSWORD is not given. */
export const DEFAULT_DEMO_PASSWORD = 'vokaro2026';
export const DEMO_USER_ID = 'u-demo';
/** A learner with no classes, courses or collections. */
export const SECOND_USER_ID = 'u-wangfang';

const TOKEN_LIFETIME_SECONDS = 7 * 24 * 60 * 60;
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const CODE_INTERVAL_MS = 60 * 1000;
const CODE_ATTEMPTS = 5;
const PHONE = /^1\d{10}$/;
const LOGIN_REFUSED = '用户名或密码错误';
const CODE_REFUSED = '验证码错误或已失效';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;
const HASH_LENGTH = 32;

export function demoPassword(): string {
  return process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

interface AccountRow {
  user_id: string;
  user_username: string;
  user_name: string | null;
  user_remark: string | null;
  user_img_url: string | null;
  user_phone: string | null;
  user_email: string | null;
  user_status: string | null;
  user_organ_id: string | null;
  user_sex: string | null;
}

type Account = AccountRow & { user_organ_name: string | null };

const ACCOUNT_COLUMNS = `a.user_id, a.user_username, a.user_name, a.user_remark, a.user_img_url, a.user_phone,
  a.user_email, a.user_status, a.user_organ_id, a.user_sex, o.organ_short_name AS user_organ_name`;

/** A user as the app reads it. The verification-code fields are secrets and always go out empty. */
export function userJson(account: Account) {
  return {
    user_id: account.user_id,
    user_username: account.user_username,
    user_name: account.user_name,
    user_remark: account.user_remark,
    user_img_url: account.user_img_url,
    user_phone: account.user_phone,
    user_email: account.user_email,
    user_status: account.user_status,
    user_organ_name: account.user_organ_name,
    user_sex: account.user_sex,
    user_code: null,
    user_codeDate: null,
  };
}

function findAccount(ctx: ServiceContext, column: 'user_id' | 'user_username' | 'user_phone', value: string) {
  return ctx.db
    .prepare<[string], Account>(
      `SELECT ${ACCOUNT_COLUMNS} FROM account a LEFT JOIN organ o ON o.organ_id = a.user_organ_id
       WHERE a.${column} = ?`,
    )
    .get(value);
}

// Tokens: base64url(JSON {sub, exp}) "." base64url(HMAC-SHA256 of the first part with the service secret).

export function issueToken(ctx: ServiceContext, userId: string, now = Date.now()): string {
  const payload = Buffer.from(
    JSON.stringify({ sub: userId, exp: Math.floor(now / 1000) + TOKEN_LIFETIME_SECONDS }),
  ).toString('base64url');
  return `${payload}.${sign(ctx, payload).toString('base64url')}`;
}

function sign(ctx: ServiceContext, payload: string): Buffer {
  return createHmac('sha256', ctx.secret).update(payload).digest();
}

/** The user id a token was issued to, when its signature holds and it has not expired. */
export function verifyToken(ctx: ServiceContext, token: string, now = Date.now()): string | undefined {
  const [payload, signature, ...rest] = token.split('.');
  if (!payload || !signature || rest.length > 0) return undefined;
  const expected = sign(ctx, payload);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const claims = z
    .object({ sub: z.string(), exp: z.number() })
    .safeParse(safeJson(Buffer.from(payload, 'base64url').toString('utf8')));
  if (!claims.success || claims.data.exp * 1000 <= now) return undefined;
  return claims.data.sub;
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The account of the request's bearer token, or undefined without a valid one. */
export function currentUser(ctx: ServiceContext, request: FastifyRequest): Account | undefined {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  const userId = match ? verifyToken(ctx, match[1]) : undefined;
  return userId === undefined ? undefined : findAccount(ctx, 'user_id', userId);
}

/** The account of the request's bearer token; answers 401 (through the error handler) without one. */
export function requireUser(ctx: ServiceContext, request: FastifyRequest): Account {
  const account = currentUser(ctx, request);
  if (!account) throw Object.assign(new Error('login required'), { statusCode: 401 });
  return account;
}

/** Reads a request body, or answers 400 with what is wrong; nothing is written for a bad request. */
export function readBody<T>(
  schema: z.ZodMiniType<T>,
  request: FastifyRequest,
  reply: FastifyReply,
): T | undefined {
  const result = schema.safeParse(request.body);
  if (result.success) return result.data;
  const where = result.error.issues.map((issue) => issue.path.join('.') || 'body').join(', ');
  void reply.status(400).send({ error: `bad request: ${where} missing or of the wrong type` });
  return undefined;
}

function hashPassword(password: string): { salt: Buffer; hash: Buffer } {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, HASH_LENGTH) };
}

// Compared against for an unknown user name, so that it costs the same time as a wrong password.
const UNKNOWN_USER = hashPassword(randomBytes(16).toString('hex'));

async function passwordMatches(ctx: ServiceContext, username: string, password: string) {
  const stored = ctx.db
    .prepare<[string], { password_salt: Buffer; password_hash: Buffer }>(
      'SELECT password_salt, password_hash FROM account WHERE user_username = ?',
    )
    .get(username);
  const { password_salt: salt, password_hash: hash } = stored ?? {
    password_salt: UNKNOWN_USER.salt,
    password_hash: UNKNOWN_USER.hash,
  };
  const given = await scryptAsync(password, salt, HASH_LENGTH);
  return timingSafeEqual(given, hash) && stored !== undefined;
}

interface Learner {
  user_id: string;
  user_username: string;
  user_name: string;
  user_remark: string;
  user_img_url: string | null;
  user_phone: string;
  user_email: string;
  user_organ_id: string;
  user_sex: string;
}

const LEARNERS: readonly Learner[] = [
  {
    user_id: DEMO_USER_ID,
    user_username: 'demo',
    user_name: '陈晓明',
    user_remark: '汽车检测与维修专业学员，正在备考汽车维修工中级证书。',
    user_img_url: null,
    user_phone: '13800000000',
    user_email: 'chenxiaoming@example.com',
    user_organ_id: 'org-sh-jt',
    user_sex: '1',
  },
  {
    user_id: SECOND_USER_ID,
    user_username: 'wangfang',
    user_name: '王芳',
    user_remark: '',
    user_img_url: null,
    user_phone: '13900000001',
    user_email: 'wangfang@example.com',
    user_organ_id: 'org-gd-yl',
    user_sex: '2',
  },
];

interface ClassCopy {
  class_id: string;
  project_id: string;
  class_name: string | null;
  class_apply_start: string;
  class_apply_end: string;
  organ_id: string;
  project_pic: string | null;
  project_name: string;
  class_head: string | null;
}

const CLASSES = {
  autoRepair: {
    class_id: 'cls-qc-2026s',
    project_id: 'p-qc-skill',
    class_name: '2026春季汽车维修中级工班',
    class_apply_start: '2026-02-01',
    class_apply_end: '2026-03-15',
    organ_id: 'org-sh-jt',
    project_pic: null,
    project_name: '汽车维修职业技能提升项目',
    class_head: '赵敏',
  },
  plc: {
    class_id: 'cls-jd-plc-01',
    project_id: 'p-jd-auto',
    class_name: 'PLC编程与应用培训班',
    class_apply_start: '2026-03-01',
    class_apply_end: '2026-04-30',
    organ_id: 'org-zj-jd',
    project_pic: null,
    project_name: '智能制造技能培训项目',
    class_head: '周立新',
  },
  elderCare: {
    class_id: 'cls-yl-care-03',
    project_id: 'p-yl-care',
    class_name: '养老护理员初级培训班',
    class_apply_start: '2026-01-05',
    class_apply_end: '2026-01-31',
    organ_id: 'org-gd-yl',
    project_pic: null,
    project_name: '医养结合护理人才培训项目',
    class_head: '林静',
  },
  welding: {
    class_id: 'cls-jd-weld-02',
    project_id: 'p-jd-safety',
    class_name: '焊工安全操作证培训班',
    class_apply_start: '2025-09-01',
    class_apply_end: '2025-09-20',
    organ_id: 'org-zj-jd',
    project_pic: null,
    project_name: '特种作业安全培训项目',
    class_head: '孙海涛',
  },
  electricVehicles: {
    class_id: 'cls-qc-ev-01',
    project_id: 'p-qc-skill',
    class_name: '新能源汽车高压安全技术班',
    class_apply_start: '2026-03-01',
    class_apply_end: '2026-03-31',
    organ_id: 'org-sh-jt-qc',
    project_pic: null,
    project_name: '汽车维修职业技能提升项目',
    class_head: '钱宇',
  },
  // Deleted since the learner took it: the service keeps the enrolment without the class's name.
  deleted: {
    class_id: 'cls-qc-2024a',
    project_id: 'p-qc-2024',
    class_name: null,
    class_apply_start: '2024-08-15',
    class_apply_end: '2024-09-01',
    organ_id: 'org-sh-jt',
    project_pic: null,
    project_name: '2024年度企业内训项目',
    class_head: null,
  },
} satisfies Record<string, ClassCopy>;

/** The demo learner's applications: every status ("5" is one the app does not know) and one class twice. */
const ENROLMENTS: readonly { cls: ClassCopy; status: string; createDate: string }[] = [
  { cls: CLASSES.autoRepair, status: '1', createDate: '2026-02-20 09:12:33' },
  { cls: CLASSES.autoRepair, status: '0', createDate: '2026-03-02 14:40:05' },
  { cls: CLASSES.plc, status: '-1', createDate: '2026-03-05 10:03:17' },
  { cls: CLASSES.elderCare, status: '2', createDate: '2026-01-11 16:25:48' },
  { cls: CLASSES.welding, status: '3', createDate: '2025-09-08 08:30:00' },
  { cls: CLASSES.electricVehicles, status: '5', createDate: '2026-03-10 11:18:26' },
  { cls: CLASSES.deleted, status: '3', createDate: '2024-09-02 09:00:00' },
];

interface CourseCopy {
  course_id: string;
  course_logo: string | null;
  course_name: string | null;
  organ_id: string;
  course_leader: string | null;
  course_type_name: string | null;
  course_class_name: string | null;
  course_fee: number;
  course_fee_type: string;
  course_createDate: string;
  course_remark: string | null;
}

const ENGINE_COURSE: CourseCopy = {
  course_id: 'c-qc-engine',
  course_logo: null,
  course_name: '汽车发动机构造与维修',
  organ_id: 'org-sh-jt',
  course_leader: '王建国',
  course_type_name: '专业核心课',
  course_class_name: '汽车维修',
  course_fee: 0,
  course_fee_type: '0',
  course_createDate: '2025-08-20 10:00:00',
  course_remark: '<p>从发动机总体构造讲起，配合拆装实训视频。</p>',
};

/** The demo learner's courses: one comes through two classes, and one has been deleted since. */
const COURSES: readonly CourseCopy[] = [
  ENGINE_COURSE,
  {
    course_id: 'c-qc-elec',
    course_logo: null,
    course_name: '汽车电气系统检修',
    organ_id: 'org-sh-jt',
    course_leader: '李红梅',
    course_type_name: '专业核心课',
    course_class_name: '汽车维修',
    course_fee: 0,
    course_fee_type: '0',
    course_createDate: '2025-08-25 10:00:00',
    course_remark: '<p>蓄电池、启动与充电系统、灯光仪表的检修。</p>',
  },
  ENGINE_COURSE,
  {
    course_id: 'c-jd-plc',
    course_logo: null,
    course_name: 'PLC编程基础',
    organ_id: 'org-zj-jd',
    course_leader: '周立新',
    course_type_name: '技能实训课',
    course_class_name: '电气自动化',
    course_fee: 200,
    course_fee_type: '1',
    course_createDate: '2025-11-03 14:30:00',
    course_remark: '<p>西门子S7-1200编程入门与实训。</p>',
  },
  {
    course_id: 'c-del-legacy',
    course_logo: null,
    course_name: null,
    organ_id: 'org-sh-jt',
    course_leader: null,
    course_type_name: null,
    course_class_name: null,
    course_fee: 0,
    course_fee_type: '0',
    course_createDate: '2023-03-01 09:00:00',
    course_remark: null,
  },
];

/** Collected trainings (by class id) and courses, a news article, and a course deleted since. */
const COLLECTIONS = [
  ['col-1', 'cls-qc-2026s', 'project', '', '汽车维修职业技能提升项目', '2026春季汽车维修中级工班', null],
  ['col-2', 'c-qc-engine', 'course', '', null, null, '汽车发动机构造与维修'],
  ['col-3', 'n-ev-talent', 'news', '值得一读', null, null, null],
  ['col-4', 'c-del-legacy', 'course', '课程已下架', null, null, null],
  ['col-5', 'cls-jd-plc-01', 'project', '', '智能制造技能培训项目', 'PLC编程与应用培训班', null],
].map(([id, object_id, type, remark, project_name, class_name, course_name], index) => ({
  id,
  object_id,
  type,
  remark,
  collect_order: index + 1,
  project_name,
  class_name,
  course_name,
}));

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
  seed({ db }) {
    const password = demoPassword();
    const insertAccount = db.prepare(
      `INSERT INTO account (user_id, user_username, user_name, user_remark, user_img_url, user_phone,
         user_email, user_status, user_organ_id, user_sex, password_salt, password_hash)
       VALUES (@user_id, @user_username, @user_name, @user_remark, @user_img_url, @user_phone,
         @user_email, '1', @user_organ_id, @user_sex, @salt, @hash)`,
    );
    for (const learner of LEARNERS) insertAccount.run({ ...learner, ...hashPassword(password) });

    const insertEnrolment = db.prepare(
      `INSERT INTO enrolment (user_id, class_id, project_id, status, createDate, class_name,
         class_apply_start, class_apply_end, organ_id, project_pic, project_name, class_head)
       VALUES (@user_id, @class_id, @project_id, @status, @createDate, @class_name,
         @class_apply_start, @class_apply_end, @organ_id, @project_pic, @project_name, @class_head)`,
    );
    for (const { cls, status, createDate } of ENROLMENTS) {
      insertEnrolment.run({ ...cls, user_id: DEMO_USER_ID, status, createDate });
    }
    const insertCollection = db.prepare(
      `INSERT INTO collection (id, user_id, object_id, type, status, remark, collect_order, project_name,
         class_name, course_name)
       VALUES (@id, @user_id, @object_id, @type, '1', @remark, @collect_order, @project_name,
         @class_name, @course_name)`,
    );
    for (const collection of COLLECTIONS) insertCollection.run({ ...collection, user_id: DEMO_USER_ID });
    const insertCourse = db.prepare(
      `INSERT INTO user_course (user_id, course_id, course_logo, course_name, organ_id, course_leader,
         course_type_name, course_class_name, course_fee, course_fee_type, course_createDate, course_remark)
       VALUES (@user_id, @course_id, @course_logo, @course_name, @organ_id, @course_leader,
         @course_type_name, @course_class_name, @course_fee, @course_fee_type, @course_createDate,
         @course_remark)`,
    );
    for (const course of COURSES) insertCourse.run({ ...course, user_id: DEMO_USER_ID });
  },
  routes(app, ctx) {
    const { db } = ctx;
    const codes = new PhoneCodes(ctx);
    ctx.print(
      `demo learners: ${LEARNERS.map((l) => `"${l.user_username}" (phone ${l.user_phone})`).join(', ')}; ` +
        'password: the DEMO_PASSWORD setting, or the default in the README',
    );

    const loginAnswer = (msg: string, account: Account) => ({
      msg,
      jwt: issueToken(ctx, account.user_id),
      user: userJson(account),
    });

    app.post('/mobile_dologin.do', async (request, reply) => {
      const body = readBody(
        z.object({ user: z.object({ user_username: z.string(), user_password: z.string() }) }),
        request,
        reply,
      );
      if (!body) return reply;
      const { user_username: username, user_password: password } = body.user;
      const account = (await passwordMatches(ctx, username, password))
        ? findAccount(ctx, 'user_username', username)
        : undefined;
      return account ? loginAnswer('success', account) : { msg: LOGIN_REFUSED };
    });

    app.post('/mobile_getPhoneCode.do', async (request, reply) => {
      const body = readBody(z.object({ phoneNum: z.string() }), request, reply);
      if (!body) return reply;
      if (!PHONE.test(body.phoneNum)) return reply.status(400).send({ error: '手机号格式不正确' });
      if (!codes.send(body.phoneNum)) {
        return reply.status(429).send({ error: '验证码发送过于频繁，请60秒后再试' });
      }
      return { msg: 'T' };
    });

    app.post('/mobile_loginWithPhone.do', async (request, reply) => {
      const body = readBody(z.object({ user_code: z.string(), user_phone: z.string() }), request, reply);
      if (!body) return reply;
      const account = codes.use(body.user_phone, body.user_code)
        ? findAccount(ctx, 'user_phone', body.user_phone)
        : undefined;
      return account ? loginAnswer('T', account) : { msg: CODE_REFUSED };
    });

    app.get('/mobile_getUserDatas.do', async (request) => {
      const { user_id } = requireUser(ctx, request);
      const projectList = db
        .prepare(
          `SELECT e.class_id, e.project_id, e.user_id, e.status, e.createDate, e.class_name,
             e.class_apply_start, e.class_apply_end, o.organ_short_name AS organ_name,
             o.organ_short_name AS project_organ_name, e.project_pic, e.project_name, e.class_head
           FROM enrolment e LEFT JOIN organ o ON o.organ_id = e.organ_id
           WHERE e.user_id = ? ORDER BY e.position`,
        )
        .all(user_id);
      const collections = db
        .prepare(
          `SELECT id, user_id, object_id, type, status, remark, collect_order, project_name, class_name,
             course_name
           FROM collection WHERE user_id = ? ORDER BY position`,
        )
        .all(user_id);
      const courseList = db
        .prepare(
          `SELECT c.course_id, c.course_logo, c.course_name, o.organ_short_name AS course_organ_name,
             c.course_leader, c.course_type_name, c.course_class_name, c.course_fee, c.course_fee_type,
             c.course_createDate, c.course_remark
           FROM user_course c LEFT JOIN organ o ON o.organ_id = c.organ_id
           WHERE c.user_id = ? ORDER BY c.position`,
        )
        .all(user_id);
      return { projectList, collections, courseList };
    });

    if (ctx.testMode) {
      app.get('/__test/last_code', async (request, reply) => {
        const { phone } = request.query as { phone?: unknown };
        const code = typeof phone === 'string' ? codes.lastSentTo(phone) : undefined;
        return code === undefined
          ? reply.status(404).send({ error: 'no code sent to that phone' })
          : { code };
      });
    }
  },
};

/**
 * SMS codes, kept in memory: one a minute per phone, valid five minutes, good for one login and a few
 * wrong guesses. Only phones of an account get a code; any well-formed phone gets the same answer.
 */
class PhoneCodes {
  private readonly pending = new Map<string, { code: string; expiresAt: number; attemptsLeft: number }>();
  private readonly lastRequest = new Map<string, number>();
  private readonly lastCode = new Map<string, string>();

  constructor(private readonly ctx: ServiceContext) {}

  /** False when the phone had a code less than a minute ago. */
  send(phone: string): boolean {
    const now = Date.now();
    this.forgetOld(now);
    if (this.lastRequest.has(phone)) return false;
    this.lastRequest.set(phone, now);
    if (!findAccount(this.ctx, 'user_phone', phone)) return true;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(phone, { code, expiresAt: now + CODE_LIFETIME_MS, attemptsLeft: CODE_ATTEMPTS });
    if (this.ctx.testMode) this.lastCode.set(phone, code);
    this.ctx.print(`SMS code for ${phone}: ${code} (valid 5 minutes)`);
    return true;
  }

  /** True once for the phone's current code; a wrong guess uses up one of its attempts. */
  use(phone: string, code: string): boolean {
    this.forgetOld(Date.now());
    const pending = this.pending.get(phone);
    if (!pending) return false;
    const given = Buffer.from(code);
    const expected = Buffer.from(pending.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) {
      this.pending.delete(phone);
      return true;
    }
    if (--pending.attemptsLeft <= 0) this.pending.delete(phone);
    return false;
  }

  lastSentTo(phone: string): string | undefined {
    return this.lastCode.get(phone);
  }

  private forgetOld(now: number): void {
    for (const [phone, at] of this.lastRequest)
      if (now - at >= CODE_INTERVAL_MS) this.lastRequest.delete(phone);
    for (const [phone, { expiresAt }] of this.pending) if (expiresAt <= now) this.pending.delete(phone);
  }
}
