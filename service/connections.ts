import type { Socket } from 'node:net';
import type { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';

/**
 * What one HTTP connection may hold. A client can pipeline requests on a connection, never read the
 * answers and hang up: Node never closes the answers queued behind the first, so their files would
 * stay open. Here each connection holds at most `PIPELINE_LIMIT` requests at once (one more closes
 * it), a request whose connection has closed meanwhile is never worked on, every file an answer
 * streams is released when its connection closes, and a connection whose answers make no progress for
 * `stalledMs` is closed.
 */
export const PIPELINE_LIMIT = 4;

interface Held {
  /** requests read and not yet answered in full */
  inFlight: number;
  /** the files being streamed to it */
  streams: Set<Readable>;
  /** bytes the system had taken at the last look, and when that last changed */
  taken: number;
  since: number;
}

export function guardConnections(app: FastifyInstance, stalledMs: number): void {
  const held = new Map<Socket, Held>();

  const release = (socket: Socket) => {
    const entry = held.get(socket);
    if (!entry) return;
    held.delete(socket);
    for (const stream of entry.streams) stream.destroy();
  };

  app.addHook('onRequest', async (request, reply) => {
    // A WebSocket's connection is the socket's own after the upgrade: its limits are the room's.
    if (request.headers.upgrade !== undefined) return;
    const socket = request.raw.socket;
    let entry = held.get(socket);
    if (entry === undefined) {
      if (socket.destroyed) return reply.hijack();
      entry = { inFlight: 0, streams: new Set(), taken: taken(socket), since: Date.now() };
      held.set(socket, entry);
      socket.once('close', () => release(socket));
    }
    entry.inFlight += 1;
    if (entry.inFlight > PIPELINE_LIMIT) {
      socket.destroy();
      return reply.hijack();
    }
  });

  // The requests read with the one past the limit are still on their way to a handler when the
  // connection closes: a media file's look-up and opening, for nobody, would hold up the next client.
  app.addHook('preHandler', async (request, reply) => {
    if (request.headers.upgrade === undefined && request.raw.socket?.destroyed) return reply.hijack();
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    if (!isStream(payload)) return payload;
    const entry = held.get(request.raw.socket);
    if (entry === undefined) {
      // The connection is gone already, or never was tracked (an injected request).
      if (request.raw.socket?.destroyed) payload.destroy();
      return payload;
    }
    entry.streams.add(payload);
    payload.once('close', () => entry.streams.delete(payload));
    return payload;
  });

  app.addHook('onResponse', async (request) => {
    const entry = held.get(request.raw.socket);
    if (entry) entry.inFlight = Math.max(0, entry.inFlight - 1);
  });

  // Every quarter of the allowance, the connections with bytes waiting are checked for progress.
  const check = setInterval(
    () => {
      const now = Date.now();
      for (const [socket, entry] of held) {
        const sent = taken(socket);
        if (sent !== entry.taken || socket.writableLength === 0) {
          entry.taken = sent;
          entry.since = now;
        } else if (now - entry.since >= stalledMs) {
          socket.destroy();
        }
      }
    },
    Math.max(10, stalledMs / 4),
  );
  check.unref();
  app.addHook('onClose', async () => clearInterval(check));
}

/** The bytes of a socket the system has taken so far (written, less what still waits in Node). */
function taken(socket: Socket): number {
  return socket.bytesWritten - socket.writableLength;
}

function isStream(payload: unknown): payload is Readable {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    typeof (payload as Readable).pipe === 'function' &&
    typeof (payload as Readable).destroy === 'function'
  );
}
