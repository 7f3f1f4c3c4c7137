/*
 * Connects the news type drop-down to its container. The state flows down into a view that depends
 * on props alone, and picks and reloads go back up as events added to the container.
 */
import { phaseOf } from '../../blocs/bloc';
import { useBloc, useBlocState } from '../../blocs/bloc_provider';
import {
  NewsTypeBloc,
  NewsTypeChange,
  NewsTypeFetch,
  NewsTypeSuccess,
  type NewsTypeState,
} from '../../blocs/news_type_bloc';
import { ALL_NEWS_TYPES, type NewsType } from '../../models/news_type';
import { FilterBar } from './filter_bar';
import { FilterSelect } from './filter_select';
import './news_list_filter.css';

/** The news tab's type drop-down, over the provided news type container. */
export function NewsListFilter() {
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
  /**
   * Receives a record even for the first entry: `undefined` from the drop-down is replaced by
   * `ALL_NEWS_TYPES` before the call.
   */
  onChange: (newsType: NewsType) => void;
  onReload: () => void;
}) {
  // For any state but success the child is `false`, and the bar draws the spinner or the reload
  // button by the phase.
  return (
    <FilterBar phase={phaseOf(state)} onReload={onReload} className="news-filter-bar">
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
