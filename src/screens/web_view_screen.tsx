import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { packageFrame, type PackageFrame } from '../components/viewers/package_frame';
import { RoundBackButton } from '../components/navigation/back_title_bar';
import { allowLandscapeOnly, allowPortraitUpOnly } from '../platform/orientation';
import { debugLog } from '../utils/debug_log';
import './viewer_screens.css';

/** An interactive package of the service, in landscape, in a frame that may run scripts and nothing more. */
export function WebViewScreen({ path }: { path: string }) {
  const frame = useMemo(() => safePackageFrame(path), [path]);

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
          <RoundBackButton />
        </div>
      </IonContent>
    </IonPage>
  );
}

function safePackageFrame(path: string): PackageFrame | undefined {
  try {
    return packageFrame(path, window.location.origin);
  } catch (error) {
    debugLog(error);
    return undefined;
  }
}
