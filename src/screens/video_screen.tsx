import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useMemo, useState } from 'react';
import { videoPositions } from '../blocs/kept_places';
import { RoundBackButton } from '../components/navigation/back_title_bar';
import { useLoadOnce } from '../components/detail/load_once';
import { useKeptPlace } from '../components/viewers/kept_place';
import { VideoPlayer, type VideoResume } from '../components/viewers/video_player';
import { ViewerFailure, ViewerLoading } from '../components/viewers/viewer_states';
import type { CatalogSource } from '../models/catalog_source';
import { ResourceRepository } from '../repositories/resource_repository';
import { serviceResourceUrl } from '../utils/constant';
import './viewer_screens.css';

type PlayerState = 'loading' | 'ready' | 'failed';

/**
 * A course video, full screen, playing on a loop; a progress indicator until it can be shown, and
 * "视频加载失败" with "重试" when its address or the video itself does not load. It goes on where the
 * learner left it last time, unless it was finished then.
 */
export function VideoScreen({ resource }: { resource: CatalogSource }) {
  const address = useLoadOnce(() => getVideoPlayUrl(resource), resource);
  // Each try plays in a player of its own, so a retry loads the source from the start.
  const [attempt, setAttempt] = useState(0);
  const [player, setPlayer] = useState<PlayerState>('loading');
  const place = useKeptPlace(videoPositions, resource.source_id);
  const resume = useMemo<VideoResume>(
    () => ({ startAt: place.start, keep: place.keep, forget: place.forget }),
    [place],
  );

  const onReady = useCallback(() => setPlayer('ready'), []);
  const onFailed = useCallback(() => setPlayer('failed'), []);
  const retry = () => {
    if (address.phase === 'failed') address.retry();
    setPlayer('loading');
    setAttempt((count) => count + 1);
  };

  const isFailed = address.phase === 'failed' || player === 'failed';
  return (
    <IonPage>
      <IonContent className="viewer-black" scrollY={false}>
        <div className="video-stage">
          {/* First in the Tab order, as it stands first on screen. */}
          <RoundBackButton />
          {address.value !== undefined && place.isRead && !isFailed && (
            <VideoPlayer
              key={attempt}
              url={address.value}
              ready={player === 'ready'}
              onReady={onReady}
              onFailed={onFailed}
              resume={resume}
            />
          )}
          {isFailed ? (
            <ViewerFailure text="视频加载失败" onRetry={retry} isOnDark />
          ) : (
            player !== 'ready' && <ViewerLoading />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A display path beginning with "/" is played from the host; anything else is a video id to resolve. */
function getVideoPlayUrl(resource: CatalogSource): Promise<string> {
  const display = resource.source_display_url;
  if (display.startsWith('/')) return Promise.resolve().then(() => serviceResourceUrl(display));
  return new ResourceRepository().getVideoPlayUrl(display);
}
