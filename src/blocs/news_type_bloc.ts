import type { NewsType } from '../models/news_type';
import type { NewsRepository } from '../repositories/news_repository';
import { debugLog } from '../utils/debug_log';
import { Bloc, BlocState, FailedState, LoadedState } from './bloc';

export class NewsTypeFetch {}

export class NewsTypeChange {
  /** Absent means all types. */
  constructor(readonly newsType?: NewsType) {}
}

export type NewsTypeEvent = NewsTypeFetch | NewsTypeChange;

export class NewsTypeInitial extends BlocState {}

export class NewsTypeFail extends FailedState {}

// Two successes compare equal whatever they hold, so a new selection is published by way of NewsTypeInitial.
export class NewsTypeSuccess extends LoadedState {
  constructor(
    readonly newsTypes: readonly NewsType[],
    /** Absent when no type is chosen (all types). */
    readonly selected?: NewsType,
  ) {
    super();
  }

  copyWith(selected: NewsType | undefined): NewsTypeSuccess {
    return new NewsTypeSuccess(this.newsTypes, selected);
  }
}

export type NewsTypeState = NewsTypeInitial | NewsTypeSuccess | NewsTypeFail;

/** The news types of the news filter and the one chosen. */
export class NewsTypeBloc extends Bloc<NewsTypeEvent, NewsTypeState> {
  constructor(private readonly repository: NewsRepository) {
    super(new NewsTypeInitial());
    this.on(NewsTypeFetch, () => this.onFetch());
    this.on(NewsTypeChange, ({ newsType }) =>
      this.reselect(NewsTypeSuccess, new NewsTypeInitial(), (kept) => kept.copyWith(newsType)),
    );
  }

  private async onFetch(): Promise<void> {
    this.emit(new NewsTypeInitial());
    // A list that did not come is a failure: the filter offers its reload, not "all" alone.
    try {
      const newsTypes = await this.repository.getNewsTypeList();
      this.emit(newsTypes ? new NewsTypeSuccess(newsTypes) : new NewsTypeFail());
    } catch (error) {
      debugLog(error);
      this.emit(new NewsTypeFail());
    }
  }
}
