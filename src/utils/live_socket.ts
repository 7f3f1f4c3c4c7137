import { Constant } from './constant';
import { debugLog } from './debug_log';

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

/** What a chat socket tells the one who opened it. */
export interface LiveSocketListener {
  /** The connection is up: frames can be sent. */
  opened(): void;
  /** A text frame arrived (binary frames are not for the room and never reach here). */
  received(text: string): void;
  /** The connection ended, whether it failed, the service closed it or it never came up. */
  closed(): void;
}

/** A chat connection as the room drives it. */
export interface LiveSocket {
  /** Sends one text frame while the connection is up; gives false, sending nothing, otherwise. */
  send(frame: string): boolean;
  close(): void;
}

/** Opens a chat connection to `address`, reporting to `listener`. */
export type OpenLiveSocket = (address: string, listener: LiveSocketListener) => LiveSocket;

/** The platform WebSocket behind a chat connection. */
export const openLiveSocket: OpenLiveSocket = (address, listener) => {
  const socket = new WebSocket(address);
  socket.addEventListener('open', () => listener.opened());
  socket.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
    if (typeof data === 'string') listener.received(data);
  });
  // The address carries the token: only the fact is printed.
  socket.addEventListener('error', () => debugLog('the chat connection failed'));
  socket.addEventListener('close', () => listener.closed());
  return {
    send(frame) {
      if (socket.readyState !== WebSocket.OPEN) return false;
      socket.send(frame);
      return true;
    },
    close: () => socket.close(),
  };
};
