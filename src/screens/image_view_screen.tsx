import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { BackTitleBar } from '../components/navigation/back_title_bar';
import { fullUrl } from '../utils/constant';
import './viewer_screens.css';

const ZoomableImage = lazy(() => import('../components/viewers/zoomable_image'));

/** A picture of the service, zoomable and pannable. */
export function ImageViewScreen({ path }: { path: string }) {
  return (
    <IonPage>
      <BackTitleBar title="图片查看" />
      <IonContent scrollY={false}>
        <div className="image-view-body">
          <Suspense
            fallback={
              <div className="viewer-loading">
                <IonSpinner aria-label="加载中" />
              </div>
            }
          >
            <ZoomableImage url={fullUrl(path)} alt="图片" />
          </Suspense>
        </div>
      </IonContent>
    </IonPage>
  );
}
