import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod/mini';
import { accountOfToken } from '../auth';
import type { Feature, ServiceContext } from '../context';
import { LiveRooms, type ChatConnection, type RoomUser, type Send } from '../live_rooms';
import { livePlaylist, sourceSegment } from '../live_stream';
import { isAppOrigin } from '../origins';
import { readQuery, RequestError, text } from '../request';
import type { Timeouts } from '../settings';
import type WebSocket from 'ws';

const LIVE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const SEGMENT = /^(\d{1,12})\.m4s$/;
const HLS_DIR = fileURLToPath(new URL('../media/media/video/hls/', import.meta.url));

/** The stream of a broadcast, as its play address names it. */
export function livePlayPath(liveId: string): string {
  return `/live/${liveId}/index.m3u8`;
}

type LiveParams = { Params: { liveId: string } };

/**
 * The most a chat socket may have waiting to be sent, in bytes: a reader that falls this far behind
 * (a phone gone silent, a client that stops reading) is dropped rather than kept in memory.
 */
export const SEND_BUFFER_LIMIT = 1024 * 1024;

/**
 * The live broadcasts' streams and their chat rooms. The chat socket takes the login token as the
 * `access_token` query parameter (a browser cannot send an Authorization header on a WebSocket):
 * the connection belongs to that user, and its entry frame must name the same user.
 */
export const live: Feature = {
  name: 'live',
  schema: '',
  seed() {},
  routes(app, ctx, timeouts) {
    const rooms = new LiveRooms(timeouts.userList);
    // The broadcasts are the course area's: a room is open while its broadcast is live, a stream
    // plays where the broadcast has one.
    const broadcast = ctx.db.prepare<[string], { live_status: number; has_stream: number }>(
      'SELECT live_status, has_stream FROM course_live WHERE live_id = ?',
    );
    const isStreamed = (liveId: string) => LIVE_ID.test(liveId) && broadcast.get(liveId)?.has_stream === 1;
    const viewers = new WeakMap<FastifyRequest, RoomUser>();
    // A room sends one text to each of its connections in turn: it is made bytes once.
    let lastText = '';
    let lastBytes = Buffer.alloc(0);
    const bytesOf = (text: string) => {
      if (text !== lastText) [lastText, lastBytes] = [text, Buffer.from(text)];
      return lastBytes;
    };
    /**
     * How a room sends to a socket: a user list waits while the one before it is still going out,
     * and the newest waiting goes next; a socket that falls `SEND_BUFFER_LIMIT` behind is dropped.
     */
    const sender = (socket: WebSocket): Send => {
      let listGoing = false;
      let listOwed: Buffer | undefined;
      const send = (bytes: Buffer, done?: () => void) => {
        if (socket.readyState !== socket.OPEN) return;
        socket.send(bytes, { binary: false }, done);
        if (socket.bufferedAmount > SEND_BUFFER_LIMIT) socket.terminate();
      };
      const sendList = (bytes: Buffer) => {
        if (listGoing) return void (listOwed = bytes);
        listGoing = true;
        send(bytes, () => {
          listGoing = false;
          const owed = listOwed;
          listOwed = undefined;
          if (owed) sendList(owed);
        });
      };
      return (text, latest) => (latest ? sendList(bytesOf(text)) : send(bytesOf(text)));
    };
    const init = readFileSync(`${HLS_DIR}init.mp4`);
    const segments = [0, 1, 2].map((n) => readFileSync(`${HLS_DIR}segment_${n}.m4s`));

    app.get<LiveParams>(
      '/liveSocket/:liveId/',
      {
        websocket: true,
        preValidation: async (request: FastifyRequest<LiveParams>) => {
          if (!isAppOrigin(request.headers.origin)) throw new RequestError(403, 'origin not allowed');
          const { liveId } = request.params;
          if (!LIVE_ID.test(liveId)) throw new RequestError(400, 'bad request: liveId');
          if (broadcast.get(liveId)?.live_status !== 1) throw new RequestError(404, 'no live broadcast');
          const viewer = await roomUser(ctx, request);
          if (!viewer) throw new RequestError(401, 'login required');
          if (!rooms.hasRoomFor(liveId, viewer.user_id)) {
            throw new RequestError(429, '同一账号打开的直播连接过多');
          }
          viewers.set(request, viewer);
        },
      },
      (socket, request) => {
        const viewer = viewers.get(request);
        // Several connections that passed the check at once: the ones past the user's share go.
        const connection = viewer && rooms.connect(request.params.liveId, viewer, sender(socket));
        if (!connection) return socket.close(1008);
        keepHonest(socket, connection, timeouts);
        socket.on('message', (data: Buffer, isBinary: boolean) => {
          if (!isBinary) connection.receive(data.toString());
        });
      },
    );

    app.get<LiveParams>('/live/:liveId/index.m3u8', async (request, reply) => {
      if (!isStreamed(request.params.liveId)) throw new RequestError(404, 'no stream for this broadcast');
      return reply
        .type('application/vnd.apple.mpegurl')
        .header('cache-control', 'no-cache')
        .send(livePlaylist(Date.now()));
    });

    app.get<LiveParams>('/live/:liveId/init.mp4', async (request, reply) => {
      if (!isStreamed(request.params.liveId)) throw new RequestError(404, 'no stream for this broadcast');
      return reply.type('video/mp4').header('cache-control', 'max-age=3600').send(init);
    });

    app.get<{ Params: { liveId: string; segment: string } }>(
      '/live/:liveId/:segment',
      async (request, reply) => {
        if (!isStreamed(request.params.liveId)) throw new RequestError(404, 'no stream for this broadcast');
        const match = SEGMENT.exec(request.params.segment);
        const source = match ? sourceSegment(Number(match[1]), Date.now()) : undefined;
        if (source === undefined) return reply.status(404).send({ error: 'no such segment' });
        return reply.type('video/iso.segment').header('cache-control', 'max-age=60').send(segments[source]);
      },
    );
  },
};

/**
 * A chat socket that has not entered within `timeouts.entry` is closed; one that has not answered a
 * ping by the next, `timeouts.heartbeat` later, is dropped, so a peer gone without a word leaves the
 * room. Its part in the room ends with the socket.
 */
function keepHonest(socket: WebSocket, connection: ChatConnection, timeouts: Timeouts): void {
  const entry = setTimeout(() => {
    if (!connection.hasEntered) socket.close(1008, 'no entry');
  }, timeouts.entry);
  let answered = true;
  const heartbeat = setInterval(() => {
    if (!answered) return socket.terminate();
    answered = false;
    socket.ping();
  }, timeouts.heartbeat);
  socket.on('pong', () => (answered = true));
  const end = () => {
    clearTimeout(entry);
    clearInterval(heartbeat);
    connection.close();
  };
  socket.on('close', end);
  socket.on('error', end);
}

const socketQuery = z.object({ access_token: text(1024, 1) });

/** The viewer named by the request's access token, with what the room shows of them. */
async function roomUser(ctx: ServiceContext, request: FastifyRequest): Promise<RoomUser | undefined> {
  const { access_token: token } = readQuery(socketQuery, request);
  const userId = await accountOfToken(ctx, token);
  if (userId === undefined) return undefined;
  return ctx.db
    .prepare<[string], RoomUser>('SELECT user_id, user_name, user_img_url FROM account WHERE user_id = ?')
    .get(userId);
}
