/*
 * Drives LiveRooms as a socket layer would: frames go in as JSON text through a connection's
 * receive and come out through the send callback given to connect. Connecting alone does not put a
 * user in the room; the entry frame does, so tests that relay chats send entries first. The wait
 * between user lists and the frame allowance both run on a faked clock, so a waiting list stays
 * unsent until a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CHAT_TEXT_LIMIT,
  FRAME_LIMIT,
  FRAME_RATE,
  LiveRooms,
  SOCKETS_PER_USER,
  TOO_FAST,
  type RoomUser,
  type Send,
} from './live_rooms';

const li: RoomUser = { user_id: 'u-li', user_name: '李强', user_img_url: null };
const chen: RoomUser = { user_id: 'u-demo', user_name: '陈晓明', user_img_url: '/media/user/demo.png' };
const wang: RoomUser = { user_id: 'u-wangfang', user_name: '王芳', user_img_url: null };

/**
 * The user is encoded twice because receive parses the frame and then parses its msg. The from of
 * 'x' is ignored: entering depends on the type and on the user_id inside msg.
 */
const entry = (user: { user_id: string }) =>
  JSON.stringify({ from: 'x', type: 4, to: '', msg: JSON.stringify(user) });
/**
 * from has to equal the connection's user_name or the frame is dropped; from_img is not read,
 * since the relay takes the image from the connection's user.
 */
const chat = (msg: string, from: string) => JSON.stringify({ msg, type: 1, to: '', from, from_img: 'null' });

const USER_LIST_MS = 250;

/** A connection of `user`, which must be let in. */
function connected(rooms: LiveRooms, liveId: string, user: RoomUser, send: Send) {
  const connection = rooms.connect(liveId, user, send);
  if (!connection) throw new Error(`${user.user_id} was not let in`);
  return connection;
}

/** A room with connections that record what they are sent, as decoded frames. */
function roomOf(...users: RoomUser[]) {
  const rooms = new LiveRooms(USER_LIST_MS);
  const received = users.map(() => [] as { msg: string; from: string; type: number }[]);
  const connections = users.map((user, index) =>
    connected(rooms, 'lv-1', user, (text) => received[index].push(JSON.parse(text))),
  );
  // Works for list frames (types 4 and 5), whose msg is itself a JSON array; a chat's plain text
  // would not parse.
  const listed = (frame: { msg: string }) =>
    (JSON.parse(frame.msg) as RoomUser[]).map((user) => user.user_id);
  return { rooms, received, connections, listed };
}

