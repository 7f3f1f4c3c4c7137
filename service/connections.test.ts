import Fastify from 'fastify';
import { readdirSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import { guardConnections, PIPELINE_LIMIT } from './connections';
import { DOCUMENT_PATHS } from './features/media';
import { TIMEOUTS } from './settings';
import { serviceUnderTest } from './test_service';

const service = serviceUnderTest({ timeouts: { ...TIMEOUTS, stalled: 100 } });
let port: number;
const BIG = '/media/doc/nursing_handbook.pdf';
const ask = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;

beforeAll(async () => {
  port = Number(new URL(await service.app.listen({ host: '127.0.0.1', port: 0 })).port);
  // A listening service draws its documents in the background: let it finish before counting.
  for (const path of DOCUMENT_PATHS) await service.app.inject(path);
}, 60_000);

// This process's open files: the service runs in it.
const openFiles = () => readdirSync('/proc/self/fd').length;

/** A connection that sends `text` and never reads; `closed` resolves when the service closes it. */
function neverReads(text: string) {
  const socket: Socket = connect(port, '127.0.0.1');
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.on('connect', () => {
    socket.pause();
    socket.write(text);
  });
  return { socket, closed };
}

/** Waits until `done()` holds, at most `tries` × 30 ms. */
const settle = async (done: () => boolean, tries = 100) => {
  for (let tried = 0; tried < tries && !done(); tried++) await new Promise((r) => setTimeout(r, 30));
};

/** The fastest of three answers, in ms: on a busy machine one answer alone says little. */
async function answerTime(): Promise<number> {
  const times = [];
  for (let n = 0; n < 3; n++) {
    const started = performance.now();
    const answer = await fetch(`http://127.0.0.1:${port}/mobile_getAllOrgan.do`);
    await answer.arrayBuffer();
    expect(answer.status).toBe(200);
    times.push(performance.now() - started);
  }
  return Math.min(...times);
}

describe.runIf(process.platform === 'linux')('connections that never read', () => {
  it('leave no file open once they hang up, and the service answers at once after', async () => {
    const idle = await answerTime();
    const baseline = openFiles();
    const clients = Array.from({ length: 30 }, () => neverReads(ask(BIG).repeat(PIPELINE_LIMIT)));
    await settle(() => openFiles() >= baseline + 30 * 3);
    for (const { socket } of clients) socket.destroy();
    await settle(() => openFiles() <= baseline);
    expect(openFiles()).toBeLessThanOrEqual(baseline);
    expect(await answerTime()).toBeLessThan(idle + 100);
  });

  it('are closed when their answers make no progress, their files released', async () => {
    const baseline = openFiles();
    // One request at a time, more than the system's buffers take, never more than a few waiting.
    const client = neverReads('');
    const asking = setInterval(() => client.socket.write(ask(BIG)), 150);
    await settle(() => openFiles() > baseline + 2);
    await settle(() => openFiles() <= baseline + 1, 200);
    clearInterval(asking);
    // Only this side's end of the connection is left open.
    expect(openFiles()).toBeLessThanOrEqual(baseline + 1);
    client.socket.destroy();
  });
});

describe('a connection that pipelines', () => {
  it('past the limit has none of its requests worked on: the service closes it first', async () => {
    const app = Fastify();
    guardConnections(app, TIMEOUTS.stalled);
    let handled = 0;
    app.get('/work', async () => ++handled);
    const address = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
    const socket = connect(Number(address.port), '127.0.0.1');
    const closed = new Promise((resolve) => socket.on('close', resolve));
    socket.on('data', () => {});
    socket.write(ask('/work').repeat(PIPELINE_LIMIT * 2));
    await closed;
    await app.close();
    expect(handled).toBe(0);
  });

  it.each([
    { count: PIPELINE_LIMIT, kept: true },
    { count: PIPELINE_LIMIT + 1, kept: false },
  ])('$count requests at once is kept: $kept', async ({ count, kept }) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    let closed = false;
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('close', () => (closed = true));
    socket.write(ask('/mobile_getAllOrgan.do').repeat(count));
    await settle(() => closed || (received.match(/HTTP\/1\.1 200/g) ?? []).length === count);
    expect(closed).toBe(!kept);
    if (kept) expect(received.match(/HTTP\/1\.1 200/g)).toHaveLength(count);
    socket.destroy();
  });
});
