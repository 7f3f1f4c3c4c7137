/*
 * Configures the news tab, which pagedListTab turns into a screen. Two blocs are set up with their
 * first fetch events, and NewsBloc is built from the type bloc listed before it and from
 * OrganBloc, which is not among these slots and so has to be available to lookup from elsewhere.
 */
import { blocSlot } from '../blocs/bloc_provider';
import { NewsBloc, NewsFetch, NewsMore, type NewsEvent } from '../blocs/news_bloc';
import { NewsTypeBloc, NewsTypeFetch } from '../blocs/news_type_bloc';
import { OrganBloc } from '../blocs/organ_bloc';
import { NewsListFilter } from '../components/lists/news_list_filter';
import { pagedListTab, type PagedListTabConfig } from '../components/lists/paged_list_tab';
import type { News } from '../models/news';
import { NewsRepository } from '../repositories/news_repository';
import type { AppScreens } from './screen_table';
import { importChunk } from '../utils/import_chunk';

/** The news tab: the type filter above the paged news list of the chosen organisation. */
export const newsTab: PagedListTabConfig<NewsEvent, News, AppScreens> = {
  className: 'news-screen',
  blocs: [
    blocSlot(NewsTypeBloc, () => new NewsTypeBloc(new NewsRepository()), new NewsTypeFetch()),
    blocSlot(
      NewsBloc,
      (lookup) => new NewsBloc(new NewsRepository(), lookup(NewsTypeBloc), lookup(OrganBloc)),
      new NewsFetch(),
    ),
  ],
  list: NewsBloc,
  // Both are factories, so each call yields a fresh event.
  fetch: () => new NewsFetch(),
  more: () => new NewsMore(),
  Filter: NewsListFilter,
  failureText: '获取资讯列表失败',
  emptyText: '暂无资讯',
  moreWithin: 100,
  // The row component and its height come from the same dynamically imported module, so the list
  // gets both together once that import resolves.
  rows: () =>
    importChunk(() => import('../components/lists/news_list_item')).then(
      ({ NewsListItem, NEWS_ROW_HEIGHT }) => ({
        rowHeight: NEWS_ROW_HEIGHT,
        renderRow: (news, open) => (
          <NewsListItem news={news} onOpen={() => void open('newsDetail', { news })} />
        ),
      }),
    ),
};

export const NewsScreen = pagedListTab(newsTab);
