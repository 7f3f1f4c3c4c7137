// A classroom entering one live room, on a service of the case's own: 500 learners within 10 s, ten of
// whom stop reading once in, and twenty sockets that never enter. The bytes of frames the room sends,
// the API's p99 meanwhile, how late the first viewer has the full list, the service's memory, and who
// is still held at the end. Then what repeats: one learner's 1,000 chat frames a second, one token
// opening 50 sockets, and one account posting comments as fast as it can.
import { join } from 'node:path';
import { connect } from 'node:net';
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import { readFileSync } from 'node:fs';
import WebSocket from 'ws';
import { hammer, ownService } from '../load.mjs';

const VIEWERS = 500;
const ENTER_SECONDS = 10;
const STOP_READING = 10;
const SILENT = 20;
const LIVE_ID = 'c-xh-java-live2';
const APP_ORIGIN = 'http://127.0.0.1:5173';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const viewerId = (n) => `u-bench-viewer-${n}`;

/** Accounts for the viewers in the service's database, copied from the demo learner's. */
function addViewers(dataDir, count) {
  const db = new Database(join(dataDir, 'service.db'));
  const insert = db.prepare(
    `INSERT OR IGNORE INTO account (user_id, user_username, user_name, user_img_url, password_salt, password_hash)
     SELECT ?, ?, ?, user_img_url, password_salt, password_hash FROM account WHERE user_username = 'demo'`,
  );
  db.transaction(() => {
    for (let n = 0; n < count; n++) insert.run(viewerId(n), `bench_viewer_${n}`, `观众${n}号`);
  })();
  db.close();
}

/** A login token of the service for `userId`, signed with its secret as a login would. */
function tokenFor(secret, userId) {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(userId)
    .setIssuedAt(now)
    .setExpirationTime(now + 3600)
    .sign(new TextEncoder().encode(secret));
}

function maskedText(text) {
  const payload = Buffer.from(text);
  const mask = Buffer.from([7, 1, 9, 3]);
  const head =
    payload.length < 126
      ? Buffer.from([0x81, 0x80 | payload.length])
      : Buffer.from([0x81, 0x80 | 126, payload.length >> 8, payload.length & 255]);
  return Buffer.concat([head, mask, payload.map((byte, i) => byte ^ mask[i % 4])]);
}

const entryOf = (userId) =>
  JSON.stringify({ from: 'x', type: 4, to: '', msg: JSON.stringify({ user_id: userId }) });

/**
 * A viewer on a plain connection, offering compression as browsers do, counting the bytes of frames
 * it is sent without decoding them. `enter: false` never sends the entry frame; `stopReading` reads
 * nothing more once it has entered.
 */
