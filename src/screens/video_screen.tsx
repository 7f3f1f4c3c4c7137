import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useState } from 'react';
import { RoundBackButton } from '../components/navigation/back_title_bar';
import { useLoadOnce } from '../components/detail/load_once';
import { VideoPlayer } from '../components/viewers/video_player';
import type { CatalogSource } from '../models/catalog_source';
import { ResourceRepository } from '../repositories/resource_repository';
import { fullUrl } from '../utils/constant';
import './viewer_screens.css';

/** A course video, full screen, playing on a loop; a progress indicator until it can be shown. */
export function VideoScreen({ resource }: { resource: CatalogSource }) {
  const address = useLoadOnce(() => getVideoPlayUrl(resource), resource);
  const [initialised, setInitialised] = useState(false);

  const onReady = useCallback(() => setInitialised(true), []);

  return (
    <IonPage>
      <IonContent className="viewer-black" scrollY={false}>
        <div className="video-stage">
          {address && <VideoPlayer url={address} ready={initialised} onReady={onReady} />}
          {!initialised && (
            <div className="viewer-loading">
              <IonSpinner aria-label="加载中" />
            </div>
          )}
          <RoundBackButton />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A display path beginning with "/" is played from the host; anything else is a video id to resolve. */
function getVideoPlayUrl(resource: CatalogSource): Promise<string> {
  const display = resource.source_display_url;
  if (display.startsWith('/')) return Promise.resolve(fullUrl(display));
  return new ResourceRepository().getVideoPlayUrl(display);
}
