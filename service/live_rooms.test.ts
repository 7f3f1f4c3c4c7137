import { describe, expect, it } from 'vitest';
import { CHAT_TEXT_LIMIT, FRAME_LIMIT, LiveRooms, type RoomUser } from './live_rooms';

const chen: RoomUser = { user_id: 'u-demo', user_name: '陈晓明', user_img_url: '/media/user/demo.png' };
const wang: RoomUser = { user_id: 'u-wangfang', user_name: '王芳', user_img_url: null };

const entry = (user: { user_id: string }) =>
  JSON.stringify({ from: 'x', type: 4, to: '', msg: JSON.stringify(user) });
const chat = (msg: string, from: string) => JSON.stringify({ msg, type: 1, to: '', from, from_img: 'null' });

/** A room with connections that record what they are sent, as decoded frames. */
function roomOf(...users: RoomUser[]) {
  const rooms = new LiveRooms();
  const received = users.map(() => [] as { msg: string; from: string; type: number }[]);
  const connections = users.map((user, index) =>
    rooms.connect('lv-1', user, (text) => received[index].push(JSON.parse(text))),
  );
  const listed = (frame: { msg: string }) =>
    (JSON.parse(frame.msg) as RoomUser[]).map((user) => user.user_id);
  return { rooms, received, connections, listed };
}

describe('a live room', () => {
  it('tells everyone the user list as each user enters and leaves', () => {
    const { received, connections, listed } = roomOf(chen, wang);
    connections[0].receive(entry(chen));
    connections[1].receive(entry(wang));
    connections[1].close();

    expect(received[0].map((frame) => [frame.type, frame.from, listed(frame)])).toEqual([
      [4, 'u-demo', ['u-demo']],
      [4, 'u-wangfang', ['u-demo', 'u-wangfang']],
      [5, 'u-wangfang', ['u-demo']],
    ]);
    expect(received[1].map((frame) => frame.type)).toEqual([4]);
  });

  it('lists each user with the public fields only', () => {
    const { received, connections } = roomOf(chen);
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
    const rooms = new LiveRooms();
    const heard: string[] = [];
    const one = rooms.connect('lv-1', chen, () => undefined);
    rooms.connect('lv-2', wang, (text) => heard.push(text)).receive(entry(wang));
    one.receive(entry(chen));
    one.receive(chat('hello', '陈晓明'));
    expect(heard.map((text) => JSON.parse(text).type)).toEqual([4]);
    expect(rooms.users('lv-1').map((user) => user.user_id)).toEqual(['u-demo']);
  });

  it('lists a user with two connections once and keeps them listed until both have left', () => {
    const rooms = new LiveRooms();
    const first = rooms.connect('lv-1', chen, () => undefined);
    const second = rooms.connect('lv-1', chen, () => undefined);
    first.receive(entry(chen));
    second.receive(entry(chen));
    expect(rooms.users('lv-1')).toHaveLength(1);
    first.close();
    expect(rooms.users('lv-1')).toHaveLength(1);
    second.close();
    expect(rooms.users('lv-1')).toHaveLength(0);
  });
});
