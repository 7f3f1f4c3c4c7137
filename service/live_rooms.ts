import { z } from 'zod/mini';
import { publicUser } from './public_user';

/**
 * The live chat rooms, one per broadcast, kept in memory. A connection enters with its entry frame,
 * speaks only as the user it entered as, and leaves when it closes; on each entry and leave everyone
 * in the room gets the room's user list. A frame that is malformed, too long or not the connection's
 * to send is dropped and the room goes on.
 */

/** What the room shows of a user to everybody in it (the rest of the record goes out null). */
export interface RoomUser {
  user_id: string;
  user_name: string | null;
  user_img_url: string | null;
}

interface Member {
  user: RoomUser;
  send(text: string): void;
}

/** The longest frame read, in bytes: an entry's user record or a chat text with room to spare. */
export const FRAME_LIMIT = 8 * 1024;
/** The longest chat text, in characters, as the app's input allows. */
export const CHAT_TEXT_LIMIT = 144;

const TYPE = { chat: 1, entered: 4, left: 5 } as const;

const entryFrame = z.object({ type: z.literal(TYPE.entered), msg: z.string() });
const enteringUser = z.object({ user_id: z.string() });
const chatFrame = z.object({
  type: z.literal(TYPE.chat),
  msg: z.string().check(z.maxLength(CHAT_TEXT_LIMIT)),
  from: z.string(),
});

export class LiveRooms {
  private readonly rooms = new Map<string, Member[]>();

  /** Who is in the room, each user once, in the order they came. */
  users(liveId: string): RoomUser[] {
    const seen = new Set<string>();
    const users: RoomUser[] = [];
    for (const { user } of this.rooms.get(liveId) ?? []) {
      if (seen.has(user.user_id)) continue;
      seen.add(user.user_id);
      users.push({ user_id: user.user_id, user_name: user.user_name, user_img_url: user.user_img_url });
    }
    return users;
  }

  /** A connection of `user` in the room of `liveId`; it enters with its first valid entry frame. */
  connect(liveId: string, user: RoomUser, send: (text: string) => void): ChatConnection {
    return new ChatConnection(this, liveId, { user, send });
  }

  enter(liveId: string, member: Member): void {
    const room = this.rooms.get(liveId) ?? [];
    room.push(member);
    this.rooms.set(liveId, room);
    this.announce(liveId, TYPE.entered, member.user.user_id);
  }

  leave(liveId: string, member: Member): void {
    const room = this.rooms.get(liveId) ?? [];
    const index = room.indexOf(member);
    if (index < 0) return;
    room.splice(index, 1);
    if (room.length === 0) this.rooms.delete(liveId);
    else this.announce(liveId, TYPE.left, member.user.user_id);
  }

  say(liveId: string, member: Member, msg: string): void {
    const { user_name, user_img_url } = member.user;
    this.broadcast(
      liveId,
      JSON.stringify({
        msg,
        from: user_name ?? 'null',
        type: TYPE.chat,
        to: '',
        from_img: user_img_url,
      }),
    );
  }

  private announce(liveId: string, type: number, userId: string): void {
    const msg = JSON.stringify(this.users(liveId).map((user) => publicUser(user)));
    this.broadcast(liveId, JSON.stringify({ msg, from: userId, type, to: '', from_img: null }));
  }

  private broadcast(liveId: string, text: string): void {
    for (const member of this.rooms.get(liveId) ?? []) member.send(text);
  }
}

/** One socket's part in a room: waiting for its entry frame, then in the room until it closes. */
export class ChatConnection {
  private entered = false;
  private closed = false;

  constructor(
    private readonly rooms: LiveRooms,
    private readonly liveId: string,
    private readonly member: Member,
  ) {}

  /**
   * Handles one text frame. The entry frame must name the connection's own user; a chat frame must
   * come from that user's name. Returns false for a frame that was dropped.
   */
  receive(text: string): boolean {
    if (this.closed || Buffer.byteLength(text) > FRAME_LIMIT) return false;
    const frame = parseJson(text);
    if (!this.entered) {
      const entry = entryFrame.safeParse(frame);
      const named = entry.success ? enteringUser.safeParse(parseJson(entry.data.msg)) : undefined;
      if (!named?.success || named.data.user_id !== this.member.user.user_id) return false;
      this.entered = true;
      this.rooms.enter(this.liveId, this.member);
      return true;
    }
    const chat = chatFrame.safeParse(frame);
    if (!chat.success || chat.data.from !== (this.member.user.user_name ?? 'null')) return false;
    const msg = chat.data.msg.trim();
    if (msg === '') return false;
    this.rooms.say(this.liveId, this.member, msg);
    return true;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.entered) this.rooms.leave(this.liveId, this.member);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
