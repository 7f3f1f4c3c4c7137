import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { useLoadOnce } from '../components/detail/load_once';
import { checkPackage, packageFrame, type PackageFrame } from '../components/viewers/package_frame';
import { ViewerFailure, ViewerLoading } from '../components/viewers/viewer_states';
import { RoundBackButton } from '../components/navigation/back_title_bar';
import { allowLandscapeOnly, allowPortraitUpOnly } from '../platform/orientation';
import { debugLog } from '../utils/debug_log';
import './viewer_screens.css';

/**
 * An interactive package of the service, in landscape, in a frame that may run scripts and nothing
 * more. The frame is shown once the package has answered; "课件加载失败" with "重试" when it did not.
 */
export function WebViewScreen({ path }: { path: string }) {
  const frame = useMemo(() => safePackageFrame(path), [path]);
  const check = useLoadOnce(() => reachablePackage(frame), frame);

  useEffect(() => {
    void allowLandscapeOnly();
    return () => void allowPortraitUpOnly();
  }, []);

  return (
    <IonPage>
      <IonContent scrollY={false} aria-label="虚拟实验">
        <div className="web-view-stage">
          {/* First in the Tab order, as it stands first on screen. */}
          <RoundBackButton />
          {check.phase === 'loaded' && frame ? (
            <iframe
              title="虚拟实验"
              src={frame.url}
              sandbox={frame.sandbox}
              allow="autoplay 'none'; fullscreen 'none'"
              referrerPolicy="no-referrer"
            />
          ) : check.phase === 'failed' ? (
            <ViewerFailure text="课件加载失败" onRetry={check.retry} />
          ) : (
            <ViewerLoading />
          )}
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

async function reachablePackage(frame: PackageFrame | undefined): Promise<void> {
  if (!frame) throw new Error('the package is not on the service');
  await checkPackage(frame.url);
}
