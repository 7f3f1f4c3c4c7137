import { Constant } from './constant';

/**
 * The chat socket of a live broadcast, on the service's host: `https://h` gives
 * `wss://h:443/liveSocket/<id>/`, a plain-http service (the local one) `ws://` on its own port.
 * The login token rides along as `access_token`, the query parameter bearer tokens use where a
 * browser cannot set the Authorization header on a WebSocket; the address is never printed.
 */
export function liveSocketAddress(liveId: string, token: string, host: string = Constant.HOST): string {
  const origin = new URL(host);
  const secure = origin.protocol === 'https:';
  const port = secure ? '443' : origin.port || '80';
  const query = new URLSearchParams({ access_token: token });
  return `${secure ? 'wss' : 'ws'}://${origin.hostname}:${port}/liveSocket/${encodeURIComponent(liveId)}/?${query}`;
}
