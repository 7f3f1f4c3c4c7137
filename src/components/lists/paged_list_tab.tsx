import type { ComponentType, ReactNode } from 'react';
import { phaseOf, type Bloc, type BlocState, type ClassOf } from '../../blocs/bloc';
import { BlocProvider, useBloc, useBlocState, type BlocSlot } from '../../blocs/bloc_provider';
import type { PagedSuccess } from '../../blocs/paged_list';
import { importChunk } from '../../utils/import_chunk';
import { retryableLazy, ScreenBoundary } from '../navigation/screen_boundary';
import { useOpen, type OpenScreen, type ScreenTable } from '../navigation/screen_stack';
import { ListSpinner, ListStateView } from './list_state_view';

/** A paged list's container (a `PagedListBloc`), as the tab drives it: its state and its events. */
type ListBloc<E extends object> = Bloc<E, BlocState>;

/** How the rows of a list tab are drawn; their code comes with the first showing of the tab. */
export interface ListRows<Item, T extends ScreenTable> {
  /** Every row's height in CSS pixels, its divider included. */
  rowHeight: number;
  /** One row; `open` opens a screen of the app (the row's detail). */
  renderRow: (item: Item, open: OpenScreen<T>) => ReactNode;
}

/** What makes one list tab: its containers, its filter bar, its rows and its texts. */
export interface PagedListTabConfig<E extends object, Item, T extends ScreenTable> {
  /** The class of the tab's box, e.g. "news-screen"; the list's box gets it with "-list" after it. */
  className: string;
  /** The containers the tab provides: the list's, and those of the filters it follows. */
  blocs: readonly BlocSlot[];
  /** The list's container among them. */
  list: ClassOf<ListBloc<E>>;
  /** The event of a fresh first page (the retry, a pull), and of the next page. */
  fetch: () => E;
  more: () => E;
  /** The filter bar above the list, reading the filters' containers. */
  Filter: ComponentType;
  /** The text above the retry button when the first page failed, e.g. "获取资讯列表失败". */
  failureText: string;
  /** What the list says when it has no items, e.g. "暂无资讯". */
  emptyText: string;
  /** How near the end of the list, in CSS pixels, scrolling asks for the next page. */
  moreWithin: number;
  /** The rows' code: loaded with the paged list itself, in one round trip, on the first showing. */
  rows: () => Promise<ListRows<Item, T>>;
}

/**
 * A list tab of the shell: the filter bar above the paged list of the chosen organisation, a spinner
 * while the first page loads, and the failure text with its retry. Each tab is one configuration:
 *
 *     export const NewsScreen = pagedListTab({ className: 'news-screen', blocs: newsSlots, list: NewsBloc, ... });
 */
export function pagedListTab<E extends object, Item, T extends ScreenTable>(
  config: PagedListTabConfig<E, Item, T>,
): ComponentType {
  const List = retryableLazy(async () => {
    const [{ PagedListView }, rows] = await Promise.all([
      importChunk(() => import('./paged_list_view')),
      config.rows(),
    ]);
    return function PagedList({ success, bloc }: { success: PagedSuccess<Item, never>; bloc: ListBloc<E> }) {
      const open = useOpen<T>();
      return (
        <PagedListView
          items={success.items}
          isEnd={success.isEnd}
          isMoreFailed={success.isMoreFailed}
          rowHeight={rows.rowHeight}
          moreWithin={config.moreWithin}
          emptyText={config.emptyText}
          renderItem={(item) => rows.renderRow(item, open)}
          onMore={() => bloc.add(config.more())}
          onRefresh={() => bloc.add(config.fetch())}
        />
      );
    };
  });

  function ListTabState() {
    // Looked up here, with the tab, so the list follows the first organisation and filter answers.
    const bloc = useBloc(config.list);
    const state = useBlocState(bloc);
    return (
      <PagedListTabView<Item>
        state={state}
        className={config.className}
        failureText={config.failureText}
        filter={<config.Filter />}
        renderList={(success) => (
          // A list whose code did not come says so below the filter bar, which stays.
          <ScreenBoundary fallback={<ListSpinner />}>
            <List success={success} bloc={bloc} />
          </ScreenBoundary>
        )}
        onRetry={() => bloc.add(config.fetch())}
      />
    );
  }

  return function PagedListTab() {
    return (
      <BlocProvider blocs={config.blocs}>
        <ListTabState />
      </BlocProvider>
    );
  };
}

/** What a list tab shows for a state of its list. */
export function PagedListTabView<Item>({
  state,
  className,
  failureText,
  filter,
  renderList,
  onRetry,
}: {
  state: BlocState;
  className: string;
  failureText: string;
  filter: ReactNode;
  renderList: (success: PagedSuccess<Item, never>) => ReactNode;
  onRetry: () => void;
}) {
  return (
    <ListStateView
      className={className}
      phase={phaseOf(state)}
      failureText={failureText}
      onRetry={onRetry}
      header={filter}
      renderList={() => isPagedSuccess<Item>(state) && renderList(state)}
    />
  );
}

function isPagedSuccess<Item>(state: BlocState): state is BlocState & PagedSuccess<Item, never> {
  return phaseOf(state) === 'loaded' && 'items' in state;
}
