import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigation } from '../components/screen_stack';
import { ServiceHtml } from '../components/service_html';
import { withAbsoluteImageSources, type News } from '../models/news';
import { Constant } from '../utils/constant';
import './news_detail_screen.css';

/** One article: title, source and date, and the body as HTML. */
export function NewsDetailScreen({ news }: { news: News }) {
  const navigation = useNavigation();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => void navigation.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} style={{ fontSize: 24 }} />
            </IonButton>
          </IonButtons>
          <IonTitle>资讯详情</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 className="news-detail-title">{news.news_title}</h1>
        <div className="news-detail-meta">
          <span>{news.news_from ?? ''}</span>
          <span>{news.news_createDate}</span>
        </div>
        <div className="news-detail-divider" />
        <ServiceHtml html={withAbsoluteImageSources(news.news_content, Constant.HOST)} />
      </IonContent>
    </IonPage>
  );
}
