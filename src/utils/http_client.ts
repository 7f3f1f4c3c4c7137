import { LastSeenAnswers, type KeptScope } from './last_seen';
import { takeEarlyAnswer } from './early_answers';

/** An answer: its status and its body, read as JSON where it is JSON and kept as text where it is not. */
export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  /** When the answer came, for one kept on the device and given because the read found no network. */
  keptAt?: number;
}

/** Query parameters, sent in this order; null and undefined ones are left out. */
export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface RequestOptions {
  params?: QueryParams;
  /** Ends the request early, as a failure, when it is aborted (a screen that no longer wants it). */
  signal?: AbortSignal;
  /**
   * Keeps the answer on the device as the read's last seen, and gives that one when the read finds
   * no network (no answer at all, not an error status). Only for reads a learner browses.
   */
  keep?: KeptScope;
}

/**
 * A request without a 2xx answer: another status, or none at all. It names the method, the path and
 * the status only, so printing it never shows a header (the bearer token) or a body (a password).
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number | undefined,
    reason: string,
  ) {
    super(`${method} ${path}: ${reason}`);
  }
}

/**
 * The app's HTTP client over the platform `fetch`: paths joined to a base URL, JSON request and answer
 * bodies, default headers that can be set and removed, every 2xx answer taken and anything else raised
 * as an `HttpError`.
 *
 * Every request ends. One that has not answered in full within `timeoutMs` is aborted and raised as an
 * `HttpError` without a status, like any answer that never came; a download counts the time since the
 * last bytes arrived, so a long file on a slow line goes on while it moves. The answers are not put in
 * the browser's cache, which would also hold a second identical request behind one still on its way;
 * an identical GET asked while one is on its way shares its answer instead.
 *
 * A read asked with `keep` is kept as the last seen once it has answered, where the client was told
 * to keep answers (`keepAnswersIn`); when it then finds no network, the kept answer is given instead.
 */
export class HttpClient {
  /** What every request starts from, as it stands when the request is sent. */
  readonly defaults: { baseURL: string; readonly headers: { readonly common: Record<string, string> } };

  /** The GETs on their way, by what makes two of them the same: the URL and the headers sent. */
  private readonly pendingGets = new Map<string, Promise<HttpResponse>>();
  private lastSeen: LastSeenAnswers | undefined;

  constructor(
    baseURL: string,
    private readonly timeoutMs: number = Number.POSITIVE_INFINITY,
  ) {
    this.defaults = { baseURL, headers: { common: {} } };
  }

  /** Keeps the answers of the reads asked with `keep` there from now on. */
  keepAnswersIn(lastSeen: LastSeenAnswers): void {
    this.lastSeen = lastSeen;
  }

