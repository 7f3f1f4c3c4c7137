import { phaseOf } from '../blocs/bloc';
import { lazy, type ReactNode } from 'react';
import { blocSlot, BlocProvider, useBloc, useBlocState, type BlocSlot } from '../blocs/bloc_provider';
import { NewsBloc, NewsFetch, NewsMore, NewsSuccess, type NewsState } from '../blocs/news_bloc';
import {
  NewsTypeBloc,
  NewsTypeChange,
  NewsTypeFail,
  NewsTypeFetch,
  NewsTypeSuccess,
  type NewsTypeState,
} from '../blocs/news_type_bloc';
import { OrganBloc } from '../blocs/organ_bloc';
import { FilterBar } from '../components/lists/filter_bar';
import { FilterSelect } from '../components/lists/filter_select';
import { ListStateView } from '../components/lists/list_state_view';
import { ALL_NEWS_TYPES, type NewsType } from '../models/news_type';
import { NewsRepository } from '../repositories/news_repository';
import { useOpenNews } from './open_news';
import './news_screen.css';

/** Asks for the next page within this many pixels of the list's end. */
const MORE_WITHIN = 100;

// The virtual list and the rows come with the first showing of the tab, in one round trip.
const NewsList = lazy(async () => {
  const [{ PagedListView }, { NewsListItem, NEWS_ROW_HEIGHT }] = await Promise.all([
    import('../components/lists/paged_list_view'),
    import('../components/lists/news_list_item'),
  ]);
  return {
    default: function NewsList({ state, newsBloc }: { state: NewsSuccess; newsBloc: NewsBloc }) {
      const openNews = useOpenNews();
      return (
        <PagedListView
          items={state.newsList}
          isEnd={state.end}
          rowHeight={NEWS_ROW_HEIGHT}
          moreWithin={MORE_WITHIN}
          emptyText="暂无资讯"
          renderItem={(news) => <NewsListItem news={news} onOpen={openNews} />}
          onMore={() => newsBloc.add(new NewsMore())}
          onRefresh={() => newsBloc.add(new NewsFetch())}
        />
      );
    },
  };
});

const newsSlots: readonly BlocSlot[] = [
  blocSlot(NewsTypeBloc, () => new NewsTypeBloc(new NewsRepository()), new NewsTypeFetch()),
  blocSlot(
    NewsBloc,
    (lookup) => new NewsBloc(new NewsRepository(), lookup(NewsTypeBloc), lookup(OrganBloc)),
    new NewsFetch(),
  ),
];

/** The news tab: the type filter above the paged news list of the chosen organisation. */
export function NewsScreen() {
  return (
    <BlocProvider blocs={newsSlots}>
      <NewsScreenState />
    </BlocProvider>
  );
}

function NewsScreenState() {
  // Looked up here, with the tab, so the list follows the first organisation and type answers.
  const newsBloc = useBloc(NewsBloc);
  const state = useBlocState(newsBloc);
  return (
    <NewsScreenView
      state={state}
      filter={<NewsListFilter />}
      renderList={(success) => <NewsList state={success} newsBloc={newsBloc} />}
      onRetry={() => newsBloc.add(new NewsFetch())}
    />
  );
}

/** What the news tab shows for a state of its list. */
export function NewsScreenView({
  state,
  filter,
  renderList,
  onRetry,
}: {
  state: NewsState;
  filter: ReactNode;
  renderList: (state: NewsSuccess) => ReactNode;
  onRetry: () => void;
}) {
  return (
    <ListStateView
      className="news-screen"
      phase={phaseOf(state)}
      failureText="获取资讯列表失败"
      onRetry={onRetry}
      header={filter}
      renderList={() => state instanceof NewsSuccess && renderList(state)}
    />
  );
}

function NewsListFilter() {
  const newsTypeBloc = useBloc(NewsTypeBloc);
  const state = useBlocState(newsTypeBloc);
  return (
    <NewsListFilterView
      state={state}
      onChange={(newsType) => newsTypeBloc.add(new NewsTypeChange(newsType))}
      onReload={() => newsTypeBloc.add(new NewsTypeFetch())}
    />
  );
}

/** The news type drop-down, or its spinner, or "重新加载" when the types failed. */
export function NewsListFilterView({
  state,
  onChange,
  onReload,
}: {
  state: NewsTypeState;
  onChange: (newsType: NewsType) => void;
  onReload: () => void;
}) {
  const phase =
    state instanceof NewsTypeSuccess ? 'loaded' : state instanceof NewsTypeFail ? 'failed' : 'loading';
  return (
    <FilterBar phase={phase} onReload={onReload} className="news-filter-bar">
      {state instanceof NewsTypeSuccess && (
        <FilterSelect
          label="资讯类型"
          allLabel="资讯类型(全部)"
          options={state.newsTypes}
          selected={state.selected}
          optionKey={(type) => type.newsType_id}
          optionLabel={(type) => type.newsType_name}
          onChange={(type) => onChange(type ?? ALL_NEWS_TYPES)}
        />
      )}
    </FilterBar>
  );
}
