/*
 * Drives ChatRoomBloc through a fake socket and a fake clock. `room` builds the container with its
 * socket opener replaced and collects the connections opened, the states published and the texts
 * the input let go of. The steps are small functions that take such a room, so a case can list
 * them before the room exists and run them in order. Between steps the tests usually wait until
 * the container is idle, while timers move only when a test advances the clock.
 */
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
  RECONNECTED_NOTICE,
  type ChatConnection,
} from './chat_room_bloc';

/**
 * The query part matters to the test of failed openings, which looks for it in what was logged.
 */
const ADDRESS = 'ws://127.0.0.1:8787/liveSocket/lv-1/?access_token=t.k';
const chen = { user_id: 'u-demo', user_name: '陈晓明', user_img_url: '/media/user/demo.png' };
const wang = { user_id: 'u-wangfang', user_name: '王芳' };
/**
 * Has a verification code, so that the entry test can tell it was left out.
 */
const me = User.fromJson({ ...chen, user_code: '482913' });

/** A connection as the service's side of a test drives it; sending works only while it is up. */
class FakeSocket implements LiveSocket {
  readonly sent: string[] = [];
  isUp = false;
  /**
   * Set only by `close`, so it tells the room's own closing from a drop, whereas `hasEnded` is
   * true after either.
   */
  isClosed = false;
  /** Closed by the room, or dropped. */
  hasEnded = false;

  constructor(
    readonly address: string,
    private readonly listener: LiveSocketListener,
  ) {}

  send(frame: string): boolean {
    // A false answer means the frame was not taken and not recorded; the cases that send too early
    // or during a drop expect the typed text to stay in the input then.
    if (!this.isUp) return false;
    this.sent.push(frame);
    return true;
  }

  /** Closed by the room: like the platform socket, it still reports its end. */
  close(): void {
    this.isClosed = this.hasEnded = true;
    this.isUp = false;
    // The end is reported from within `close`, so the room hears of it while it is itself leaving.
    // The tests of leaving rely on this to show that such an end starts no new try.
    this.listener.closed();
  }

  comeUp(): void {
    // Set before the listener is told, because the room answers the opening with its entry frame,
    // and `send` refuses frames while this is false.
    this.isUp = true;
    this.listener.opened();
  }

  receive(text: string): void {
    // Passes the text on whatever the socket's condition, which lets a test deliver a frame after
    // the room has closed.
    this.listener.received(text);
  }

  drop(): void {
    // Leaves `isClosed` false, since the room did not ask for this end.
    this.hasEnded = true;
    this.isUp = false;
    this.listener.closed();
  }
}

/** A room with the app's own waits; `failing`: opening a connection raises, as a bad address does. */
function room(failing = false) {
  const sockets: FakeSocket[] = [];
  let tries = 0;
  const openSocket: OpenLiveSocket = (address, listener) => {
    // Counted before the failure below, so tries that yield no socket are counted too; `sockets`
    // stays empty for them.
    tries += 1;
    // The message holds the address, so printing it would put the token in the log, which the test
    // of failed openings checks for.
    if (failing) throw new SyntaxError(`The URL '${address}' is invalid.`);
    const socket = new FakeSocket(address, listener);
    sockets.push(socket);
    return socket;
  };
  const bloc = new ChatRoomBloc(ADDRESS, me, { openSocket });
  const states = recordStates(bloc);
  // Looks up the newest connection at the time of the call, so after a retry the same step acts on
  // the new socket.
  const last = () => sockets[sockets.length - 1];
  /** The kinds of frame each connection sent, in order. */
  const sent = () => sockets.map((socket) => socket.sent.map((frame) => JSON.parse(frame).type));
  /** The texts whose input the room let go of: sent, or blank. */
  const cleared: string[] = [];
  // `tries` is handed out as a function because a plain number would be fixed at 0 here; the
  // arrays are shared and fill up as the test runs.
  return { bloc, sockets, states, last, sent, cleared, tries: () => tries };
}

type Room = ReturnType<typeof room>;

const frame = (fields: object) => JSON.stringify(fields);
const listOf = (...users: object[]) => JSON.stringify(users);
const entered = (who: string, ...users: object[]) => frame({ msg: listOf(...users), from: who, type: 4 });
const chat = (msg: string, from: string) => frame({ msg, from, type: 1 });

/**
 * Builds an expected state from the same frame texts a test feeds in. Importing the test kit makes
 * `toEqual` compare these states field by field, the connection included.
 */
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
/**
 * The callback notes the text as typed, not as trimmed: sending '  你好  ' must clear exactly that.
 * A text missing from `cleared` is one the input keeps.
 */
const send =
  (typed: string) =>
  ({ bloc, cleared }: Room) =>
    bloc.add(new ChatSend(typed, () => cleared.push(typed)));
const drop = ({ last }: Room) => last().drop();
/** The next timer runs: after a drop, the next try. */
const retry = () => vi.advanceTimersToNextTimerAsync();

