import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { blocSlot, BlocProvider, useBloc, useBlocState } from '../blocs/bloc_provider';
import { ChatRoomBloc, ChatRoomEnter } from '../blocs/chat_room_bloc';
import { UserAuthSuccess, UserBloc } from '../blocs/user_bloc';
import { RoundBackButton } from '../components/navigation/back_title_bar';
import { ChatRoom } from '../components/chat/chat_room';
import { VideoPlayer } from '../components/viewers/video_player';
import type { Live } from '../models/live';
import type { User } from '../models/user';
import { debugLog } from '../utils/debug_log';
import { liveSocketAddress } from '../utils/live_socket';
import { useOpenScreen } from './open_screen';
import './web_view_live_screen.css';
import { Spinner } from '../components/spinner';

/**
 * A live broadcast: its stream across the top and the chat room below, for a logged-in user only;
 * anyone else is offered the login, after which the room opens. No title bar; a back arrow floats
 * over the stream, first in the Tab order as it is first on the screen.
 */
export function WebViewLiveScreen({ live }: { live: Live }) {
  const state = useBlocState(useBloc(UserBloc));
  const open = useOpenScreen();
  useEffect(() => debugLog(`live stream: ${live.live_play_url ?? '(none)'}`), [live]);

  return (
    <IonPage>
      <IonContent scrollY={false} className="live-screen">
        <RoundBackButton className="live-back-arrow" title={live.live_name} />
        {state instanceof UserAuthSuccess ? (
          <div className="live-column">
            <LivePlayer url={live.live_play_url} />
            <LiveChat
              key={`${state.user.user_id} ${live.live_id}`}
              address={liveSocketAddress(live.live_id, state.token)}
              user={state.user}
            />
          </div>
        ) : (
          <div className="live-logged-out">
            <p>请登录后重试</p>
            <IonButton onClick={() => void open('login', {})}>登录</IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The room's chat, its container made here and closed when the chat goes: on leaving the screen, or
 * when the user is no longer logged in. Closing it closes the connection and ends its reconnecting.
 */
function LiveChat({ address, user }: { address: string; user: User }) {
  const [slots] = useState(() => [
    blocSlot(ChatRoomBloc, () => new ChatRoomBloc(address, user), new ChatRoomEnter()),
  ]);
  return (
    <BlocProvider blocs={slots}>
      <ChatRoom />
    </BlocProvider>
  );
}

/** The stream, 16:9 across the full width, a spinner over it until its first frame. */
function LivePlayer({ url }: { url?: string }) {
  const [ready, setReady] = useState(false);
  const onReady = useCallback(() => setReady(true), []);
  return (
    <div className="live-player">
      {url !== undefined && <VideoPlayer url={url} live ready={ready} onReady={onReady} />}
      {!ready && (
        <div className="live-player-loading">
          <Spinner />
        </div>
      )}
    </div>
  );
}
