import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import { jwtVerify, SignJWT } from 'jose';
import type { ServiceContext } from './context';
import { RequestError } from './request';

/**
 * Who is asking: the login tokens, the password hashes, and the bearer token of a request turned into
 * the account it was issued to. Every area that serves a logged-in user asks here and nowhere else.
 */

const TOKEN_LIFETIME_SECONDS = 7 * 24 * 60 * 60;
/** How far a token's issue time may lie ahead of the service's clock (and its expiry behind it). */
const CLOCK_SKEW_SECONDS = 60;
const HASH_LENGTH = 32;

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

// Tokens are HS256 JSON Web Tokens with the user id as subject, signed with the service secret.
const ALGORITHM = 'HS256';
// Only the canonical spelling: three base64url parts, the signature 32 bytes without padding.
const TOKEN_FORM = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]{43}$/;

const keyOf = (ctx: ServiceContext) => new TextEncoder().encode(ctx.secret);

/** A token for the user, valid for a week from `now`. */
export async function issueToken(ctx: ServiceContext, userId: string, now = Date.now()): Promise<string> {
  const issuedAt = Math.floor(now / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setSubject(userId)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + TOKEN_LIFETIME_SECONDS)
    .sign(keyOf(ctx));
}

/**
 * The user id a token was issued to, when it is an HS256 token of this service issued within the last
 * week. Its age counts from `iat`, whatever its `exp` says, and a token issued in the future is none of
 * ours: the secret signs every token the same way, so only the service's own clock can date them.
 */
export async function verifyToken(
  ctx: ServiceContext,
  token: string,
  now = Date.now(),
): Promise<string | undefined> {
  if (!TOKEN_FORM.test(token)) return undefined;
  const signature = token.slice(token.lastIndexOf('.') + 1);
  if (Buffer.from(signature, 'base64url').toString('base64url') !== signature) return undefined;
  try {
    const { payload } = await jwtVerify(token, keyOf(ctx), {
      algorithms: [ALGORITHM],
      currentDate: new Date(now),
      requiredClaims: ['sub', 'exp', 'iat'],
      maxTokenAge: TOKEN_LIFETIME_SECONDS,
      clockTolerance: CLOCK_SKEW_SECONDS,
    });
    return payload.sub;
  } catch {
    return undefined;
  }
}

/** The id of the account whose bearer token the request carries, or undefined without a valid one. */
export async function whoIsAsking(ctx: ServiceContext, request: FastifyRequest): Promise<string | undefined> {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match ? accountOfToken(ctx, match[1]) : undefined;
}

/**
 * The id of the account a token was issued to, when it is valid and the account still exists. The
 * chat socket asks with the token it is given as a query parameter, since a browser cannot send an
 * Authorization header on a WebSocket.
 */
export async function accountOfToken(ctx: ServiceContext, token: string): Promise<string | undefined> {
  const userId = await verifyToken(ctx, token);
  if (userId === undefined) return undefined;
  const account = ctx.db.prepare<[string], unknown>('SELECT 1 FROM account WHERE user_id = ?').get(userId);
  return account === undefined ? undefined : userId;
}

/** Like `whoIsAsking`, for routes only a logged-in user may use: answers 401 without a valid token. */
export async function requireUser(ctx: ServiceContext, request: FastifyRequest): Promise<string> {
  const userId = await whoIsAsking(ctx, request);
  if (userId === undefined) throw new RequestError(401, 'login required');
  return userId;
}

/** A stored password: scrypt of the password with a salt of its own. */
export interface PasswordHash {
  password_salt: Buffer;
  password_hash: Buffer;
}

/**
 * Password hashes wait their turn: scrypt runs in Node's small thread pool, which also reads every file
 * the service serves, so a flood of logins must leave it threads to spare. Past the waiting room a
 * login is refused with 429 rather than queued without end.
 */
class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly room: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running < this.atOnce) this.running++;
    else if (this.waiting.length < this.room) await new Promise<void>((turn) => this.waiting.push(turn));
    else throw new RequestError(429, '登录请求过多，请稍后再试');
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line, or is given back.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

const hashing = new HashQueue(2, 64);
const hash = (password: string, salt: Buffer) => hashing.run(() => scryptAsync(password, salt, HASH_LENGTH));

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { password_salt: salt, password_hash: await hash(password, salt) };
}

// Compared against for an unknown user, so that it costs the same time as a wrong password.
const UNKNOWN_USER = hashPassword(randomBytes(16).toString('hex'));

/** Whether the password is the stored one; an absent account takes as long and is never a match. */
export async function passwordMatches(stored: PasswordHash | undefined, password: string): Promise<boolean> {
  const { password_salt, password_hash } = stored ?? (await UNKNOWN_USER);
  const given = await hash(password, password_salt);
  return timingSafeEqual(given, password_hash) && stored !== undefined;
}
