import type { News } from '../models/news';
import type { NewsType } from '../models/news_type';
import type { NewsRepository } from '../repositories/news_repository';
import { BlocState, defineState, FailedState, LoadedState } from './bloc';
import { whenOrganChosen, type OrganBloc } from './organ_bloc';
import { FIRST_PAGE, keepingAbsent, PagedListBloc, type PagedSuccess } from './paged_list';
import { NewsTypeSuccess, type NewsTypeBloc, type NewsTypeState } from './news_type_bloc';

/** A fresh first page, filtered by what is given; an absent filter is sent empty. */
export class NewsFetch implements NewsFilters {
  readonly newsType?: NewsType;
  readonly organId?: string;
  constructor({ newsType, organId }: { newsType?: NewsType; organId?: string } = {}) {
    this.newsType = newsType;
    this.organId = organId;
  }
}

/** The next page. */
export class NewsMore {}

export type NewsEvent = NewsFetch | NewsMore;

export class NewsInitial extends BlocState {}

export class NewsFail extends FailedState {}

/** A news list as shown: the rows loaded so far and where the paging stands. */
interface NewsListFields extends NewsFilters {
  readonly newsList: readonly News[];
  /** True once a page came back empty. */
  readonly end: boolean;
  /** The last page loaded. */
  readonly page: number;
  /** Set while the next page asked for did not come. */
  readonly moreFailed?: true;
}

/** The list shown, with the filters it was fetched with; it compares over all its fields. */
export class NewsSuccess
  extends defineState<NewsListFields>()(LoadedState, { equality: 'fields' })
  implements PagedSuccess<News, NewsSuccess>
{
  /** The same list marked as ended: a news list's `copyWith` takes no fields. */
  override copyWith(): this {
    return super.copyWith({ end: true });
  }

  ended(): NewsSuccess {
    return this.copyWith();
  }

  appended(items: readonly News[], page: number): NewsSuccess {
    return super.copyWith({ newsList: [...this.newsList, ...items], end: false, page });
  }

  get items(): readonly News[] {
    return this.newsList;
  }

  get isEnd(): boolean {
    return this.end;
  }

  get isMoreFailed(): boolean {
    return this.moreFailed === true;
  }

  withMoreFailed(isFailed: boolean): NewsSuccess {
    return super.copyWith({ moreFailed: isFailed ? true : undefined });
  }
}

export type NewsState = NewsInitial | NewsSuccess | NewsFail;

/** What a news page is asked for with: both absent means any. */
export interface NewsFilters {
  readonly newsType?: NewsType;
  readonly organId?: string;
}

/**
 * The paged news list of the news tab. Each news type chosen and each organisation chosen fetches
 * the first page again, keeping the other: the list is always the one the title bar and the filter
 * show. A pull or a retry keeps both.
 */
export class NewsBloc extends PagedListBloc<NewsEvent, NewsState, NewsSuccess, News, NewsFilters> {
  constructor(repository: NewsRepository, newsTypeBloc: NewsTypeBloc, organBloc: OrganBloc) {
    super({
      fetch: NewsFetch,
      more: NewsMore,
      success: NewsSuccess,
      loading: () => new NewsInitial(),
      failed: () => new NewsFail(),
      firstPage: (newsList, { newsType, organId }) =>
        new NewsSuccess({ newsList, end: false, page: FIRST_PAGE, newsType, organId }),
      fetchPage: ({ newsType, organId }, page, signal) =>
        repository.getNewsList(newsType?.newsType_id ?? '', organId ?? '', page, signal),
      merge: keepingAbsent<NewsFilters>(['newsType', 'organId']),
    });
    this.follow(newsTypeBloc, (state: NewsTypeState) => {
      if (state instanceof NewsTypeSuccess) this.add(new NewsFetch({ newsType: state.selected }));
    });
    this.followFromNow(
      organBloc,
      whenOrganChosen((organId) => this.add(new NewsFetch({ organId }))),
    );
  }
}
