import type { News } from '../models/news';
import type { NewsType } from '../models/news_type';
import { valuesEqual } from '../models/record';
import type { NewsRepository } from '../repositories/news_repository';
import { BlocState, FailedState, LoadedState } from './bloc';
import { whenOrganChosen, type OrganBloc } from './organ_bloc';
import { FIRST_PAGE, PagedListBloc, type PagedSuccess } from './paged_list';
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

export class NewsSuccess extends LoadedState implements PagedSuccess<News, NewsSuccess>, NewsFilters {
  readonly newsList: readonly News[];
  /** True once a page came back empty. */
  readonly end: boolean;
  readonly page: number;
  /** The filters the list was fetched with. */
  readonly newsType?: NewsType;
  readonly organId?: string;

  constructor(fields: {
    newsList: readonly News[];
    end: boolean;
    page: number;
    newsType?: NewsType;
    organId?: string;
  }) {
    super();
    this.newsList = fields.newsList;
    this.end = fields.end;
    this.page = fields.page;
    this.newsType = fields.newsType;
    this.organId = fields.organId;
  }

  /** The same list marked as ended. */
  copyWith(): NewsSuccess {
    return new NewsSuccess({ ...this, end: true });
  }

  ended(): NewsSuccess {
    return this.copyWith();
  }

  appended(items: readonly News[], page: number): NewsSuccess {
    return new NewsSuccess({ ...this, newsList: [...this.newsList, ...items], end: false, page });
  }

  get items(): readonly News[] {
    return this.newsList;
  }

  get isEnd(): boolean {
    return this.end;
  }

  override equals(other: BlocState): boolean {
    return (
      other instanceof NewsSuccess &&
      valuesEqual(this.newsList, other.newsList) &&
      this.end === other.end &&
      this.page === other.page &&
      valuesEqual(this.newsType, other.newsType) &&
      this.organId === other.organId
    );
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
 * the first page again, filtered by that one choice alone.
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
      fetchPage: ({ newsType, organId }, page) =>
        repository.getNewsList(newsType?.newsType_id ?? '', organId ?? '', page),
    });
    this.follow(newsTypeBloc, (state: NewsTypeState) => {
      if (state instanceof NewsTypeSuccess) this.add(new NewsFetch({ newsType: state.selected }));
    });
    this.follow(
      organBloc,
      whenOrganChosen((organId) => this.add(new NewsFetch({ organId }))),
    );
  }
}
