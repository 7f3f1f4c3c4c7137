import { z } from 'zod/mini';
import { publicUser } from './public_user';

/**
 * The live chat rooms, one per broadcast, kept in memory. A connection enters with its entry frame,
 * speaks only as the user it entered as, and leaves when it closes. On entries and leaves everyone in
 * the room gets the room's user list: the first change in a while at once, the changes after it at
 * most once per `userListMs`, as one list (the latest) in a frame naming the last change. A frame
 * that is malformed, too long, past the user's rate or not the connection's to send is dropped and
 * the room goes on.
 */

/** What the room shows of a user to everybody in it (the rest of the record goes out null). */
export interface RoomUser {
  user_id: string;
  user_name: string | null;
  user_img_url: string | null;
}

/**
 * Sends a frame to one connection. `latest` marks a user list: one that has not gone out yet when
 * a newer one comes may be replaced by it, so a reader that is slow to take them gets the latest.
 */
export type Send = (text: string, latest?: boolean) => void;

interface Member {
  user: RoomUser;
  send: Send;
}

/** The longest frame read, in bytes: an entry's user record or a chat text with room to spare. */
export const FRAME_LIMIT = 8 * 1024;
/** The longest chat text, in characters, as the app's input allows. */
export const CHAT_TEXT_LIMIT = 144;
/** Connections one user may hold in one room at once (a phone and a tablet, and one reconnecting). */
export const SOCKETS_PER_USER = 3;
/**
 * Frames one user may send to a room, all connections together: `burst` at once, then `perSecond`.
 * The frames past it are dropped, and the sender is told with a notice at most once a second.
 */
export const FRAME_RATE = { perSecond: 5, burst: 5 };

/**
 * The frame types. The app keeps a frame of a type it does not know without drawing it, so a notice
 * tells the sender's connection without showing up in anybody's chat.
 */
export const TYPE = { chat: 1, entered: 4, left: 5, notice: 9 } as const;
export const TOO_FAST = '发言过于频繁，请稍后再试';

const entryFrame = z.object({ type: z.literal(TYPE.entered), msg: z.string() });
const enteringUser = z.object({ user_id: z.string() });
const chatFrame = z.object({
  type: z.literal(TYPE.chat),
  msg: z.string().check(z.maxLength(CHAT_TEXT_LIMIT)),
  from: z.string(),
});

interface Room {
  members: Member[];
  /** the last change not told yet */
  untold?: { type: number; userId: string };
  /** running while the room waits before it may send the next user list */
  wait?: NodeJS.Timeout;
}

/** One user in one room: their connections, and what is left of their frame allowance. */
interface Speaker {
  sockets: number;
  allowance: number;
  filledAt: number;
  toldAt: number;
}

export class LiveRooms {
  private readonly rooms = new Map<string, Room>();
  private readonly speakers = new Map<string, Speaker>();

  /** `userListMs`: the shortest time between two user lists of one room. */
  constructor(private readonly userListMs = 250) {}

  /** Who is in the room, each user once, in the order they came. */
  users(liveId: string): RoomUser[] {
    return usersOf(this.rooms.get(liveId));
  }

  /** Whether `userId` may open one more connection to the room. */
  hasRoomFor(liveId: string, userId: string): boolean {
    return (this.speakers.get(speakerKey(liveId, userId))?.sockets ?? 0) < SOCKETS_PER_USER;
  }

  /**
   * A connection of `user` in the room of `liveId`; it enters with its first valid entry frame.
   * Undefined when the user holds as many connections there as they may.
   */
  connect(liveId: string, user: RoomUser, send: Send): ChatConnection | undefined {
    if (!this.hasRoomFor(liveId, user.user_id)) return undefined;
    const key = speakerKey(liveId, user.user_id);
    const speaker = this.speakers.get(key) ?? {
      sockets: 0,
      allowance: FRAME_RATE.burst,
      filledAt: Date.now(),
      toldAt: -Infinity,
    };
    speaker.sockets += 1;
    this.speakers.set(key, speaker);
    return new ChatConnection(this, liveId, { user, send }, speaker);
  }

