import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, linkSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** A setting or file the service cannot start with; its message is the one line to print. */
export class SettingError extends Error {}

const MIN_SECRET_BYTES = 32;

export interface Settings {
  port: number;
  dataDir: string;
  /** The origin the service's absolute addresses are built on; never taken from a request. */
  origin: string;
  testMode: boolean;
}

/** How long a client may take or hold on, in milliseconds; tests shorten them. */
export interface Timeouts {
  /** to send the request's headers */
  headers: number;
  /** to send the whole request, body included */
  request: number;
  /** between bytes, and with a kept-alive connection between requests */
  idle: number;
  keepAlive: number;
  /** a connection that takes none of its answers' bytes for this long is closed */
  stalled: number;
  /** between two pings of a chat socket; one that has not answered the last by the next is dropped */
  heartbeat: number;
  /** for a chat socket to send its entry frame, else it is closed */
  entry: number;
  /** between two user lists of one room: the entries and leaves meanwhile go out as one list */
  userList: number;
}

export const TIMEOUTS: Timeouts = {
  headers: 10_000,
  request: 30_000,
  idle: 30_000,
  keepAlive: 5_000,
  stalled: 10_000,
  heartbeat: 30_000,
  entry: 10_000,
  userList: 250,
};

type Env = Readonly<Record<string, string | undefined>>;

export function readSettings(env: Env, defaultDataDir: string): Settings {
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new SettingError(`PORT must be a port number, not "${env.PORT}"`);
  }
  return {
    port,
    dataDir: resolve(env.SERVICE_DATA_DIR ?? defaultDataDir),
    origin: originOf(env.SERVICE_ORIGIN ?? `http://127.0.0.1:${port}`),
    testMode: env.SERVICE_TEST_MODE === '1',
  };
}

function originOf(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.origin !== text.replace(/\/$/, '')) {
    throw new SettingError(
      `SERVICE_ORIGIN must be an http(s) origin such as https://host:port, not "${text}"`,
    );
  }
  return url.origin;
}

/**
 * The key that signs login tokens: SERVICE_SECRET, or the one generated into the data folder on the
 * first start. Either must hold at least 32 bytes: a short or blank one would let anyone sign tokens.
 */
export function loadSecret(env: Env, dataDir: string): string {
  if (env.SERVICE_SECRET !== undefined) {
    return checked(env.SERVICE_SECRET, 'the setting SERVICE_SECRET');
  }
  const file = join(dataDir, 'secret');
  writeOnce(file, randomBytes(32).toString('hex'));
  return checked(readFileSync(file, 'utf8'), `the file ${file} (delete it to have a new one made)`);
}

function checked(secret: string, source: string): string {
  const trimmed = secret.trim();
  if (Buffer.byteLength(trimmed) < MIN_SECRET_BYTES) {
    throw new SettingError(`The token secret in ${source} is shorter than ${MIN_SECRET_BYTES} bytes.`);
  }
  return trimmed;
}

/**
 * Creates the file with the text, readable by its owner only, unless it exists. The text is written
 * in full to a temporary file first and linked into place, so a crash never leaves a partial file and
 * two services starting at once end up with the same one.
 */
function writeOnce(file: string, text: string): void {
  const temporary = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  const fd = openSync(temporary, 'wx', 0o600);
  try {
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  try {
    linkSync(temporary, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    unlinkSync(temporary);
  }
}
