import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { BackTitleBar } from '../components/navigation/back_title_bar';
import { ViewerFailure, ViewerLoading } from '../components/viewers/viewer_states';
import { Constant, serviceUrl } from '../utils/constant';
import './viewer_screens.css';

const ZoomableImage = lazy(() => import('../components/viewers/zoomable_image'));

type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * A picture of the service, zoomable and pannable; a spinner until it has loaded, "图片加载失败"
 * with "重试" when it does not, or has not within a request's time-out.
 */
export function ImageViewScreen({ path }: { path: string }) {
  const [picture, setPicture] = useState<PictureState>('loading');
  // A path leading off the service is shown as a picture that failed.
  const url = serviceUrl(path);
  // Each try draws a picture element of its own, so a retry asks for the picture again.
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setPicture('loading');
    setAttempt((count) => count + 1);
  };
  // A picture that never answers is given up as any request is; its element goes, and its request with it.
  useEffect(() => {
    if (picture !== 'loading') return;
    const timer = setTimeout(() => setPicture('failed'), Constant.REQUEST_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [picture, attempt]);

  return (
    <IonPage>
      <BackTitleBar title="图片查看" />
      <IonContent scrollY={false}>
        <div className="image-view-body">
          {picture === 'failed' || url === undefined ? (
            <ViewerFailure text="图片加载失败" onRetry={retry} isOnDark />
          ) : (
            <Suspense fallback={<ViewerLoading />}>
              <ZoomableImage
                key={attempt}
                url={url}
                alt="图片"
                onLoaded={() => setPicture('loaded')}
                onFailed={() => setPicture('failed')}
              />
              {picture === 'loading' && <ViewerLoading />}
            </Suspense>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