  /** The connection is gone: the user's allowance goes with their last connection. */
  disconnect(liveId: string, userId: string): void {
    const key = speakerKey(liveId, userId);
    const speaker = this.speakers.get(key);
    if (speaker && --speaker.sockets <= 0) this.speakers.delete(key);
  }

  enter(liveId: string, member: Member): void {
    const room = this.rooms.get(liveId) ?? { members: [] };
    room.members.push(member);
    this.rooms.set(liveId, room);
    this.changed(room, TYPE.entered, member.user.user_id);
  }

  leave(liveId: string, member: Member): void {
    const room = this.rooms.get(liveId);
    const index = room?.members.indexOf(member) ?? -1;
    if (!room || index < 0) return;
    room.members.splice(index, 1);
    if (room.members.length > 0) return this.changed(room, TYPE.left, member.user.user_id);
    clearTimeout(room.wait);
    this.rooms.delete(liveId);
  }

  say(liveId: string, member: Member, msg: string): void {
    const { user_name, user_img_url } = member.user;
    this.broadcast(
      this.rooms.get(liveId),
      JSON.stringify({
        msg,
        from: user_name ?? 'null',
        type: TYPE.chat,
        to: '',
        from_img: user_img_url,
      }),
    );
  }

  private changed(room: Room, type: number, userId: string): void {
    room.untold = { type, userId };
    if (room.wait === undefined) this.tellUsers(room);
  }

  /** Sends the room's user list with its last change, and waits before the next may go. */
  private tellUsers(room: Room): void {
    const change = room.untold;
    if (change === undefined) return;
    room.untold = undefined;
    const msg = JSON.stringify(usersOf(room).map((user) => publicUser(user)));
    const frame = JSON.stringify({ msg, from: change.userId, type: change.type, to: '', from_img: null });
    this.broadcast(room, frame, true);
    room.wait = setTimeout(() => {
      room.wait = undefined;
      this.tellUsers(room);
    }, this.userListMs);
    room.wait.unref();
  }

  private broadcast(room: Room | undefined, text: string, latest = false): void {
    // Over a copy: a connection dropped while it is sent to leaves the room.
    for (const member of [...(room?.members ?? [])]) member.send(text, latest);
  }
}

/** The users of a room, each once, in the order they came. */
function usersOf(room: Room | undefined): RoomUser[] {
  const seen = new Set<string>();
  const users: RoomUser[] = [];
  for (const { user } of room?.members ?? []) {
    if (seen.has(user.user_id)) continue;
    seen.add(user.user_id);
    users.push({ user_id: user.user_id, user_name: user.user_name, user_img_url: user.user_img_url });
  }
  return users;
}

const speakerKey = (liveId: string, userId: string) => `${liveId}\n${userId}`;

/** One socket's part in a room: waiting for its entry frame, then in the room until it closes. */
export class ChatConnection {
  private entered = false;
  private closed = false;

  constructor(
    private readonly rooms: LiveRooms,
    private readonly liveId: string,
    private readonly member: Member,
    private readonly speaker: Speaker,
  ) {}

  /** Whether the connection has entered the room. */
  get hasEntered(): boolean {
    return this.entered;
  }

  /**
   * Handles one text frame. The entry frame must name the connection's own user; a chat frame must
   * come from that user's name. Returns false for a frame that was dropped.
   */
  receive(text: string): boolean {
    if (this.closed || !this.allowed()) return false;
    if (Buffer.byteLength(text) > FRAME_LIMIT) return false;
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
    this.rooms.disconnect(this.liveId, this.member.user.user_id);
  }

  /** Whether the user's allowance takes one more frame; past it, the sender is told now and then. */
  private allowed(): boolean {
    const speaker = this.speaker;
    const now = Date.now();
    speaker.allowance = Math.min(
      FRAME_RATE.burst,
      speaker.allowance + ((now - speaker.filledAt) / 1000) * FRAME_RATE.perSecond,
    );
    speaker.filledAt = now;
    if (speaker.allowance >= 1) {
      speaker.allowance -= 1;
      return true;
    }
    if (now - speaker.toldAt >= 1000) {
      speaker.toldAt = now;
      this.member.send(
        JSON.stringify({ msg: TOO_FAST, from: 'system', type: TYPE.notice, to: '', from_img: null }),
      );
    }
    return false;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