beforeEach(() => {
  // Replaces Date as well as the timers, so it has to run before a room is used: connect stamps
  // the user's allowance with Date.now().
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a live room', () => {
  it('tells everyone the user list at once, and the changes soon after it as one latest list', () => {
    const { received, connections, listed } = roomOf(chen, wang, li);
    const told = () => received[0].map((frame) => [frame.type, frame.from, listed(frame)]);
    // All three are connected but only chen has entered, so the list holds one user. It goes out
    // at once and starts the 250 ms wait.
    connections[0].receive(entry(chen));
    expect(told()).toEqual([[4, 'u-demo', ['u-demo']]]);

    // Both entries fall inside the wait and the second overwrites the first as the untold change,
    // so the one list sent at 250 ms names u-li yet holds all three.
    connections[1].receive(entry(wang));
    connections[2].receive(entry(li));
    vi.advanceTimersByTime(USER_LIST_MS - 1);
    expect(told()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(told()).toEqual([
      [4, 'u-demo', ['u-demo']],
      [4, 'u-li', ['u-demo', 'u-wangfang', 'u-li']],
    ]);

    // After a quiet while, a change goes out at once again.
    vi.advanceTimersByTime(2 * USER_LIST_MS);
    // The timer set at 250 ms ran out at 500 ms with nothing untold and was not set again, so this
    // leave is told without waiting.
    connections[1].close();
    expect(told().at(-1)).toEqual([5, 'u-wangfang', ['u-demo', 'u-li']]);
    expect(received[1].map((frame) => frame.type)).toEqual([4]);
    expect(received[2].map((frame) => listed(frame))).toEqual([
      ['u-demo', 'u-wangfang', 'u-li'],
      ['u-demo', 'u-li'],
    ]);
  });

  it('sends a few user lists while a classroom of 500 comes in over 10 s, the last one full', () => {
    const rooms = new LiveRooms(USER_LIST_MS);
    let frames = 0;
    let bytes = 0;
    let last = '';
    // Telling each entry to everyone present would take 1 + 2 + ... + 500 = 125,250 frames; the
    // bound below is 500 * (40 + 2) = 21,000.
    for (let n = 0; n < 500; n++) {
      const viewer = { user_id: `u-viewer-${n}`, user_name: `观众${n}`, user_img_url: null };
      const send = (text: string) => {
        frames += 1;
        bytes += text.length;
        if (n === 0) last = text;
      };
      connected(rooms, 'lv-1', viewer, send).receive(entry(viewer));
      vi.advanceTimersByTime(20);
    }
    vi.advanceTimersByTime(USER_LIST_MS);
    expect(JSON.parse(JSON.parse(last).msg)).toHaveLength(500);
    // One list a quarter second at most, to each viewer in the room by then.
    expect(frames).toBeLessThan(500 * (10_000 / USER_LIST_MS + 2));
    expect(bytes).toBeLessThan(2 * 1024 ** 3);
  });

  it('marks its user lists, and only them, as ones a newer list may replace before they go out', () => {
    const rooms = new LiveRooms(USER_LIST_MS);
    const sent: [number, boolean | undefined][] = [];
    const connection = connected(rooms, 'lv-1', chen, (text, latest) =>
      sent.push([JSON.parse(text).type, latest]),
    );
    connection.receive(entry(chen));
    connection.receive(chat('大家好', '陈晓明'));
    expect(sent).toEqual([
      [4, true],
      [1, false],
    ]);
  });

  it('lists each user with the public fields only', () => {
    const { received, connections } = roomOf(chen);
    // Only user_id is read from the entry; the listed user is the one given to connect, so the
    // phone number added here goes nowhere.
    connections[0].receive(entry({ ...chen, user_phone: '13800000000' } as RoomUser));
    const [user] = JSON.parse(received[0][0].msg);
    expect(user).toMatchObject({ user_id: 'u-demo', user_name: '陈晓明', user_phone: null, user_code: null });
  });

  it('relays a chat text as valid JSON with the sender taken from the connection', () => {
    const { received, connections } = roomOf(chen, wang);
    connections[0].receive(entry(chen));
    connections[1].receive(entry(wang));
    expect(connections[0].receive(chat(' 老师说"注意安全" ', '陈晓明'))).toBe(true);
    expect(received[1].at(-1)).toEqual({
      msg: '老师说"注意安全"',
      from: '陈晓明',
      type: 1,
      to: '',
      from_img: '/media/user/demo.png',
    });
  });

  // The last frame of each case is the one that must be dropped; an entry before it only sets the
  // scene. With at most two frames a case stays within the burst of 5, so the rate limit is not
  // the cause. The long chat is 145 characters of 3 bytes, far under FRAME_LIMIT, so the text
  // limit decides. A second entry fails because only chat frames are accepted after the first.
  it.each([
    { name: 'a chat frame before the entry', frames: [chat('hi', '陈晓明')] },
    { name: 'an entry naming another user', frames: [entry(wang)] },
    { name: 'an entry whose user is not JSON', frames: [JSON.stringify({ type: 4, msg: '{' })] },
    { name: 'a chat frame speaking as another user', frames: [entry(chen), chat('我是王芳', '王芳')] },
    { name: 'a blank chat text', frames: [entry(chen), chat('   ', '陈晓明')] },
    {
      name: 'a chat text over the limit',
      frames: [entry(chen), chat('长'.repeat(CHAT_TEXT_LIMIT + 1), '陈晓明')],
    },
    { name: 'a frame over the size cap', frames: [entry(chen), 'x'.repeat(FRAME_LIMIT + 1)] },
    { name: 'text that is not JSON', frames: [entry(chen), '{"msg":'] },
    {
      name: 'a frame of another type',
      frames: [entry(chen), JSON.stringify({ type: 7, msg: '', from: '陈晓明' })],
    },
    { name: 'a second entry', frames: [entry(chen), entry(chen)] },
  ])('drops $name and goes on', ({ frames }) => {
    const { received, connections } = roomOf(chen, wang);
    connections[1].receive(entry(wang));
    const before = received[1].length;
    const results = frames.map((frame) => connections[0].receive(frame));
    expect(results.at(-1)).toBe(false);
    // Nothing but a valid entry reached the other viewer, and the room still relays.
    const relayed = received[1].slice(before).filter((frame) => frame.type !== 4);
    expect(relayed).toEqual([]);
    connections[1].receive(chat('还在', '王芳'));
    expect(received[1].at(-1)?.msg).toBe('还在');
  });

  it('keeps rooms of different broadcasts apart', () => {
    const rooms = new LiveRooms(USER_LIST_MS);
    const heard: string[] = [];
    const one = connected(rooms, 'lv-1', chen, () => undefined);
    connected(rooms, 'lv-2', wang, (text) => heard.push(text)).receive(entry(wang));
    one.receive(entry(chen));
    one.receive(chat('hello', '陈晓明'));
    expect(heard.map((text) => JSON.parse(text).type)).toEqual([4]);
    expect(rooms.users('lv-1').map((user) => user.user_id)).toEqual(['u-demo']);
  });

  it('lists a user with two connections once and keeps them listed until both have left', () => {
    const rooms = new LiveRooms(USER_LIST_MS);
    const first = connected(rooms, 'lv-1', chen, () => undefined);
    const second = connected(rooms, 'lv-1', chen, () => undefined);
    first.receive(entry(chen));
    second.receive(entry(chen));
    expect(rooms.users('lv-1')).toHaveLength(1);
    // Each connection is its own member, so this removes one of two members with the same user_id.
    first.close();
    expect(rooms.users('lv-1')).toHaveLength(1);
    second.close();
    expect(rooms.users('lv-1')).toHaveLength(0);
  });

  it('lets a user hold a few connections in a room, and one more once one has closed', () => {
    const rooms = new LiveRooms(USER_LIST_MS);
    // Connections count from connect on, so these reach the limit of 3 without an entry frame.
    const held = Array.from({ length: SOCKETS_PER_USER }, () => connected(rooms, 'lv-1', chen, () => {}));
    expect(rooms.connect('lv-1', chen, () => {})).toBeUndefined();
    expect(rooms.hasRoomFor('lv-1', chen.user_id)).toBe(false);
    expect(rooms.connect('lv-2', chen, () => {})).toBeDefined();
    expect(rooms.connect('lv-1', wang, () => {})).toBeDefined();
    held[0].close();
    expect(rooms.connect('lv-1', chen, () => {})).toBeDefined();
  });

  it('relays a few frames a second of one user, over all their connections, and tells them of the rest', () => {
    const { received, connections } = roomOf(chen, chen, wang);
    connections[0].receive(entry(chen));
    connections[1].receive(entry(chen));
    connections[2].receive(entry(wang));
    // The two entries left chen 3 of 5 frames; one second adds 5, capped at the burst, so the
    // flood below starts from a full 5.
    vi.advanceTimersByTime(1000);
    const relayed = () => received[2].filter((frame) => frame.type === 1).length;

    // Alternates between chen's two connections at one instant: frames 0 to 4 use up the shared
    // allowance and the other 15 are dropped.
    const results = Array.from({ length: 20 }, (_, n) =>
      connections[n % 2].receive(chat(`第${n}条`, '陈晓明')),
    );
    expect(results.filter(Boolean)).toHaveLength(FRAME_RATE.burst);
    expect(relayed()).toBe(FRAME_RATE.burst);
    // Frame 5 draws the notice, on the connection that sent it; the later ones come within the
    // same second and draw none.
    const notices = received
      .slice(0, 2)
      .flat()
      .filter((frame) => frame.type === 9);
    expect(notices).toEqual([expect.objectContaining({ msg: TOO_FAST })]);
    expect(received[2].some((frame) => frame.type === 9)).toBe(false);

    // Refills the empty allowance with 5 frames, so 5 of the next 20 pass and the total is 10.
    vi.advanceTimersByTime(1000);
    for (let n = 0; n < 20; n++) connections[0].receive(chat(`又一条${n}`, '陈晓明'));
    expect(relayed()).toBe(FRAME_RATE.burst + FRAME_RATE.perSecond);
    // Another user's allowance is their own.
    expect(connections[2].receive(chat('我也说一句', '王芳'))).toBe(true);
  });
});
