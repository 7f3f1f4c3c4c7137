import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import type { News } from '../../models/news';
import { serviceUrl } from '../../utils/constant';
import './news_list_item.css';
import { oneLine } from '../../utils/one_line';

defineItem();
defineLabel();

/** Height of a news row, divider included; the list lays rows out by it. */
export const NEWS_ROW_HEIGHT = 100;

/** One article in the news list: picture, title, source and date; a tap opens it by `onOpen`. */
export function NewsListItem({ news, onOpen }: { news: News; onOpen: (news: News) => void }) {
  // A picture path leading off the service shows as an article without a picture.
  const picture = news.news_img_url === undefined ? undefined : serviceUrl(news.news_img_url);
  return (
    <ion-item button detail={false} lines="none" className="news-list-item" onClick={() => onOpen(news)}>
      {picture !== undefined && <img slot="start" className="news-list-item-image" src={picture} alt="" />}
      <ion-label className="news-list-item-label">
        <div className="news-list-item-title">{oneLine(news.news_title)}</div>
        <div className="news-list-item-meta">
          <span>{oneLine(news.news_from ?? '')}</span>
          <span>{oneLine(news.news_createDate)}</span>
        </div>
      </ion-label>
    </ion-item>
  );
}
