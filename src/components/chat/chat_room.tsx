import { IonButton } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import defaultUser from '../../../assets/default-user.png';
import { MessageType, type Message } from '../../models/message';
import type { User } from '../../models/user';
import { serviceResourceUrl } from '../../utils/constant';
import { debugLog } from '../../utils/debug_log';
import {
  avatarPath,
  CHAT_TEXT_LIMIT,
  chatFrame,
  EMPTY_ROOM,
  entryFrame,
  isFromMe,
  noticeText,
  receiveFrame,
  senderName,
  type ChatRoomContent,
} from './chat_frames';
import '../forms/entry_field.css';
import './chat_room.css';

interface ChatRoomProps {
  /** The room's socket address. */
  address: string;
  /** The logged-in user, who speaks in the room. */
  user: User;
}

/**
 * The chat of a live broadcast: who is in the room, every message, and an input to write one. It holds
 * one socket for as long as it is shown, enters the room once it is open, and never reconnects.
 */
export function ChatRoom({ address, user }: ChatRoomProps) {
  const [room, setRoom] = useState<ChatRoomContent>(EMPTY_ROOM);
  const [text, setText] = useState('');
  const socket = useChatSocket(address, user, setRoom);

  const _send = () => {
    const frame = chatFrame(user, text);
    if (frame !== undefined && socket.current?.readyState === WebSocket.OPEN) socket.current.send(frame);
    setText('');
  };

  // Only chat messages and notices take room; the others stay in the list, drawn as nothing.
  const shown = useMemo(() => room.messages.filter(isDrawn), [room.messages]);

  return (
    <div className="chat-room">
      <div className="chat-room-header">聊天({room.users.length})</div>
      <Virtuoso
        className="chat-room-messages"
        data={shown}
        followOutput={() => 'smooth'}
        itemContent={(_, message) => _buildChatItem(room, user, message)}
      />
      <form
        className="chat-room-input"
        onSubmit={(event) => {
          event.preventDefault();
          _send();
        }}
      >
        <input
          className="entry-field"
          aria-label="聊天内容"
          value={text}
          maxLength={CHAT_TEXT_LIMIT}
          onChange={(event) => setText(event.target.value)}
          enterKeyHint="send"
        />
        <IonButton type="submit">发送</IonButton>
      </form>
    </div>
  );
}

function isDrawn(message: Message): boolean {
  return (
    message.type === MessageType.chat ||
    message.type === MessageType.entered ||
    message.type === MessageType.left
  );
}

/** Opens the room's socket, enters the room once it is open, and closes it when the room goes away. */
function useChatSocket(
  address: string,
  user: User,
  setRoom: (update: (room: ChatRoomContent) => ChatRoomContent) => void,
) {
  const socket = useRef<WebSocket | null>(null);
  useEffect(() => {
    const connection = new WebSocket(address);
    socket.current = connection;
    connection.addEventListener('open', () => connection.send(entryFrame(user)));
    connection.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
      if (typeof data === 'string') setRoom((room) => receiveFrame(room, data));
    });
    // The address carries the token: only the fact is printed.
    connection.addEventListener('error', () => debugLog('the chat connection failed'));
    return () => {
      socket.current = null;
      connection.close();
    };
  }, [address, user, setRoom]);
  return socket;
}

function _buildChatItem(room: ChatRoomContent, me: User, message: Message) {
  if (message.type !== MessageType.chat) {
    return (
      <div className="chat-item chat-notice">
        <span>{noticeText(room, message)}</span>
      </div>
    );
  }
  const mine = isFromMe(message, me);
  const picture = avatarUrl(avatarPath(room, message));
  return (
    <div className={`chat-item chat-message ${mine ? 'is-mine' : 'is-other'}`}>
      <div className="chat-sender">
        <span className="chat-avatar" style={{ backgroundImage: `url(${defaultUser})` }}>
          {picture !== undefined && <AvatarPicture src={picture} />}
        </span>
        <span className="chat-sender-name">{senderName(room, message)}</span>
      </div>
      <div className="chat-bubble">{message.msg}</div>
    </div>
  );
}

/** A sender's picture on the service's host; a path that would lead elsewhere shows the default only. */
function avatarUrl(path: string | undefined): string | undefined {
  if (path === undefined) return undefined;
  try {
    return serviceResourceUrl(path);
  } catch {
    return undefined;
  }
}

/** The sender's picture over the default one; a picture that does not load leaves the default showing. */
function AvatarPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img src={src} alt="" onError={() => setFailed(true)} />;
}
