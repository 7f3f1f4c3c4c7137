/*
 * Tests the functions that fold incoming frame texts into a room's content and those that build
 * the outgoing frames. Incoming cases are real JSON texts run in order from EMPTY_ROOM, then
 * reduced to user ids and `type:msg` strings for comparison. Outgoing frames are parsed again, so
 * that their keys, key order and values can be checked apart.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../models/user';
import { chatFrame, EMPTY_ROOM, entryFrame, receiveFrame, type ChatRoomContent } from './chat_frames';

const chen = { user_id: 'u-demo', user_name: '陈晓明', user_img_url: '/media/user/demo.png' };
const wang = { user_id: 'u-wangfang', user_name: '王芳' };
/**
 * Gives text, not an array: a frame carries its user list as JSON inside JSON, so the list is
 * encoded once here and again with the frame.
 */
const listOf = (...users: object[]) => JSON.stringify(users);

const frame = (fields: object) => JSON.stringify(fields);
/**
 * The sender and the list are independent: `who` only fills `from`, while the users given decide
 * who is in the room afterwards.
 */
const entered = (who: string, ...users: object[]) => frame({ msg: listOf(...users), from: who, type: 4 });
const left = (who: string, ...users: object[]) => frame({ msg: listOf(...users), from: who, type: 5 });
const chat = (msg: string, from: string, fromImg?: string) =>
  frame({ msg, from, type: 1, to: '', ...(fromImg === undefined ? {} : { from_img: fromImg }) });

/**
 * The users stand in both `users` and `seen`, as they would after one entry into an empty room,
 * but without the message that entry would leave.
 */
const roomWith = (...users: object[]): ChatRoomContent => {
  const listed = users.map((user) => User.fromJson(user));
  return { users: listed, seen: listed, messages: [] };
};
const ids = (room: ChatRoomContent) => room.users.map((user) => user.user_id);
/**
 * Shows the type and the raw text of a kept frame, so an entry appears as `4:` followed by its
 * whole user list in JSON.
 */
const kinds = (room: ChatRoomContent) => room.messages.map((message) => `${message.type}:${message.msg}`);

describe('receiveFrame', () => {
  it.each([
    {
      name: 'an entry replaces the user list and is kept',
      frames: [entered('u-wangfang', chen, wang)],
      users: ['u-demo', 'u-wangfang'],
      kept: [`4:${listOf(chen, wang)}`],
    },
    {
      name: 'a leave replaces the user list and is kept',
      frames: [entered('u-wangfang', chen, wang), left('u-wangfang', chen)],
      users: ['u-demo'],
      kept: [`4:${listOf(chen, wang)}`, `5:${listOf(chen)}`],
    },
    {
      name: 'two entries in a row: the count follows the last list',
      frames: [entered('u-demo', chen), entered('u-wangfang', chen, wang)],
      users: ['u-demo', 'u-wangfang'],
      kept: [`4:${listOf(chen)}`, `4:${listOf(chen, wang)}`],
    },
    {
      name: 'a chat message is kept and leaves the users alone',
      frames: [entered('u-demo', chen), chat('大家好', '陈晓明')],
      users: ['u-demo'],
      kept: [`4:${listOf(chen)}`, '1:大家好'],
    },
    {
      name: 'a frame of another type is kept',
      frames: [frame({ msg: '', from: 'system', type: 7 })],
      users: [],
      kept: ['7:'],
    },
    {
      name: 'an entry whose user list is not JSON changes nothing',
      frames: [entered('u-demo', chen), frame({ msg: '[{', from: 'u-x', type: 4 })],
      users: ['u-demo'],
      kept: [`4:${listOf(chen)}`],
    },
    {
      name: 'an entry whose list holds a user without an id changes nothing',
      frames: [frame({ msg: listOf({ user_name: '无名' }), from: 'u-x', type: 4 })],
      users: [],
      kept: [],
    },
    {
      name: 'an entry whose msg is an object, not a list, changes nothing',
      frames: [frame({ msg: JSON.stringify(chen), from: 'u-demo', type: 4 })],
      users: [],
      kept: [],
    },
    {
      name: 'an entry without a sender replaces the users but is not kept',
      frames: [frame({ msg: listOf(wang), type: 4 })],
      users: ['u-wangfang'],
      kept: [],
    },
    {
      name: 'a type given as text is dropped',
      frames: [frame({ msg: listOf(wang), from: 'u-wangfang', type: '4' })],
      users: [],
      kept: [],
    },
    {
      name: 'text that is not JSON, a JSON list and a JSON text are dropped',
      frames: ['{"msg":', '[1,2]', '"hello"', 'null'],
      users: [],
      kept: [],
    },
    {
      name: 'a chat message without text is dropped and later frames go on',
      frames: [frame({ from: '陈晓明', type: 1 }), chat('还在吗', '王芳')],
      users: [],
      kept: ['1:还在吗'],
    },
    {
      name: 'a chat text with markup is kept as text',
      frames: [chat('<img src=x onerror=alert(1)>', '王芳')],
      users: [],
      kept: ['1:<img src=x onerror=alert(1)>'],
    },
  ])('$name', ({ frames, users, kept }) => {
    // Each frame is applied to the room the one before it left, so a dropped frame shows as no
    // change. For the entry without a sender, the list is read first and gives u-wangfang, then
    // making the message fails, so `users` has one id and `kept` stays empty.
    const room = frames.reduce(receiveFrame, EMPTY_ROOM);
    expect(ids(room)).toEqual(users);
    expect(kinds(room)).toEqual(kept);
  });

  it('gives back the same room for a dropped frame, so nothing redraws', () => {
    const room = roomWith(chen);
    // Compares identity, not content: an equal copy would pass `toEqual` but would still count as
    // a new room.
    expect(receiveFrame(room, 'not json')).toBe(room);
  });
});

