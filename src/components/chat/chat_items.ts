import type { ChatRoomContent } from '../../blocs/chat_frames';
import { MessageType, type Message } from '../../models/message';
import type { User } from '../../models/user';

// What a chat entry shows: the sender's name and picture, or the notice of who came or went, looked up
// among everyone listed since the room was entered: a name stays as it was once its owner has left.

export function isFromMe(message: Message, me: User): boolean {
  return message.from === me.user_name;
}

const byName = (room: ChatRoomContent, name: string) => room.seen.find((user) => user.user_name === name);

const UNKNOWN_USER = '用户';

/** Under a chat message's avatar: the sender's name as the room listed it. */
export function senderName(room: ChatRoomContent, message: Message): string {
  return byName(room, message.from)?.user_name ?? UNKNOWN_USER;
}

/** A chat message's avatar path: its own, else the listed sender's; absent when neither has one. */
export function avatarPath(room: ChatRoomContent, message: Message): string | undefined {
  return message.from_img ?? byName(room, message.from)?.user_img_url;
}

/** The centred notice of an entry or a leave; who came or went is named by user_id. */
export function noticeText(room: ChatRoomContent, message: Message): string {
  const name = room.seen.find((user) => user.user_id === message.from)?.user_name || UNKNOWN_USER;
  return name + (message.type === MessageType.entered ? '进入直播间' : '离开直播间');
}
