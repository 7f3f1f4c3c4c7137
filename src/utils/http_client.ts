/** An answer: its status and its body, read as JSON where it is JSON and kept as text where it is not. */
export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
}

/** Query parameters, sent in this order; null and undefined ones are left out. */
export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface RequestOptions {
  params?: QueryParams;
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
 * as an `HttpError`, and no time-out.
 */
export class HttpClient {
  /** What every request starts from, as it stands when the request is sent. */
  readonly defaults: { baseURL: string; readonly headers: { readonly common: Record<string, string> } };

  constructor(baseURL: string) {
    this.defaults = { baseURL, headers: { common: {} } };
  }

  async get<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    const response = await this.send('GET', path, options);
    return { status: response.status, data: readBody(await response.text()) as T };
  }

  /** Sends `body` as JSON. */
  async post<T = unknown>(
    path: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    const response = await this.send('POST', path, options, body);
    return { status: response.status, data: readBody(await response.text()) as T };
  }

  /** A GET whose body is kept as bytes. */
  async getBytes(path: string, options: RequestOptions = {}): Promise<HttpResponse<ArrayBuffer>> {
    const response = await this.send('GET', path, options);
    return { status: response.status, data: await response.arrayBuffer() };
  }

  private async send(method: string, path: string, { params }: RequestOptions, body?: unknown) {
    const headers = new Headers(this.defaults.headers.common);
    // Only a request with a body says it is JSON: a GET without extra headers needs no CORS preflight.
    if (body !== undefined) headers.set('Content-Type', 'application/json');
    let response: Response;
    try {
      response = await fetch(withParams(this.urlOf(path), params), {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      throw new HttpError(method, path, undefined, `no answer (${String(error)})`);
    }
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(method, path, response.status, `status ${response.status}`);
    }
    return response;
  }

  /** An absolute URL as it is; a path after the base URL, with one slash between them. */
  private urlOf(path: string): string {
    if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path;
    return `${this.defaults.baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  }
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
