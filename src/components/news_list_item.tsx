import { IonItem, IonLabel } from '@ionic/react';
import { useCallback, useRef } from 'react';
import type { News } from '../models/news';
import { fullUrl } from '../utils/constant';
import { debugLog } from '../utils/debug_log';
import { useNavigation } from './screen_stack';
import './news_list_item.css';

/** Height of a news row, divider included; the list lays rows out by it. */
export const NEWS_ROW_HEIGHT = 100;

/** One article in the news list: picture, title, source and date; a tap opens the article. */
export function NewsListItem({ news }: { news: News }) {
  const openNews = useOpenNews();
  return (
    <IonItem button detail={false} lines="none" className="news-list-item" onClick={() => openNews(news)}>
      {news.news_img_url !== undefined && (
        <img slot="start" className="news-list-item-image" src={fullUrl(news.news_img_url)} alt="" />
      )}
      <IonLabel className="news-list-item-label">
        <div className="news-list-item-title">{news.news_title}</div>
        <div className="news-list-item-meta">
          <span>{news.news_from ?? ''}</span>
          <span>{news.news_createDate}</span>
        </div>
      </IonLabel>
    </IonItem>
  );
}

/** Pushes the article screen for a news; the screen and its sanitiser load on the first opening. */
export function useOpenNews(): (news: News) => void {
  const navigation = useNavigation();
  const isOpening = useRef(false);
  return useCallback(
    (news: News) => {
      // A second tap while the screen is on its way would push it twice.
      if (isOpening.current) return;
      isOpening.current = true;
      import('../screens/news_detail_screen')
        .then(({ NewsDetailScreen }) => navigation.push(<NewsDetailScreen news={news} />))
        .catch((error: unknown) => debugLog(error))
        .finally(() => (isOpening.current = false));
    },
    [navigation],
  );
}
