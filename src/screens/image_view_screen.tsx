import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { lazy, Suspense } from 'react';
import { useNavigation } from '../components/screen_stack';
import { fullUrl } from '../utils/constant';
import './viewer_screens.css';

const ZoomableImage = lazy(() => import('../components/zoomable_image'));

/** A picture of the service, zoomable and pannable. */
export function ImageViewScreen({ path }: { path: string }) {
  const navigation = useNavigation();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => void navigation.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>图片查看</IonTitle>
        </IonToolbar>
      </IonHeader>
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
