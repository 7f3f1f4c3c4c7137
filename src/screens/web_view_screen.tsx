import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { useNavigation } from '../components/screen_stack';
import { allowLandscapeOnly, allowPortraitUpOnly } from '../platform/orientation';
import { serviceResourceUrl } from '../repositories/resource_repository';
import { debugLog } from '../utils/debug_log';
import './viewer_screens.css';

/** An interactive package of the service, in landscape, in a frame that may run scripts and nothing more. */
export function WebViewScreen({ path }: { path: string }) {
  const navigation = useNavigation();
  const frame = useMemo(() => packageFrame(path), [path]);

  useEffect(() => {
    void allowLandscapeOnly();
    return () => void allowPortraitUpOnly();
  }, []);

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="web-view-stage">
          {frame && (
            <iframe
              title="虚拟实验"
              src={frame.url}
              sandbox={frame.sandbox}
              allow="autoplay 'none'; fullscreen 'none'"
              referrerPolicy="no-referrer"
            />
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

/**
 * Scripts run, top navigation, pop-ups and forms do not. A package on the app's own origin stays in an
 * opaque origin: with allow-same-origin it could reach into the app and lift the sandbox.
 */
function packageFrame(path: string): { url: string; sandbox: string } | undefined {
  try {
    const url = serviceResourceUrl(path);
    const sameOrigin = new URL(url).origin === window.location.origin;
    return { url, sandbox: sameOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin' };
  } catch (error) {
    debugLog(error);
    return undefined;
  }
}
