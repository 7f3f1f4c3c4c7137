import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import type { News } from '../../models/news';
import './news_tiny_expandable_list.css';
import { oneLine } from '../../utils/one_line';

defineItem();
defineLabel();
defineList();
defineIcon();

/** Lists of at most this many news show them all, without "更多". */
export const TINY_LIST_ROWS = 5;

/**
 * A compact list of news titles inside a host's scrolling page. A list longer than five shows five
 * and "更多"; expanded, all and "收起". Whether the list is short is decided once, from the first list.
 * A tap on a title opens it by `onOpen` (the host screen passes `useOpenNews()`).
 */
export function NewsTinyExpandableList({
  newsList,
  onOpen,
}: {
  newsList: readonly News[];
  onOpen: (news: News) => void;
}) {
  const [isShort] = useState(() => newsList.length <= TINY_LIST_ROWS);
  const [isExpanded, setExpanded] = useState(false);
  return (
    <NewsTinyRows
      newsList={newsList}
      isShort={isShort}
      isExpanded={isExpanded}
      onToggle={() => setExpanded((expanded) => !expanded)}
      onOpen={onOpen}
    />
  );
}

/** The rows for a given state of the list. */
export function NewsTinyRows({
  newsList,
  isShort,
  isExpanded,
  onToggle,
  onOpen,
}: {
  newsList: readonly News[];
  isShort: boolean;
  isExpanded: boolean;
  onToggle: () => void;
  onOpen: (news: News) => void;
}) {
  if (isShort) {
    return (
      <ion-list lines="none" className="news-tiny-list">
        {newsList.map((news) => _buildRow(news, false, onOpen))}
      </ion-list>
    );
  }
  const shown = isExpanded ? newsList : newsList.slice(0, TINY_LIST_ROWS);
  return (
    <ion-list lines="none" className="news-tiny-list">
      {shown.map((news) => _buildRow(news, true, onOpen))}
      <ion-item button detail={false} className="news-tiny-toggle" onClick={onToggle}>
        <ion-label className="news-tiny-toggle-label">
          {isExpanded ? '收起' : '更多'}
          <ion-icon icon={isExpanded ? chevronUp : chevronDown} aria-hidden="true" />
        </ion-label>
      </ion-item>
    </ion-list>
  );
}

function _buildRow(news: News, isSmall: boolean, onOpen: (news: News) => void) {
  return (
    <ion-item
      key={news.news_id}
      button
      detail={false}
      className="news-tiny-item"
      onClick={() => onOpen(news)}
    >
      <div className={isSmall ? 'news-tiny-row news-tiny-row-small' : 'news-tiny-row'}>
        <span className="news-tiny-title">{oneLine(news.news_title)}</span>
        <span className="news-tiny-date">[{oneLine(news.news_createDate)}]</span>
      </div>
    </ion-item>
  );
}
