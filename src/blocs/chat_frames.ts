import { Message, MessageType } from '../models/message';
import { User } from '../models/user';

/**
 * What a live room knows: who is in it (as the service last said), everyone listed since the room was
 * entered (the latest record of each, so that a name outlives its owner's leaving), and every frame
 * received.
 */
export interface ChatRoomContent {
  readonly users: readonly User[];
  readonly seen: readonly User[];
  readonly messages: readonly Message[];
}

export const EMPTY_ROOM: ChatRoomContent = { users: [], seen: [], messages: [] };

/**
 * One incoming frame: an entry or a leave replaces the user list with the one it carries, then the
 * frame is appended whatever its type. A frame that fails a step is dropped from that step on, so the
 * room keeps what it had.
 */
export function receiveFrame(room: ChatRoomContent, text: string): ChatRoomContent {
  const frame = parseJson(text);
  if (frame === undefined || typeof frame !== 'object' || frame === null || Array.isArray(frame)) return room;
  let { users, seen } = room;
  const type = (frame as { type?: unknown }).type;
  if (type === MessageType.entered || type === MessageType.left) {
    const listed = readUsers((frame as { msg?: unknown }).msg);
    if (listed === undefined) return room;
    users = listed;
    seen = [...seen.filter((user) => !listed.some((now) => now.user_id === user.user_id)), ...listed];
  }
  let message: Message;
  try {
    message = Message.fromJson(frame);
  } catch {
    return users === room.users ? room : { ...room, users, seen };
  }
  return { users, seen, messages: [...room.messages, message] };
}

function readUsers(msg: unknown): User[] | undefined {
  if (typeof msg !== 'string') return undefined;
  const list = parseJson(msg);
  if (!Array.isArray(list)) return undefined;
  try {
    return list.map((entry: unknown) => User.fromJson(entry));
  } catch {
    return undefined;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// The service reads an absent name or avatar as the text "null".
const orNull = (value: string | undefined) => value ?? 'null';

/**
 * The frame that enters the room, sent once before anything else. It carries the whole user record
 * with the verification-code fields left empty: they are secrets and everybody in the room sees it.
 */
export function entryFrame(user: User): string {
  const shown = new User({ ...user, user_code: undefined, user_codeDate: undefined });
  return JSON.stringify({
    from: orNull(user.user_name),
    type: MessageType.entered,
    to: '',
    msg: JSON.stringify(shown.toJson()),
  });
}

/** A chat frame for the typed text, trimmed; nothing for a blank text. */
export function chatFrame(user: User, typed: string): string | undefined {
  const msg = typed.trim();
  if (msg === '') return undefined;
  return JSON.stringify({
    msg,
    type: MessageType.chat,
    to: '',
    from: orNull(user.user_name),
    from_img: orNull(user.user_img_url),
  });
}
