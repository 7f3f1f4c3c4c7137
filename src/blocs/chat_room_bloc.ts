import type { Message } from '../models/message';
import { valuesEqual } from '../models/record';
import type { User } from '../models/user';
import { debugLog } from '../utils/debug_log';
import { openLiveSocket, type LiveSocket, type OpenLiveSocket } from '../utils/live_socket';
import { Bloc, BlocState } from './bloc';
import { chatFrame, EMPTY_ROOM, entryFrame, receiveFrame, type ChatRoomContent } from './chat_frames';

/** The room is shown: open its connection. Only the first one counts. */
export class ChatRoomEnter {}

/** The connection is up: the room enters with the user's entry frame. */
export class ChatSocketOpened {}

/** A text frame from the service. */
export class ChatFrameReceived {
  constructor(readonly text: string) {}
}

/**
 * "发送" with the input's text as typed; blank text sends nothing. `done` runs once the input may be
 * cleared: the frame went out, or the text was blank. While the connection is down it does not run,
 * so the text stays in the input.
 */
export class ChatSend {
  constructor(
    readonly typed: string,
    readonly done: () => void = () => {},
  ) {}
}

/** The connection ended without the room asking: it failed, or the service closed it. */
export class ChatConnectionDropped {}

/** The wait after a drop is over: open the connection again. */
export class ChatReconnect {}

/** The notice of a reconnection has been shown long enough. */
export class ChatReconnectedSeen {}

export type ChatRoomEvent =
  | ChatRoomEnter
  | ChatSocketOpened
  | ChatFrameReceived
  | ChatSend
  | ChatConnectionDropped
  | ChatReconnect
  | ChatReconnectedSeen;

/**
 * Where the room's connection stands: the first one on its way; up; down, with tries to come back
 * (a drop, or a first connection that never came up); or up again after being down, which the room
 * says for a moment before it is plainly up.
 */
export type ChatConnection = 'connecting' | 'open' | 'down' | 'reconnected';

/** The room is not entered yet: nobody listed, nothing received. */
export class ChatRoomInitial extends BlocState {}

/**
 * The room is entered: who is in it, every frame it received, and its connection; `seen` is everyone
 * listed since the room was entered (by default, those in it now).
 */
export class ChatRoomEntered extends BlocState implements ChatRoomContent {
  constructor(
    readonly users: readonly User[],
    readonly messages: readonly Message[],
    readonly connection: ChatConnection,
    readonly seen: readonly User[] = users,
  ) {
    super();
  }

  copyWith(fields: {
    users?: readonly User[];
    seen?: readonly User[];
    messages?: readonly Message[];
    connection?: ChatConnection;
  }): ChatRoomEntered {
    const {
      users = this.users,
      seen = this.seen,
      messages = this.messages,
      connection = this.connection,
    } = fields;
    return new ChatRoomEntered(users, messages, connection, seen);
  }

  /** Whether a message can go out now. */
  get isUp(): boolean {
    return this.connection === 'open' || this.connection === 'reconnected';
  }

  /**
   * A user list read from a frame is always news, even with the same people in it: users compare by
   * id alone, and their names and pictures may have changed.
   */
  override equals(other: BlocState): boolean {
    return (
      other instanceof ChatRoomEntered &&
      other.connection === this.connection &&
      other.users === this.users &&
      valuesEqual(other.messages, this.messages)
    );
  }
}

export type ChatRoomState = ChatRoomInitial | ChatRoomEntered;

/** How long to wait, in milliseconds, before the n-th try in a row (from 1) to connect again. */
export type ReconnectWait = (attempt: number) => number;

/** Waits that double from `first` up to `longest` milliseconds, trying for as long as the room is shown. */
export function growingWaits(first: number, longest: number): ReconnectWait {
  return (attempt) => Math.min(first * 2 ** (attempt - 1), longest);
}

/** The room's waits: 1, 2, 4, 8 and 16 seconds, then every 30 seconds. */
export const ROOM_RECONNECT_WAITS = growingWaits(1000, 30_000);

/** How long the room says it is connected again, in milliseconds. */
export const RECONNECTED_NOTICE = 2000;

export interface ChatRoomOptions {
  /** How the connection is opened; the platform WebSocket unless a test gives its own. */
  openSocket?: OpenLiveSocket;
  reconnectWait?: ReconnectWait;
}

