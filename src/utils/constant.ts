import { HttpClient } from './http_client';
import { REQUEST_TIMEOUT_MS } from './request_timeout';

const DEFAULT_HOST = 'http://127.0.0.1:8787';

const HOST = (import.meta.env.VITE_HOST ?? DEFAULT_HOST).replace(/\/+$/, '');

export const Constant = {
  /** The service's origin, without a trailing slash; the prefix of every image, file and video URL. */
  HOST,

  /** How long a request may go without an answer (src/utils/request_timeout.ts). */
  REQUEST_TIMEOUT_MS,

  /** The one HTTP client of the app. */
  http: new HttpClient(HOST, REQUEST_TIMEOUT_MS),

  setAuthorization(token: string): void {
    Constant.http.defaults.headers.common['Authorization'] = `Bearer ${token}`;
  },

  removeAuthorization(): void {
    delete Constant.http.defaults.headers.common['Authorization'];
  },

  /** Downloads HOST + path as bytes through the shared client. */
  async download(path: string): Promise<ArrayBuffer> {
    const response = await Constant.http.getBytes(path);
    if (response.status !== 200) throw new Error(`status ${response.status}`);
    return response.data;
  },
};

/** HOST followed by the path the service gave, as is; an address to use goes through `serviceUrl`. */
export function fullUrl(path: string): string {
  return Constant.HOST + path;
}

/**
 * Full URL of a service resource when it stays on the service: the concatenation read as an address
 * (`new URL`) and kept only when its origin is HOST's. A path such as "@other.host/x" or ".other.host/x"
 * names another host once joined, where a picture would be fetched from a stranger and the shared
 * client would carry the bearer token; it gives undefined, as does a join that is no address at all.
 */
export function serviceUrl(path: string): string | undefined {
  const url = fullUrl(path);
  try {
    return new URL(url).origin === new URL(Constant.HOST).origin ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Like `serviceUrl`, for a resource the app cannot do without: raises when the path leaves the service. */
export function serviceResourceUrl(path: string): string {
  const url = serviceUrl(path);
  if (url === undefined) throw new Error(`resource path leaves the service host: ${path}`);
  return url;
}

/** The body's text form, against which the service's "F" and "T" markers are compared. */
export function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  return body === undefined ? '' : JSON.stringify(body);
}

export function isFailureMarker(body: unknown): boolean {
  return bodyText(body) === 'F';
}

export function isSuccessMarker(body: unknown): boolean {
  return bodyText(body) === 'T';
}

/** Raises unless the answer's status is exactly 200 (other 2xx statuses count as failures too). */
export function expectOk(response: { status: number }): void {
  if (response.status !== 200) throw new Error(`unexpected status ${response.status}`);
}
