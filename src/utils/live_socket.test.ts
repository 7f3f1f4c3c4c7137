/*
 * Checks the address as a plain string and the connection against a stub socket driven by hand.
 * The stub replaces the global WebSocket before the connection is opened and records itself in a
 * static list. The test picks it up there, fires its events and compares what the listener heard
 * and what was really sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { liveSocketAddress, openLiveSocket } from './live_socket';

it.each([
  {
    host: 'https://edu.example.cn',
    id: '42',
    address: 'wss://edu.example.cn:443/liveSocket/42/?access_token=t.k',
  },
  {
    host: 'http://127.0.0.1:8787',
    id: 'lv-1',
    address: 'ws://127.0.0.1:8787/liveSocket/lv-1/?access_token=t.k',
  },
  {
    host: 'http://edu.example.cn',
    id: '7',
    address: 'ws://edu.example.cn:80/liveSocket/7/?access_token=t.k',
  },
  {
    host: 'https://edu.example.cn',
    id: '../x?y',
    address: 'wss://edu.example.cn:443/liveSocket/..%2Fx%3Fy/?access_token=t.k',
  },
])('the room $id of $host is at $address', ({ host, id, address }) => {
  expect(liveSocketAddress(id, 't.k', host)).toBe(address);
});

describe('the platform socket behind a chat connection', () => {
  /** Just enough of the platform WebSocket to drive by hand. */
  class StubSocket extends EventTarget {
    /**
     * The code under test compares readyState with WebSocket.OPEN, which it reads from the stubbed
     * global, so the stub has to carry the constant too.
     */
    static readonly OPEN = 1;
    static made: StubSocket[] = [];
    readyState = 0;
    readonly sent: string[] = [];
    constructor(readonly url: string) {
      super();
      StubSocket.made.push(this);
    }
    send(frame: string) {
      // Throwing makes a send that skips the connection's own state check fail the test.
      if (this.readyState !== StubSocket.OPEN) throw new Error('InvalidStateError');
      this.sent.push(frame);
    }
    close() {
      // The event is dispatched synchronously, so 'closed' has been heard by the time
      // connection.close() returns and nothing has to be awaited.
      this.readyState = 3;
      this.dispatchEvent(new Event('close'));
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    StubSocket.made = [];
  });

  it('reports the connection coming up, text frames only and its end; it sends only while up', () => {
    vi.stubGlobal('WebSocket', StubSocket);
    const heard: string[] = [];
    const connection = openLiveSocket('ws://h:80/liveSocket/1/?access_token=t', {
      opened: () => heard.push('opened'),
      received: (text) => heard.push(`received ${text}`),
      closed: () => heard.push('closed'),
    });
    const [socket] = StubSocket.made;
    expect(socket.url).toBe('ws://h:80/liveSocket/1/?access_token=t');

    expect(connection.send('early')).toBe(false);
    socket.readyState = StubSocket.OPEN;
    socket.dispatchEvent(new Event('open'));
    expect(connection.send('{"type":1}')).toBe(true);
    socket.dispatchEvent(new MessageEvent('message', { data: '{"type":4}' }));
    // Must leave no trace in `heard`, as its data is not a string.
    socket.dispatchEvent(new MessageEvent('message', { data: new ArrayBuffer(2) }));
    connection.close();
    expect(connection.send('late')).toBe(false);

    expect(socket.sent).toEqual(['{"type":1}']);
    expect(heard).toEqual(['opened', 'received {"type":4}', 'closed']);
  });
});
