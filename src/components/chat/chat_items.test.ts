/*
 * Checks the name, avatar and notice drawn for chat messages, first against a room built by hand
 * and then against one built by feeding raw frames through `receiveFrame`. The second room shows
 * that names and pictures outlast their owner's leaving, because the lookups go through `seen` and
 * not `users`.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_ROOM, receiveFrame, type ChatRoomContent } from '../../blocs/chat_frames';
import { Message } from '../../models/message';
import { User } from '../../models/user';
import { avatarPath, noticeText, senderName } from './chat_items';

const chen = { user_id: 'u-demo', user_name: '陈晓明', user_img_url: '/media/user/demo.png' };

/**
 * `users` and `seen` hold the same people here, as in a room that nobody has left.
 */
const roomWith = (...users: object[]): ChatRoomContent => {
  const listed = users.map((user) => User.fromJson(user));
  return { users: listed, seen: listed, messages: [] };
};

describe('drawing a frame', () => {
  const room = roomWith(chen, { user_id: 'u-anon' });
  const message = (fields: object) => Message.fromJson({ msg: '', from: '', type: 1, ...fields });

  it.each([
    {
      name: 'a listed sender with an avatar',
      from: '陈晓明',
      fromImg: undefined,
      shown: '陈晓明',
      avatar: '/media/user/demo.png',
    },
    {
      name: 'the frame’s own avatar first',
      from: '陈晓明',
      fromImg: '/x.png',
      shown: '陈晓明',
      avatar: '/x.png',
    },
    {
      name: 'an unknown sender without avatar',
      from: '李雷',
      fromImg: undefined,
      shown: '用户',
      avatar: undefined,
    },
  ])('$name', ({ from, fromImg, shown, avatar }) => {
    const chatMessage = message({ from, from_img: fromImg });
    expect(senderName(room, chatMessage)).toBe(shown);
    expect(avatarPath(room, chatMessage)).toBe(avatar);
  });

  // Notices look the sender up by `user_id`, chat messages by name. '用户' stands in both for a
  // listed user without a name (`u-anon`) and for an id that was never listed (`u-gone`).
  it.each([
    { from: 'u-demo', type: 4, text: '陈晓明进入直播间' },
    { from: 'u-demo', type: 5, text: '陈晓明离开直播间' },
    { from: 'u-anon', type: 4, text: '用户进入直播间' },
    { from: 'u-gone', type: 5, text: '用户离开直播间' },
  ])('notice of $from for type $type: $text', ({ from, type, text }) => {
    expect(noticeText(room, message({ from, type }))).toBe(text);
  });
});

describe('names after their owner left', () => {
  const frame = (fields: object) => JSON.stringify({ to: '', ...fields });
  // The frames are folded in order, each into the room the previous one left: the entry lists 陈晓明,
  // the leave brings an empty list.
  const room = [
    frame({ type: 4, from: 'u-demo', msg: JSON.stringify([chen]) }),
    frame({ type: 1, from: '陈晓明', msg: '老师好' }),
    frame({ type: 5, from: 'u-demo', msg: JSON.stringify([]) }),
  ].reduce(receiveFrame, EMPTY_ROOM);
  const [entry, said, leave] = room.messages;

  it('keep the name of the entry, the message and the leave as they arrived', () => {
    expect(room.users).toEqual([]);
    expect([noticeText(room, entry), senderName(room, said), noticeText(room, leave)]).toEqual([
      '陈晓明进入直播间',
      '陈晓明',
      '陈晓明离开直播间',
    ]);
    // The message frame has no picture of its own, so this path can only come from the sender's
    // entry in `seen`.
    expect(avatarPath(room, said)).toBe('/media/user/demo.png');
  });
});