// Every wait in the room is on the test's clock, and nothing left pending outlives a test.
beforeEach(() => vi.useFakeTimers());
// Drops the pending timers while the fake clock is still in place, then gives the real one back.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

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
      name: 'a sent message waits for the service to send it back, and the input lets it go',
      steps: [enter, comeUp, send('  你好  ')],
      states: [state('connecting'), state('open')],
      sent: [[4, 1]],
      cleared: ['  你好  '],
    },
    {
      name: 'blank text sends nothing and is let go',
      steps: [enter, comeUp, send('   ')],
      states: [state('connecting'), state('open')],
      sent: [[4]],
      cleared: ['   '],
    },
    {
      name: 'nothing is sent before the connection is up, the text kept, and the entry still comes first',
      steps: [enter, send('早'), comeUp, send('你好')],
      states: [state('connecting'), state('open')],
      sent: [[4, 1]],
      cleared: ['你好'],
    },
    {
      name: 'a drop says the room is down; it keeps what it has, and the text typed meanwhile',
      steps: [enter, comeUp, receive(entered('u-demo', chen)), drop, send('你好'), enter],
      states: [
        state('connecting'),
        state('open'),
        state('open', [chen], [entered('u-demo', chen)]),
        state('down', [chen], [entered('u-demo', chen)]),
      ],
      sent: [[4]],
    },
    {
      name: 'a connection that never comes up is a drop too',
      steps: [enter, drop],
      states: [state('connecting'), state('down')],
      sent: [[]],
    },
    {
      name: 'back up, the room enters again, says so for a moment, and the kept text goes out',
      steps: [enter, comeUp, drop, send('在吗'), retry, comeUp, send('在吗'), retry],
      states: [state('connecting'), state('open'), state('down'), state('reconnected'), state('open')],
      sent: [[4], [4, 1]],
      cleared: ['在吗'],
    },
    {
      name: 'a drop while the room says it is back says it is down, and it tries again',
      steps: [enter, drop, retry, comeUp, drop, () => vi.advanceTimersByTimeAsync(RECONNECTED_NOTICE)],
      states: [state('connecting'), state('down'), state('reconnected'), state('down')],
      sent: [[], [4], []],
    },
  ])('$name', async ({ steps, states, sent, cleared = [] }) => {
    const given = room();
    for (const step of steps) {
      // Awaited because some steps advance the clock and return a promise; for the others the
      // await does no harm.
      await step(given);
      // Lets the events of one step be handled before the next begins, so that a text sent after a
      // drop, for example, meets a room that already knows it is down.
      await waitUntilIdle(given.bloc);
    }
    expect(given.states).toEqual(states);
    // One inner list per connection opened, so [[4], [4, 1]] means the first only entered, and the
    // second entered again and then sent a chat message. An empty list is a connection that never
    // came up or has only just been opened.
    expect(given.sent()).toEqual(sent);
    expect(given.cleared).toEqual(cleared);
    // Retries must go to the same address as the first connection.
    expect(given.sockets.every((socket) => socket.address === ADDRESS)).toBe(true);
  });

  it('enters with the user’s record, the verification code left out', async () => {
    const given = room();
    enter(given);
    // Follows `enter` with no wait, so it works only if adding the event opens the connection at
    // once; otherwise there would be no last socket.
    comeUp(given);
    await waitUntilIdle(given.bloc);
    // The entry is the first frame on the connection, and its `msg` is JSON text that needs a
    // second parse.
    const entry = JSON.parse(given.last().sent[0]);
    expect(JSON.parse(entry.msg)).toMatchObject({ user_id: 'u-demo', user_code: null });
  });

  it('says the room is down when the connection cannot even be opened, and tries again, printing no address', async () => {
    // Keeps the output quiet while recording the calls for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const given = room(true);
    enter(given);
    await waitUntilIdle(given.bloc);
    // One second is the wait after a first failure, so exactly one more try falls due.
    await vi.advanceTimersByTimeAsync(1000);
    await waitUntilIdle(given.bloc);
    // The second failure publishes nothing, as the room is already down; the count of tries is
    // what shows that it happened.
    expect(given.states).toEqual([state('connecting'), state('down')]);
    expect(given.tries()).toBe(2);
    expect(JSON.stringify(log.mock.calls)).not.toContain('access_token');
    log.mockRestore();
  });
});

