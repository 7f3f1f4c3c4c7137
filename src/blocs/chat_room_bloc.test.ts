import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from '../models/message';
import { User } from '../models/user';
import type { LiveSocket, LiveSocketListener, OpenLiveSocket } from '../utils/live_socket';
import { recordStates, waitUntilIdle } from './bloc_test_kit';
import {
  ChatRoomBloc,
  ChatRoomEnter,
  ChatRoomEntered,
  ChatSend,
  growingWaits,
  NO_RECONNECT,
  type ChatConnection,
  type ReconnectWait,
} from './chat_room_bloc';

const ADDRESS = 'ws://127.0.0.1:8787/liveSocket/lv-1/?access_token=t.k';
const chen = { user_id: 'u-demo', user_name: '陈晓明', user_img_url: '/media/user/demo.png' };
const wang = { user_id: 'u-wangfang', user_name: '王芳' };
const me = User.fromJson({ ...chen, user_code: '482913' });

/** A connection as the service's side of a test drives it; sending works only while it is up. */
class FakeSocket implements LiveSocket {
  readonly sent: string[] = [];
  isUp = false;
  isClosed = false;

  constructor(
    readonly address: string,
    private readonly listener: LiveSocketListener,
  ) {}

  send(frame: string): boolean {
    if (!this.isUp) return false;
    this.sent.push(frame);
    return true;
  }

  /** Closed by the room: like the platform socket, it still reports its end. */
  close(): void {
    this.isClosed = true;
    this.isUp = false;
    this.listener.closed();
  }

  comeUp(): void {
    this.isUp = true;
    this.listener.opened();
  }

  receive(text: string): void {
    this.listener.received(text);
  }

  drop(): void {
    this.isUp = false;
    this.listener.closed();
  }
}

function room(reconnectWait: ReconnectWait = NO_RECONNECT, failing = false) {
  const sockets: FakeSocket[] = [];
  const openSocket: OpenLiveSocket = (address, listener) => {
    if (failing) throw new SyntaxError(`The URL '${address}' is invalid.`);
    const socket = new FakeSocket(address, listener);
    sockets.push(socket);
    return socket;
  };
  const bloc = new ChatRoomBloc(ADDRESS, me, { openSocket, reconnectWait });
  const states = recordStates(bloc);
  const last = () => sockets[sockets.length - 1];
  /** The kinds of frame each connection sent, in order. */
  const sent = () => sockets.map((socket) => socket.sent.map((frame) => JSON.parse(frame).type));
  return { bloc, sockets, states, last, sent };
}

type Room = ReturnType<typeof room>;

const frame = (fields: object) => JSON.stringify(fields);
const listOf = (...users: object[]) => JSON.stringify(users);
const entered = (who: string, ...users: object[]) => frame({ msg: listOf(...users), from: who, type: 4 });
const chat = (msg: string, from: string) => frame({ msg, from, type: 1 });

const state = (connection: ChatConnection, users: object[] = [], messages: string[] = []) =>
  new ChatRoomEntered(
    users.map((user) => User.fromJson(user)),
    messages.map((text) => Message.fromJson(JSON.parse(text))),
    connection,
  );

const enter = ({ bloc }: Room) => bloc.add(new ChatRoomEnter());
const comeUp = ({ last }: Room) => last().comeUp();
const receive =
  (text: string) =>
  ({ last }: Room) =>
    last().receive(text);
const send =
  (typed: string) =>
  ({ bloc }: Room) =>
    bloc.add(new ChatSend(typed));
const drop = ({ last }: Room) => last().drop();

