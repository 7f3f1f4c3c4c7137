import { serviceResourceUrl } from '../../utils/constant';
import { REQUEST_TIMEOUT_MS } from '../../utils/request_timeout';

export interface PackageFrame {
  url: string;
  sandbox: string;
}

/**
 * Where an interactive package loads and what its frame may do: run scripts, never navigate the app,
 * open pop-ups or submit forms. allow-same-origin (the package's own storage) is given only to a
 * package on another origin than the app's: on the app's origin it would let the package reach into
 * the app and lift its own sandbox.
 */
export function packageFrame(path: string, appOrigin: string): PackageFrame {
  const url = serviceResourceUrl(path);
  const sameOrigin = new URL(url).origin === appOrigin;
  return { url, sandbox: sameOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin' };
}

/** How long the package may take to answer its check before its viewer says it failed: a request's. */
export const PACKAGE_CHECK_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

/**
 * Asks for the package before its frame shows it, since a frame tells the app nothing of a failed
 * load (it shows the browser's own error page, or the service's error body, instead). A transport
 * error, no answer within `timeoutMs` or a status other than 2xx raises. The status is read where
 * the host lets the app read it (the app's origin, or CORS); a host that does not refuses the
 * readable request the way a host that is down does, so the request is made again without CORS:
 * its answer cannot be read, but that one came at all means the package is reachable.
 * No login goes with the check, as none goes with the frame.
 */
export async function checkPackage(
  url: string,
  { fetch: send = fetch, timeoutMs = PACKAGE_CHECK_TIMEOUT_MS } = {},
): Promise<void> {
  const init: RequestInit = {
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    signal: AbortSignal.timeout(timeoutMs),
  };
  let response: Response;
  try {
    response = await send(url, { ...init, mode: 'cors' });
  } catch (error) {
    if (init.signal?.aborted)
      throw new Error(`package ${url}: no answer in ${timeoutMs} ms`, { cause: error });
    response = await send(url, { ...init, mode: 'no-cors' });
  }
  void response.body?.cancel().catch(() => undefined);
  if (response.type === 'opaque') return;
  if (!response.ok) throw new Error(`package ${url}: status ${response.status}`);
}
