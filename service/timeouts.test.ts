/*
 * Runs the service on a real port and talks to it over raw sockets, since the limits under test
 * concern bytes that come late or never. One service with shortened limits is shared by all the
 * tests. `slowClient` settles only when its connection closes, so getting an answer from it is
 * itself proof of the disconnection; one left open would run into the test's own time-out.
 */
import { connect, type Socket } from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from './features/users';
import { TIMEOUTS } from './settings';
import { serviceUnderTest } from './test_service';

/**
 * The limits not named here keep their normal length: a chat socket still has 10 seconds to send
 * its entry frame, so that limit does not end the quiet one below.
 */
const service = serviceUnderTest({
  timeouts: { ...TIMEOUTS, headers: 400, request: 800, idle: 400, keepAlive: 300 },
});
let port: number;
// Must stay below the call above, which registers the hook that starts the service: `service.app`
// throws until then. Port 0 lets the system pick a free port, read back from the returned address.
beforeAll(async () => {
  port = Number(new URL(await service.app.listen({ host: '127.0.0.1', port: 0 })).port);
});

/** A raw connection that writes the parts in turn, one every `gap` ms, until the service closes it. */
function slowClient(parts: string[], gap: number): Promise<string> {
  return new Promise((resolve) => {
    const socket: Socket = connect(port, '127.0.0.1');
    let received = '';
    let timer: NodeJS.Timeout | undefined;
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('close', () => {
      clearInterval(timer);
      resolve(received);
    });
    // Without a listener, a reset by the service would be thrown as an uncaught error; `close`
    // follows it and settles the promise.
    socket.on('error', () => {});
    socket.on('connect', () => {
      let next = 0;
      // Once the parts run out it writes nothing more but leaves the connection open, so ending it
      // is up to the service.
      const write = () => (next < parts.length ? socket.write(parts[next++]) : undefined);
      write();
      timer = setInterval(write, gap);
    });
  });
}

describe('slow clients', () => {
  it.each([
    { name: 'headers that never end', parts: ['POST /mobile_dologin.do HTTP/1.1\r\nHost: x\r\n'] },
    {
      name: 'headers sent a byte at a time',
      parts: [...'GET /mobile_getAllOrgan.do HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '.padEnd(4000, 'x')],
    },
    {
      name: 'a 1 MB body sent a byte at a time',
      parts: [
        'POST /mobile_dologin.do HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000000\r\n\r\n',
        ...'{"user":'.padEnd(1_000_000, ' '),
      ],
    },
  ])('are disconnected when they send $name', async ({ parts }) => {
    // At 50 ms a byte, the 4,000 header bytes would take 200 seconds and the body about 14 hours.
    // Each gap is far below the 400 ms idle limit, so only the limits on the whole headers or
    // request can end these two.
    const answer = await slowClient(parts, 50);
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('closes a kept-alive connection left idle after its answer', async () => {
    const answer = await slowClient(['GET /mobile_getAllOrgan.do HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'], 50);
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
  });
});

describe('a chat socket', () => {
  it('stays open while it is quiet for longer than the idle time-out', async () => {
    const token = await service.tokenOf(DEMO_USER_ID);
    const socket = connect(port, '127.0.0.1');
    let answered = '';
    let closed = false;
    socket.on('close', () => (closed = true));
    await new Promise<void>((resolve) => {
      // The answer may arrive in pieces, so they are gathered until the blank line that ends its
      // headers.
      socket.on('data', (chunk) => {
        answered += chunk.toString();
        if (answered.includes('\r\n\r\n')) resolve();
      });
      socket.write(
        `GET /liveSocket/c-vk-cad-live2/?access_token=${token} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nOrigin: http://127.0.0.1:5173\r\n\r\n',
      );
    });
    expect(answered).toMatch(/^HTTP\/1\.1 101/);
    // An idle kept-alive connection, opened now, is closed after the idle time-out: wait for that.
    await slowClient(['GET /mobile_getAllOrgan.do HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'], 50);
    expect(closed).toBe(false);
    socket.destroy();
  });
});