/**
 * The chat of a live broadcast. It holds one connection to the room's address, enters the room each
 * time that connection comes up, keeps the user list and every frame received, and sends the user's
 * chat messages. A message appears when the service sends it back, never when it is sent. After a
 * drop (a close, an error, or a connection that never came up) it connects again after
 * `reconnectWait`, the waits counted afresh once a connection is up, and enters the room anew.
 * Closing the container closes the connection and ends every try and timer.
 */
export class ChatRoomBloc extends Bloc<ChatRoomEvent, ChatRoomState> {
  private readonly openSocket: OpenLiveSocket;
  private readonly reconnectWait: ReconnectWait;
  private socket?: LiveSocket;
  /** The number of the connection that is heard; a drop or a close moves it on, so the old one is not. */
  private heard = 0;
  /** Drops since a connection last came up; the next try goes by this number. */
  private attempts = 0;
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  private noticeTimer?: ReturnType<typeof setTimeout>;

  /** `address` carries the login token: it is never printed. */
  constructor(
    private readonly address: string,
    readonly user: User,
    { openSocket = openLiveSocket, reconnectWait = ROOM_RECONNECT_WAITS }: ChatRoomOptions = {},
  ) {
    super(new ChatRoomInitial());
    this.openSocket = openSocket;
    this.reconnectWait = reconnectWait;
    this.on(ChatRoomEnter, () => {
      if (this.state instanceof ChatRoomInitial) this.connect();
    });
    this.on(ChatReconnect, () => this.connect());
    this.on(ChatSocketOpened, () => {
      this.attempts = 0;
      this.socket?.send(entryFrame(this.user));
      if (this.room.connection !== 'down') {
        this.update({ connection: 'open' });
        return;
      }
      this.update({ connection: 'reconnected' });
      this.noticeTimer = setTimeout(() => this.add(new ChatReconnectedSeen()), RECONNECTED_NOTICE);
    });
    this.on(ChatReconnectedSeen, () => {
      this.noticeTimer = undefined;
      if (this.room.connection === 'reconnected') this.update({ connection: 'open' });
    });
    this.on(ChatFrameReceived, ({ text }) => {
      const { users, seen, messages } = receiveFrame(this.room, text);
      this.update({ users, seen, messages });
    });
    this.on(ChatSend, ({ typed, done }) => {
      const frame = chatFrame(this.user, typed);
      if (frame === undefined || this.socket?.send(frame)) done();
    });
    this.on(ChatConnectionDropped, () => this.dropped());
  }

  override close(): void {
    super.close();
    clearTimeout(this.reconnectTimer);
    clearTimeout(this.noticeTimer);
    this.reconnectTimer = this.noticeTimer = undefined;
    this.heard += 1;
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
  }

  /** What the room holds so far; empty before it is entered. */
  private get room(): ChatRoomEntered {
    const { state } = this;
    return state instanceof ChatRoomEntered
      ? state
      : new ChatRoomEntered(EMPTY_ROOM.users, EMPTY_ROOM.messages, 'connecting');
  }

  private update(fields: Parameters<ChatRoomEntered['copyWith']>[0]): void {
    this.emit(this.room.copyWith(fields));
  }

  private connect(): void {
    this.reconnectTimer = undefined;
    // A try after a drop leaves the room saying it is down until the connection is up.
    if (this.state instanceof ChatRoomInitial) this.update({ connection: 'connecting' });
    // Only the current connection speaks: one that dropped or was closed is not heard any more.
    const connection = ++this.heard;
    const ifCurrent = (event: ChatRoomEvent) => {
      if (connection === this.heard) this.add(event);
    };
    try {
      this.socket = this.openSocket(this.address, {
        opened: () => ifCurrent(new ChatSocketOpened()),
        received: (text) => ifCurrent(new ChatFrameReceived(text)),
        closed: () => ifCurrent(new ChatConnectionDropped()),
      });
    } catch (error) {
      // The error's message may quote the address, and with it the token.
      debugLog('the chat connection could not be opened', error instanceof Error ? error.name : '');
      this.dropped();
    }
  }

  private dropped(): void {
    this.socket = undefined;
    this.heard += 1;
    this.attempts += 1;
    clearTimeout(this.noticeTimer);
    this.noticeTimer = undefined;
    this.update({ connection: 'down' });
    this.reconnectTimer = setTimeout(() => this.add(new ChatReconnect()), this.reconnectWait(this.attempts));
  }
}
