import { createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod/mini';
import type { ServiceContext } from './context';
import { RequestError } from './request';

/**
 * Who is asking: the login tokens, the password hashes, and the bearer token of a request turned into
 * the account it was issued to. Every area that serves a logged-in user asks here and nowhere else.
 */

const TOKEN_LIFETIME_SECONDS = 7 * 24 * 60 * 60;
const HASH_LENGTH = 32;

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

// Tokens: base64url(JSON {sub, exp}) "." base64url(HMAC-SHA256 of the first part with the service secret).

/** A token for the user, valid for a week from `now`. */
export async function issueToken(ctx: ServiceContext, userId: string, now = Date.now()): Promise<string> {
  const payload = Buffer.from(
    JSON.stringify({ sub: userId, exp: Math.floor(now / 1000) + TOKEN_LIFETIME_SECONDS }),
  ).toString('base64url');
  return `${payload}.${sign(ctx, payload).toString('base64url')}`;
}

function sign(ctx: ServiceContext, payload: string): Buffer {
  return createHmac('sha256', ctx.secret).update(payload).digest();
}

/** The user id a token was issued to, when its signature holds and it has not expired. */
export async function verifyToken(
  ctx: ServiceContext,
  token: string,
  now = Date.now(),
): Promise<string | undefined> {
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

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { password_salt: salt, password_hash: await scryptAsync(password, salt, HASH_LENGTH) };
}

// Compared against for an unknown user, so that it costs the same time as a wrong password.
const UNKNOWN_USER = hashPassword(randomBytes(16).toString('hex'));

/** Whether the password is the stored one; an absent account takes as long and is never a match. */
export async function passwordMatches(stored: PasswordHash | undefined, password: string): Promise<boolean> {
  const { password_salt, password_hash } = stored ?? (await UNKNOWN_USER);
  const given = await scryptAsync(password, password_salt, HASH_LENGTH);
  return timingSafeEqual(given, password_hash) && stored !== undefined;
}