describe('leaving the room', () => {
  it.each([
    { name: 'while it is open', steps: [enter, comeUp] },
    { name: 'while it is on its way', steps: [enter] },
  ])('$name closes the connection, and nothing more is sent or published', async ({ steps }) => {
    const given = room();
    for (const step of steps) step(given);
    await waitUntilIdle(given.bloc);
    // Taken before closing, so a state published by the closing itself would also be noticed.
    const published = given.states.length;
    const socket = given.last();
    given.bloc.close();
    expect(socket.isClosed).toBe(true);

    socket.isUp = true; // even a connection that would still take frames gets none
    given.bloc.add(new ChatSend('你好'));
    // Calls the listener directly, as a frame already on its way would when the room has just
    // closed.
    socket.receive(chat('还在吗', '王芳'));
    await waitUntilIdle(given.bloc);
    // Looks at chat frames only, because in the open case the entry frame was rightly sent before
    // the room closed.
    expect(socket.sent.filter((frame) => JSON.parse(frame).type === 1)).toEqual([]);
    expect(given.states.length).toBe(published);
    // The end that `close` reported opened no second connection.
    expect(given.sockets).toHaveLength(1);
  });

  it.each([
    { name: 'while it waits to try again', steps: [enter, comeUp, drop] },
    { name: 'while it is open (the connection reports its end)', steps: [enter, comeUp] },
    { name: 'while a try after a drop is on its way', steps: [enter, comeUp, drop, retry] },
    { name: 'while it says it is back', steps: [enter, drop, retry, comeUp] },
  ])('$name leaves no timer and no try behind', async ({ steps }) => {
    const given = room();
    for (const step of steps) {
      await step(given);
      await waitUntilIdle(given.bloc);
    }
    const [opened, published] = [given.sockets.length, given.states.length];
    given.bloc.close();
    // Covers the connections dropped earlier as well as the one the room had to close itself.
    expect(given.sockets.every((socket) => socket.hasEnded)).toBe(true);
    // Checked straight after closing: a retry or a notice still pending would be counted here even
    // if it did nothing when it ran.
    expect(vi.getTimerCount()).toBe(0);
    // Four times the longest wait between tries, which is 30 seconds, so a try left behind would
    // have run by then.
    await vi.advanceTimersByTimeAsync(120_000);
    await waitUntilIdle(given.bloc);
    expect(given.sockets).toHaveLength(opened);
    expect(given.states).toHaveLength(published);
  });
});

describe('reconnecting', () => {
  /** How long the room waited before its next try, which opened one more connection. */
  const nextTry = async (given: Room) => {
    // The fake clock also drives `Date.now`, so the difference returned below is exactly the wait
    // the room chose, such as 1000.
    const [start, opened] = [Date.now(), given.sockets.length];
    await retry();
    await waitUntilIdle(given.bloc);
    // Shows that the timer which ran was the one for the next try, since another timer would open
    // nothing.
    expect(given.sockets).toHaveLength(opened + 1);
    return Date.now() - start;
  };

  it('waits 1, 2, 4, 8 and 16 seconds after tries that do not come up, then 30, and afresh once one does', async () => {
    const given = room();
    enter(given);
    comeUp(given);
    await waitUntilIdle(given.bloc);
    const waited: number[] = [];
    // The first drop ends a connection that was up, the next six end ones that never came up. The
    // wait doubles from 1000 to 16,000, and the sixth would be 32,000 but is held at 30,000, as is
    // the seventh.
    for (let tries = 0; tries < 7; tries += 1) {
      drop(given);
      await waitUntilIdle(given.bloc);
      waited.push(await nextTry(given));
    }
    // The eighth connection comes up, which resets the waits: the drop after it is followed by
    // 1000 again, not 30,000.
    comeUp(given);
    await waitUntilIdle(given.bloc);
    drop(given);
    await waitUntilIdle(given.bloc);
    waited.push(await nextTry(given));

    expect(waited).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 1000]);
    // Every connection that came up entered the room, and only those.
    expect(given.sent()).toEqual([[4], [], [], [], [], [], [], [4], []]);
  });

  it('keeps the room’s users and messages across a reconnection, the state saying where it stands', async () => {
    const given = room();
    const first = entered('u-demo', chen);
    const second = entered('u-wangfang', chen, wang);
    enter(given);
    comeUp(given);
    // `receive` only builds the step; the second call runs it on this room.
    receive(first)(given);
    drop(given);
    await waitUntilIdle(given.bloc);
    await nextTry(given);
    comeUp(given);
    receive(second)(given);
    await waitUntilIdle(given.bloc);
    // Stops one millisecond short of the notice's end. The count began when the connection came
    // up, as waiting for the container to be idle does not move the fake clock.
    await vi.advanceTimersByTimeAsync(RECONNECTED_NOTICE - 1);
    // The entry received during the notice updates users and messages without ending it, and the
    // first entry from before the drop is still there.
    expect(given.bloc.state).toEqual(state('reconnected', [chen, wang], [first, second]));
    // The last millisecond runs the timer that turns `reconnected` into `open`, with the content
    // unchanged.
    await vi.advanceTimersByTimeAsync(1);
    await waitUntilIdle(given.bloc);
    expect(given.states).toEqual([
      state('connecting'),
      state('open'),
      state('open', [chen], [first]),
      state('down', [chen], [first]),
      state('reconnected', [chen], [first]),
      state('reconnected', [chen, wang], [first, second]),
      state('open', [chen, wang], [first, second]),
    ]);
  });
});
