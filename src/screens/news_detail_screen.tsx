/*
 * Draws one article entirely from the News object it is given, without fetching anything. Image
 * sources in the body are made absolute against Constant.HOST before ServiceHtml gets the markup,
 * because a relative source would resolve against the app's own address. A missing source leaves
 * an empty span before the date.
 */
import { IonContent, IonPage } from '@ionic/react';
import { BackTitleBar } from '../components/navigation/back_title_bar';
import { ServiceHtml } from '../components/detail/service_html';
import { withAbsoluteImageSources, type News } from '../models/news';
import { Constant } from '../utils/constant';
import './news_detail_screen.css';

/** One article: title, source and date, and the body as HTML. */
export function NewsDetailScreen({ news }: { news: News }) {
  return (
    <IonPage>
      <BackTitleBar title="资讯详情" />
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