function rawViewer(port, token, userId, { enter = true, stopReading = false } = {}) {
  const socket = connect(port, '127.0.0.1');
  const viewer = { socket, bytes: 0, open: false, closed: false };
  let head = '';
  socket.on('error', () => {});
  socket.on('close', () => (viewer.closed = true));
  socket.on('data', (chunk) => {
    if (viewer.open) {
      viewer.bytes += chunk.length;
      return;
    }
    head += chunk.toString('latin1');
    const end = head.indexOf('\r\n\r\n');
    if (end < 0) return;
    viewer.open = head.startsWith('HTTP/1.1 101');
    viewer.bytes += head.length - end - 4;
    if (viewer.open && enter) socket.write(maskedText(entryOf(userId)));
    if (stopReading) socket.pause();
  });
  socket.write(
    `GET /liveSocket/${LIVE_ID}/?access_token=${token} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
      'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n' +
      'Sec-WebSocket-Extensions: permessage-deflate; client_max_window_bits\r\n' +
      `Origin: ${APP_ORIGIN}\r\n\r\n`,
  );
  return viewer;
}

/** A decoding viewer: the user lists and chat frames it receives, with their times. */
async function witness(address, token, userId) {
  const socket = new WebSocket(address + token, { headers: { origin: APP_ORIGIN } });
  const seen = { socket, lists: [], chats: [], notices: 0 };
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString());
    if (frame.type === 4 || frame.type === 5) {
      seen.lists.push({ at: performance.now(), users: JSON.parse(frame.msg).map((user) => user.user_id) });
    } else if (frame.type === 1) seen.chats.push(frame);
    else seen.notices += 1;
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  socket.send(entryOf(userId));
  return seen;
}

export default async function run() {
  const service = await ownService();
  const rows = [];
  try {
    const { port } = new URL(service.url);
    const address = `${service.url.replace(/^http/, 'ws')}/liveSocket/${LIVE_ID}/?access_token=`;
    addViewers(service.dataDir, VIEWERS + SILENT + 1);
    const secret = readFileSync(join(service.dataDir, 'secret'), 'utf8').trim();
    const tokens = await Promise.all(
      Array.from({ length: VIEWERS + SILENT + 1 }, (_, n) => tokenFor(secret, viewerId(n))),
    );
    const memoryBefore = service.usage().rssMb;

    // The classroom comes in, the API answered meanwhile.
    const first = await witness(address, tokens[0], viewerId(0));
    const silent = Array.from({ length: SILENT }, (_, n) =>
      rawViewer(Number(port), tokens[VIEWERS + n], viewerId(VIEWERS + n), { enter: false }),
    );
    const api = hammer(`${service.url}/mobile_getAllOrgan.do`, {
      connections: 4,
      seconds: ENTER_SECONDS + 2,
    });
    const viewers = [];
    const started = performance.now();
    let memoryMost = memoryBefore;
    for (let n = 1; n < VIEWERS; n++) {
      // The first few in stop reading once they have entered.
      viewers.push(rawViewer(Number(port), tokens[n], viewerId(n), { stopReading: n <= STOP_READING }));
      await pause(Math.max(0, started + (n * ENTER_SECONDS * 1000) / VIEWERS - performance.now()));
      if (n % 50 === 0) memoryMost = Math.max(memoryMost, service.usage().rssMb);
    }
    const entered = performance.now();
    const full = () => first.lists.findIndex((list) => list.users.length >= VIEWERS - STOP_READING);
    while (full() < 0 && performance.now() - entered < 60_000) {
      await pause(200);
      memoryMost = Math.max(memoryMost, service.usage().rssMb);
    }
    const apiLoad = await api;
    await pause(Math.max(0, ENTER_SECONDS * 1000 + 2500 - (performance.now() - started)));
    const reading = viewers.slice(STOP_READING);
    const bytes = first.lists.length && reading.reduce((sum, viewer) => sum + viewer.bytes, 0);
    const lastList = first.lists.at(-1)?.users ?? [];
    const stuckListed = viewers.slice(0, STOP_READING).filter((_, n) => lastList.includes(viewerId(n + 1)));
    const fullAt = full() < 0 ? Infinity : first.lists[full()].at - entered;
    rows.push(
      {
        measure: `frames sent to ${reading.length} reading viewers`,
        value: bytes / 1e6,
        unit: 'MB',
        note: `${VIEWERS} viewers entering in ${ENTER_SECONDS} s; ${first.lists.length} user lists to the first`,
      },
      {
        measure: 'API p99 while they enter',
        value: apiLoad.p99,
        unit: 'ms',
        note: `organisations, 4 connections, p50 ${apiLoad.p50.toFixed(1)} ms`,
      },
      {
        measure: 'the first viewer has the full list',
        value: fullAt,
        unit: 'ms after the last entry',
      },
      { measure: 'service memory at the most', value: memoryMost, baseline: memoryBefore, unit: 'MB' },
      {
        measure: `viewers that stopped reading still listed`,
        value: stuckListed.length,
        unit: `of ${STOP_READING}`,
      },
      {
        measure: `sockets that never entered still open after ${((performance.now() - started) / 1000).toFixed(0)} s`,
        value: silent.filter((viewer) => viewer.open && !viewer.closed).length,
        unit: `of ${SILENT}`,
      },
    );
    for (const viewer of [...viewers, ...silent]) viewer.socket.destroy();
    await pause(1000);

    // One learner floods the room: how many of their frames reach the others.
    const listener = await witness(address, tokens[1], viewerId(1));
    const flooder = await witness(address, tokens[2], viewerId(2));
    await pause(500);
    const FLOOD = 3000;
    for (let n = 0; n < FLOOD; n++) {
      flooder.socket.send(
        JSON.stringify({ msg: `第${n}条`, type: 1, to: '', from: `观众2号`, from_img: 'null' }),
      );
      if (n % 10 === 9) await pause(10);
    }
    await pause(1500);
    rows.push({
      measure: `chat frames relayed of ${FLOOD} sent in about 3 s by one learner`,
      value: listener.chats.length,
      unit: 'frames',
      note: `${flooder.notices} notices back to the sender`,
    });
    for (const one of [first, listener, flooder]) one.socket.terminate();

    // One token, many sockets.
    const opened = await Promise.all(
      Array.from(
        { length: 50 },
        () =>
          new Promise((resolve) => {
            const socket = new WebSocket(address + tokens[3], { headers: { origin: APP_ORIGIN } });
            socket.on('open', () => resolve(socket));
            socket.on('error', () => resolve(undefined));
          }),
      ),
    );
    rows.push({
      measure: 'sockets one token opens in one room',
      value: opened.filter(Boolean).length,
      unit: 'of 50',
    });
    for (const socket of opened) socket?.terminate();

    // One account's comments, as fast as it can for 5 s.
    const posted = await hammer(`${service.url}/mobile_addComment.do`, {
      connections: 4,
      seconds: 5,
      method: 'POST',
      body: JSON.stringify({ comment: { comment_object_id: 'c-qc-engine', comment_content: '好课' } }),
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens[4]}` },
    });
    rows.push({
      measure: 'comments one account stores in 5 s',
      value: posted.statuses[200] ?? 0,
      unit: 'comments',
      note: `answered ${JSON.stringify(posted.statuses)}`,
    });
    return rows;
  } finally {
    await service.stop();
  }
}
