import { IonButton } from '@ionic/react';
import { useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import defaultUser from '../../../assets/default-user.png';
import { useBloc, useBlocState } from '../../blocs/bloc_provider';
import { EMPTY_ROOM, type ChatRoomContent } from '../../blocs/chat_frames';
import { ChatRoomBloc, ChatRoomEntered, ChatSend, type ChatConnection } from '../../blocs/chat_room_bloc';
import { MessageType, type Message } from '../../models/message';
import type { User } from '../../models/user';
import { serviceUrl } from '../../utils/constant';
import { avatarPath, isFromMe, noticeText, senderName } from './chat_items';
import '../forms/entry_field.css';
import './chat_room.css';

/** The longest chat text the input takes. */
const CHAT_TEXT_LIMIT = 144;

/** What the room says of its connection, by where it stands; nothing while it is plainly up. */
const CONNECTION_NOTICES: Partial<Record<ChatConnection, string>> = {
  down: '连接已断开，正在重连…',
  reconnected: '已重新连接',
};

/**
 * The chat of a live broadcast, drawn from the room's container provided above: who is in the room,
 * every message, whether the connection is down or back, and an input to write one as the
 * container's user. While the connection is not up, "发送" is off and the text stays typed.
 */
export function ChatRoom() {
  const bloc = useBloc(ChatRoomBloc);
  const state = useBlocState(bloc);
  const entered = state instanceof ChatRoomEntered ? state : undefined;
  const room = entered ?? EMPTY_ROOM;
  const isUp = entered?.isUp ?? false;
  const notice = entered && CONNECTION_NOTICES[entered.connection];
  const [text, setText] = useState('');

  const _send = () => {
    const typed = text;
    // The input is cleared only once the text went out; text typed on since then stays.
    bloc.add(new ChatSend(typed, () => setText((now) => (now === typed ? '' : now))));
  };

  // Only chat messages and notices take room; the others stay in the list, drawn as nothing.
  const shown = useMemo(() => room.messages.filter(isDrawn), [room.messages]);

  return (
    <div className="chat-room">
      <div className="chat-room-header">聊天({room.users.length})</div>
      <div className="chat-room-connection" role="status">
        {entered && notice && <span className={`is-${entered.connection}`}>{notice}</span>}
      </div>
      {/* A log: each message, and who entered or left, is said politely as it comes. */}
      <Virtuoso
        className="chat-room-messages"
        role="log"
        aria-live="polite"
        aria-label="聊天消息"
        data={shown}
        followOutput={() => 'smooth'}
        itemContent={(_, message) => _buildChatItem(room, bloc.user, message)}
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
        <IonButton type="submit" disabled={!isUp}>
          发送
        </IonButton>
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
  return path === undefined ? undefined : serviceUrl(path);
}

/** The sender's picture over the default one; a picture that does not load leaves the default showing. */
function AvatarPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img src={src} alt="" onError={() => setFailed(true)} />;
}