  async get<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    const url = withParams(this.urlOf(path), options.params);
    return this.keptOr(options, 'GET', url, undefined, () => {
      // A caller's own abort concerns its request alone, so such a request is not shared.
      if (options.signal) return this.read('GET', path, url, options.signal);
      const key = JSON.stringify([url, this.defaults.headers.common]);
      let pending = this.pendingGets.get(key);
      if (!pending) {
        pending = this.read('GET', path, url).finally(() => this.pendingGets.delete(key));
        this.pendingGets.set(key, pending);
      }
      return pending;
    }) as Promise<HttpResponse<T>>;
  }

  /** Sends `body` as JSON. */
  async post<T = unknown>(
    path: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    const url = withParams(this.urlOf(path), options.params);
    return this.keptOr(options, 'POST', url, body, () =>
      this.read('POST', path, url, options.signal, body),
    ) as Promise<HttpResponse<T>>;
  }

  /** The request's answer, kept where it is to be; the kept one where it found no network. */
  private async keptOr(
    { keep, signal }: RequestOptions,
    method: string,
    url: string,
    body: unknown,
    request: () => Promise<HttpResponse>,
  ): Promise<HttpResponse> {
    const lastSeen = this.lastSeen;
    if (keep === undefined || lastSeen === undefined) return request();
    const key = LastSeenAnswers.keyOf(keep, method, url, body);
    const keepAnswer = lastSeen.keeperFor(key);
    try {
      const answer = await request();
      void keepAnswer(answer.status, answer.data);
      return answer;
    } catch (error) {
      // An error status is the service's answer, and a read its caller gave up on is wanted no more.
      const isNoNetwork = error instanceof HttpError && error.status === undefined && !signal?.aborted;
      const kept = isNoNetwork ? await lastSeen.read(key) : undefined;
      if (!kept) throw error;
      return { status: kept.status, data: kept.data, keptAt: kept.at };
    }
  }

  /** A GET whose body is kept as bytes. */
  async getBytes(path: string, options: RequestOptions = {}): Promise<HttpResponse<ArrayBuffer>> {
    const url = withParams(this.urlOf(path), options.params);
    const deadline = this.deadline(options.signal);
    try {
      const response = await this.send('GET', path, url, deadline.signal);
      const bytes = await readAll(response, deadline.signal, deadline.restart);
      return { status: response.status, data: bytes.buffer as ArrayBuffer };
    } catch (error) {
      throw asHttpError('GET', path, error);
    } finally {
      deadline.end();
    }
  }

  /** A request whose body is read as JSON, or kept as text where it is not JSON. */
  private async read(
    method: string,
    path: string,
    url: string,
    signal?: AbortSignal,
    body?: unknown,
  ): Promise<HttpResponse> {
    const deadline = this.deadline(signal);
    try {
      const response = await this.send(method, path, url, deadline.signal, body);
      const bytes = await readAll(response, deadline.signal);
      return { status: response.status, data: readBody(new TextDecoder().decode(bytes)) };
    } catch (error) {
      throw asHttpError(method, path, error);
    } finally {
      deadline.end();
    }
  }

  private async send(
    method: string,
    path: string,
    url: string,
    signal: AbortSignal,
    body?: unknown,
  ): Promise<Response> {
    const headers = new Headers(this.defaults.headers.common);
    // Only a request with a body says it is JSON: a GET without extra headers needs no CORS preflight.
    if (body !== undefined) headers.set('Content-Type', 'application/json');
    // The page may have asked for it already, before the app's code came.
    const early = method === 'GET' ? takeEarlyAnswer(url) : undefined;
    const response = await (early
      ? untilAborted(early, signal)
      : fetch(url, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
          cache: 'no-store',
          signal,
        }));
    if (response.status < 200 || response.status > 299) {
      // The body is not wanted: let the connection go.
      void response.body?.cancel().catch(() => {});
      throw new HttpError(method, path, response.status, `status ${response.status}`);
    }
    return response;
  }

  /**
   * The abort of one request: after `timeoutMs` (counted again from each `restart`), when the caller's
   * own signal aborts, or never once `end` is called.
   */
  private deadline(outer?: AbortSignal) {
    const controller = new AbortController();
    const onOuterAbort = () => controller.abort(outer?.reason);
    outer?.addEventListener('abort', onOuterAbort);
    if (outer?.aborted) onOuterAbort();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      if (Number.isFinite(this.timeoutMs)) {
        timer = setTimeout(() => controller.abort(new TimeoutError(this.timeoutMs)), this.timeoutMs);
      }
    };
    restart();
    return {
      signal: controller.signal,
      restart,
      end: () => {
        clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
      },
    };
  }

  /** An absolute URL as it is; a path after the base URL, with one slash between them. */
  private urlOf(path: string): string {
    if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path;
    return `${this.defaults.baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  }
}

/** The answer, or the signal's abort (the client's time-out, the caller's) if that comes first. */
function untilAborted(answer: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** A request that took longer than the client waits. */
class TimeoutError extends Error {
  override readonly name = 'TimeoutError';

  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
  }
}

/** Anything a request raised, as the `HttpError` the callers expect. */
function asHttpError(method: string, path: string, error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  return new HttpError(method, path, undefined, `no answer (${String(error)})`);
}

/**
 * The whole body as bytes, calling `onProgress` each time some arrive. An abort ends the reading too,
 * also where the platform does not tie an answer's body to its request's signal.
 */
async function readAll(
  response: Response,
  signal: AbortSignal,
  onProgress: () => void = () => {},
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const onAbort = () => void reader.cancel(signal.reason).catch(() => {});
  signal.addEventListener('abort', onAbort);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      signal.throwIfAborted();
      if (done) break;
      onProgress();
      chunks.push(value);
      length += value.byteLength;
    }
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

function withParams(url: string, params: QueryParams = {}): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) query.append(key, String(value));
  }
  const text = query.toString();
  if (text === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

/** The body as JSON, or as its text when it is not JSON (the service answers a bare F or T); empty is "". */
function readBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