describe('frames sent', () => {
  it('enters with the user record, its verification code left out, keys in order', () => {
    // Both verification fields are filled in, since leaving them out could not be seen on a user
    // that had none.
    const user = User.fromJson({ ...chen, user_code: '482913', user_codeDate: '2026-04-01 10:00' });
    const sent = JSON.parse(entryFrame(user));
    // Parsing keeps the order in which the keys were written, and comparing arrays checks that
    // order as well as the names.
    expect(Object.keys(sent)).toEqual(['from', 'type', 'to', 'msg']);
    expect(sent).toMatchObject({ from: '陈晓明', type: 4, to: '' });
    const record = JSON.parse(sent.msg);
    // The emptied fields keep their keys and read as null; the record is not shortened.
    expect(Object.keys(record)).toEqual(User.keys);
    expect(record).toMatchObject({ user_id: 'u-demo', user_code: null, user_codeDate: null });
  });

  it.each([
    {
      name: 'trimmed text',
      typed: '  你好  ',
      sent: { msg: '你好', from: '陈晓明', from_img: '/media/user/demo.png' },
    },
    { name: 'a double quote stays valid JSON', typed: '他说"好"\\', sent: { msg: '他说"好"\\' } },
    { name: 'only spaces', typed: '   ', sent: undefined },
    { name: 'nothing', typed: '', sent: undefined },
  ])('a chat frame of $name', ({ typed, sent }) => {
    const text = chatFrame(User.fromJson(chen), typed);
    // A blank text gives no frame at all, so there is nothing to parse and the case ends here.
    if (sent === undefined) return expect(text).toBeUndefined();
    const parsed = JSON.parse(text as string);
    expect(Object.keys(parsed)).toEqual(['msg', 'type', 'to', 'from', 'from_img']);
    // `sent` names only the fields a case is about; the two fixed ones are checked for every frame
    // that is built.
    expect(parsed).toMatchObject({ type: 1, to: '', ...sent });
  });

  it('names an absent user name and avatar with the text null', () => {
    const nameless = User.fromJson({ user_id: 'u-x' });
    // The expected value is the four-letter text, not a JSON null, for a user that has only an id.
    expect(JSON.parse(chatFrame(nameless, 'hi') as string)).toMatchObject({ from: 'null', from_img: 'null' });
    expect(JSON.parse(entryFrame(nameless))).toMatchObject({ from: 'null' });
  });
});