describe('the chat room', () => {
  it.each([
    {
      name: 'entering opens the room’s address and enters once the connection is up',
      steps: [enter, comeUp],
      states: [state('connecting'), state('open')],
      sent: [[4]],
    },
    {
      name: 'entering again opens nothing more',
      steps: [enter, comeUp, enter],
      states: [state('connecting'), state('open')],
      sent: [[4]],
    },
    {
      name: 'an entry lists the users and is kept; a chat message is kept',
      steps: [enter, comeUp, receive(entered('u-demo', chen)), receive(chat('大家好', '王芳'))],
      states: [
        state('connecting'),
        state('open'),
        state('open', [chen], [entered('u-demo', chen)]),
        state('open', [chen], [entered('u-demo', chen), chat('大家好', '王芳')]),
      ],
      sent: [[4]],
    },
    {
      name: 'the same people listed again is still news: their names may have changed',
      steps: [
        enter,
        comeUp,
        receive(frame({ msg: listOf(wang), type: 4 })),
        receive(frame({ msg: listOf(wang), type: 4 })),
      ],
      states: [state('connecting'), state('open'), state('open', [wang]), state('open', [wang])],
      sent: [[4]],
    },
    {
      name: 'a malformed frame publishes nothing and the next one is read',
      steps: [enter, comeUp, receive('{"msg":'), receive(chat('还在吗', '王芳'))],
      states: [state('connecting'), state('open'), state('open', [], [chat('还在吗', '王芳')])],
      sent: [[4]],
    },
    {
      name: 'a sent message waits for the service to send it back',
      steps: [enter, comeUp, send('  你好  ')],
      states: [state('connecting'), state('open')],
      sent: [[4, 1]],
    },
    {
      name: 'blank text sends nothing',
      steps: [enter, comeUp, send('   ')],
      states: [state('connecting'), state('open')],
      sent: [[4]],
    },
    {
      name: 'nothing is sent before the connection is up, and the entry still comes first',
      steps: [enter, send('早'), comeUp, send('你好')],
      states: [state('connecting'), state('open')],
      sent: [[4, 1]],
    },
    {
      name: 'a drop ends the room, which keeps what it has and sends nothing more',
      steps: [enter, comeUp, receive(entered('u-demo', chen)), drop, send('你好'), enter],
      states: [
        state('connecting'),
        state('open'),
        state('open', [chen], [entered('u-demo', chen)]),
        state('ended', [chen], [entered('u-demo', chen)]),
      ],
      sent: [[4]],
    },
    {
      name: 'a connection that never comes up ends the room',
      steps: [enter, drop],
      states: [state('connecting'), state('ended')],
      sent: [[]],
    },
  ])('$name', async ({ steps, states, sent }) => {
    const given = room();
    for (const step of steps) {
      step(given);
      await waitUntilIdle(given.bloc);
    }
    expect(given.states).toEqual(states);
    expect(given.sent()).toEqual(sent);
    expect(given.sockets.map((socket) => socket.address)).toEqual([ADDRESS]);
  });

  it('enters with the user’s record, the verification code left out', async () => {
    const given = room();
    enter(given);
    comeUp(given);
    await waitUntilIdle(given.bloc);
    const entry = JSON.parse(given.last().sent[0]);
    expect(JSON.parse(entry.msg)).toMatchObject({ user_id: 'u-demo', user_code: null });
  });

  it('ends the room when the connection cannot even be opened, printing no address', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const given = room(NO_RECONNECT, true);
    enter(given);
    await waitUntilIdle(given.bloc);
    expect(given.states).toEqual([state('connecting'), state('ended')]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('access_token');
    log.mockRestore();
  });
});

describe('leaving the room', () => {
  it.each([
    { name: 'while it is open', steps: [enter, comeUp] },
    { name: 'while it is on its way', steps: [enter] },
  ])('$name closes the connection, and nothing more is sent or published', async ({ steps }) => {
    const given = room(growingWaits(1000, 8000));
    for (const step of steps) step(given);
    await waitUntilIdle(given.bloc);
    const published = given.states.length;
    const socket = given.last();
    given.bloc.close();
    expect(socket.isClosed).toBe(true);

    socket.isUp = true; // even a connection that would still take frames gets none
    given.bloc.add(new ChatSend('你好'));
    socket.receive(chat('还在吗', '王芳'));
    await waitUntilIdle(given.bloc);
    expect(socket.sent.filter((frame) => JSON.parse(frame).type === 1)).toEqual([]);
    expect(given.states.length).toBe(published);
    expect(given.sockets).toHaveLength(1);
  });
});

describe('reconnecting', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** How long the room waited before its next try, which opened one more connection. */
  const nextTry = async (given: Room) => {
    const [start, opened] = [Date.now(), given.sockets.length];
    await vi.advanceTimersToNextTimerAsync();
    await waitUntilIdle(given.bloc);
    expect(given.sockets).toHaveLength(opened + 1);
    return Date.now() - start;
  };

  it('waits longer after each try that does not come up, up to the longest wait, and afresh once one does', async () => {
    const given = room(growingWaits(1000, 4000));
    enter(given);
    comeUp(given);
    await waitUntilIdle(given.bloc);
    const waited: number[] = [];
    for (let tries = 0; tries < 4; tries += 1) {
      drop(given);
      await waitUntilIdle(given.bloc);
      waited.push(await nextTry(given));
    }
    comeUp(given);
    await waitUntilIdle(given.bloc);
    drop(given);
    await waitUntilIdle(given.bloc);
    waited.push(await nextTry(given));

    expect(waited).toEqual([1000, 2000, 4000, 4000, 1000]);
    // Every connection that came up entered the room, and only those.
    expect(given.sent()).toEqual([[4], [], [], [], [4], []]);
    expect(given.sockets.every((socket) => socket.address === ADDRESS)).toBe(true);
  });

  it('keeps the room’s users and messages across a reconnection, the state saying where it stands', async () => {
    const given = room(growingWaits(1000, 4000));
    const first = entered('u-demo', chen);
    const second = entered('u-wangfang', chen, wang);
    enter(given);
    comeUp(given);
    receive(first)(given);
    drop(given);
    await waitUntilIdle(given.bloc);
    await nextTry(given);
    comeUp(given);
    receive(second)(given);
    await waitUntilIdle(given.bloc);
    expect(given.states).toEqual([
      state('connecting'),
      state('open'),
      state('open', [chen], [first]),
      state('waiting', [chen], [first]),
      state('connecting', [chen], [first]),
      state('open', [chen], [first]),
      state('open', [chen, wang], [first, second]),
    ]);
  });

  it.each([
    { name: 'while it waits to try again', steps: [enter, comeUp, drop] },
    { name: 'while it is open (the connection reports its end)', steps: [enter, comeUp] },
  ])('stops once the room is left $name', async ({ steps }) => {
    const given = room(growingWaits(1000, 4000));
    for (const step of steps) step(given);
    await waitUntilIdle(given.bloc);
    given.bloc.close();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    await waitUntilIdle(given.bloc);
    expect(given.sockets).toHaveLength(1);
  });
});
