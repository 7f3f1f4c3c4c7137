/*
 * Tests chat sockets over real local connections, for what shows only there: compression, pings,
 * closing, the limit per user and a client that stops reading. Each service first listens and
 * finishes its background drawing, since a held event loop would upset the short times. `viewer`
 * opens a well-behaved or deliberately silent client with the `ws` library. The last test speaks
 * the protocol by hand on a plain TCP socket and has a service to itself, because it changes an
 * account's name.
 */
import { connect } from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { SOCKETS_PER_USER } from '../live_rooms';
import { TIMEOUTS } from '../settings';
import { serviceUnderTest, type TestService } from '../test_service';
import { DOCUMENT_PATHS } from './media';
import { DEMO_USER_ID, SECOND_USER_ID } from './users';

/**
 * Listens, and waits for the documents a listening service draws in the background: drawing holds
 * its event loop a page at a time, longer than the short times here.
 */
async function listening(app: TestService['app']): Promise<string> {
  // Port 0 lets the system pick a free port, so the two services here cannot collide; the returned
  // address holds the port chosen.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  for (const path of DOCUMENT_PATHS) await app.inject(path);
  return address;
}

// Chat sockets over real connections, on a service with short times.
const service = serviceUnderTest({
  timeouts: { ...TIMEOUTS, heartbeat: 500, entry: 1000, userList: 5 },
});
const LIVE_ID = 'c-vk-cad-live2';
const APP_ORIGIN = 'http://127.0.0.1:5173';
let address = '';
beforeAll(async () => {
  // Only the leading `http` is replaced, so host and port stay as they were given.
  address = (await listening(service.app)).replace(/^http/, 'ws');
}, 60_000);

const entry = (userId: string) =>
  JSON.stringify({ from: '', type: 4, to: '', msg: JSON.stringify({ user_id: userId }) });
const roomPath = async (userId: string) =>
  `/liveSocket/${LIVE_ID}/?access_token=${encodeURIComponent(await service.tokenOf(userId))}`;

/** A socket of `userId` in the room, open; `closed` resolves with the close code. */
async function viewer(userId: string, options: { autoPong?: boolean; enter?: boolean } = {}) {
  const socket = new WebSocket(address + (await roomPath(userId)), {
    headers: { origin: APP_ORIGIN },
    autoPong: options.autoPong ?? true,
  });
  const lists: string[][] = [];
  socket.on('message', (data: Buffer) => {
    const frame = JSON.parse(data.toString());
    if (frame.type === 4 || frame.type === 5)
      lists.push(JSON.parse(frame.msg).map((u: { user_id: string }) => u.user_id));
  });
  // Listened for before the opening is awaited, so a socket closed soon after it opens still gives
  // its code.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  // A refused connection rejects here instead of leaving the test to wait for its time limit.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  if (options.enter ?? true) socket.send(entry(userId));
  return { socket, closed, lists };
}

/**
 * The marker is a string and a close code is a number, so the two outcomes cannot be confused.
 * Losing the race does not close the socket; the caller still has to.
 */
const within = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([
    promise,
    new Promise<'still open'>((resolve) => setTimeout(() => resolve('still open'), ms)),
  ]);

describe('a chat socket', () => {
  it('speaks compressed frames', async () => {
    const { socket } = await viewer(DEMO_USER_ID);
    expect(socket.extensions).toContain('permessage-deflate');
    socket.close();
  });

  it.each([
    { name: 'answers the pings', options: { autoPong: true }, kept: true },
    { name: 'answers no ping', options: { autoPong: false }, kept: false },
    { name: 'never sends its entry', options: { enter: false }, kept: false },
  ])('that $name is kept: $kept', async ({ options, kept }) => {
    const { socket, closed } = await viewer(DEMO_USER_ID, options);
    // 2500 ms outlasts both limits. Without pongs, the ping at 500 ms is unanswered at 1000 ms and
    // the socket is dropped; without an entry, it is closed at 1000 ms although it answers pings.
    // The two ends give different codes, so any number will do.
    expect(await within(closed, 2500)).toEqual(kept ? 'still open' : expect.any(Number));
    socket.terminate();
  });

  it(`is refused past ${SOCKETS_PER_USER} of one user in one room, with a JSON error`, async () => {
    // Uses the second user, so sockets of the demo user still closing from the tests above do not
    // count. All of them must be open before the next one is tried.
    const held = await Promise.all(Array.from({ length: SOCKETS_PER_USER }, () => viewer(SECOND_USER_ID)));
    const refused = new WebSocket(address + (await roomPath(SECOND_USER_ID)), {
      headers: { origin: APP_ORIGIN },
    });
    const answer = await new Promise<{ status?: number; body: string }>((resolve) => {
      // With a listener for this event, `ws` leaves the refused request to the caller, which is
      // why it is destroyed once the body has been read.
      refused.on('unexpected-response', (request, response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => {
          resolve({ status: response.statusCode, body });
          request.destroy();
        });
      });
      // Should the connection be accepted after all, this ends the wait, and the missing status
      // fails the test at once.
      refused.on('open', () => resolve({ body: 'opened' }));
    });
    expect(answer.status).toBe(429);
    expect(JSON.parse(answer.body)).toHaveProperty('error');
    for (const { socket } of held) socket.close();
  });
});

