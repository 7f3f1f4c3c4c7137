import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useNavigation } from '../components/screen_stack';
import { VideoPlayer } from '../components/video_player';
import type { CatalogSource } from '../models/catalog_source';
import { ResourceRepository } from '../repositories/resource_repository';
import { fullUrl } from '../utils/constant';
import { debugLog } from '../utils/debug_log';
import './viewer_screens.css';

/** A course video, full screen, playing on a loop; a progress indicator until it can be shown. */
export function VideoScreen({ resource }: { resource: CatalogSource }) {
  const navigation = useNavigation();
  const [address, setAddress] = useState<string>();
  const [initialised, setInitialised] = useState(false);

  useEffect(() => {
    let open = true;
    getVideoPlayUrl(resource).then(
      (url) => open && setAddress(url),
      (error: unknown) => debugLog(error),
    );
    return () => {
      open = false;
    };
  }, [resource]);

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
          <IonButton
            className="viewer-round-back"
            shape="round"
            aria-label="返回"
            onClick={() => void navigation.pop()}
          >
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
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