describe('a chat socket that stops reading', () => {
  const readers = serviceUnderTest({ timeouts: { ...TIMEOUTS, userList: 5, heartbeat: 500 } });
  let readersAddress = '';
  beforeAll(async () => {
    readersAddress = await listening(readers.app);
  }, 60_000);

  // Its lists wait for one another, so what waits for it stays under the bound: a reader that takes
  // nothing answers no ping either, and goes with the heartbeat.
  it('is dropped, and leaves the room', async () => {
    // A long name makes each user list about 180 KB.
    readers.ctx.db
      .prepare('UPDATE account SET user_name = ? WHERE user_id = ?')
      .run('长'.repeat(60_000), SECOND_USER_ID);
    const { port } = new URL(readersAddress);
    const token = await readers.tokenOf(DEMO_USER_ID);
    // A plain socket never answers a ping. Its handshake also offers no compression, so the long
    // lists, one character repeated, go out to it at full size.
    const stuck = connect(Number(port), '127.0.0.1');
    // An `error` event without a listener would be thrown and end the run, and the service cutting
    // this connection may cause one.
    stuck.on('error', () => {});
    await new Promise<void>((resolve) => {
      // The first data is the answer to the upgrade, and no frame may be sent before it.
      stuck.once('data', () => resolve());
      stuck.write(
        `GET /liveSocket/${LIVE_ID}/?access_token=${token} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
          `Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nOrigin: ${APP_ORIGIN}\r\n\r\n`,
      );
    });
    stuck.write(maskedText(entry(DEMO_USER_ID)));
    // From here nothing is read, so the system's buffers fill up and the service's later sends
    // stay waiting.
    stuck.pause();

    // Another learner comes and goes: each time, everyone in the room is sent the long list.
    const url = readersAddress.replace(/^http/, 'ws') + `/liveSocket/${LIVE_ID}/?access_token=`;
    const second = await readers.tokenOf(SECOND_USER_ID);
    let lastList: string[] = [];
    // While the stuck reader is in the room the list names two users; a list of one means it has
    // gone. The cap of 80 rounds lets a reader that is never dropped fail at the assertion below.
    for (let round = 0; round < 80 && !(lastList.length === 1 && round > 0); round++) {
      const socket = new WebSocket(url + second, { headers: { origin: APP_ORIGIN } });
      const opened = await new Promise((resolve) => {
        socket.once('open', () => resolve(true));
        socket.once('error', () => resolve(false));
      });
      // A refused attempt uses up a round and leaves `lastList` as it was.
      if (!opened) continue;
      socket.send(entry(SECOND_USER_ID));
      // The listener is added in the same turn as the send, so the answer cannot slip past it.
      // Nobody chats here, so the first message is a user list.
      lastList = await new Promise<string[]>((resolve) =>
        socket.once('message', (data: Buffer) =>
          resolve(JSON.parse(JSON.parse(data.toString()).msg).map((u: { user_id: string }) => u.user_id)),
        ),
      );
      socket.close();
      // The next round waits for the close, so this user's sockets do not pile up towards the
      // limit for one room.
      await new Promise((resolve) => socket.once('close', resolve));
    }
    expect(lastList).toEqual([SECOND_USER_ID]);
    stuck.destroy();
  });
});

/** One client text frame, masked as a client must send it. */
function maskedText(text: string): Buffer {
  const payload = Buffer.from(text);
  const mask = Buffer.from([1, 2, 3, 4]);
  // Under 126 bytes the length fits in one byte; otherwise 126 announces two more, high byte
  // first. 300 bytes give 126, 1, 44, since 1 × 256 + 44 = 300. This form reaches 65,535 bytes.
  const length = payload.length < 126 ? [payload.length] : [126, payload.length >> 8, payload.length & 255];
  // 0x81 marks a text frame that is complete in itself, and the 0x80 bit beside the length says
  // that a mask follows.
  const head = Buffer.from([0x81, 0x80 | length[0], ...length.slice(1)]);
  // The mask's four bytes are used in turn, and the receiver applies the same XOR to get the text
  // back.
  return Buffer.concat([head, mask, payload.map((byte, i) => byte ^ mask[i % 4])]);
}
