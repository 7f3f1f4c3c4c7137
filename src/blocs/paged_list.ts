import { debugLog } from '../utils/debug_log';
import { Bloc, BlocState, type ClassOf } from './bloc';

/**
 * The paging every list of the app follows: pages are numbered from 1, a fresh fetch starts at the
 * first page, the next page is the last one loaded plus one, and a page that comes back empty marks
 * the end. The client sends no page size; the service decides it.
 */
export const FIRST_PAGE = 1;

export function pageAfter(state: { readonly page: number }): number {
  return state.page + 1;
}

/**
 * A list's success state as far as paging goes. Each list says in its own state what a longer list
 * and an ended list look like (they name their fields after their items).
 */
export interface PagedSuccess<Item, Self> {
  /** The rows shown, whatever the list calls them. */
  readonly items: readonly Item[];
  /** True once a page came back empty: nothing more is asked for by scrolling. */
  readonly isEnd: boolean;
  /** True while the last next page asked for did not come: the list offers to ask for it again. */
  readonly isMoreFailed: boolean;
  /** The last page loaded. */
  readonly page: number;
  /** The same state with `items` appended and `page` as the last page loaded. */
  appended(items: readonly Item[], page: number): Self;
  /** The same state, marked as having reached the end. */
  ended(): Self;
  /** The same state, with the next page marked as failed, or no longer. */
  withMoreFailed(isFailed: boolean): Self;
}

/**
 * The `merge` of a list whose fetch replaces only the filters it carries: each of `keys` from the
 * fetch where it has one, else the one in force.
 */
export function keepingAbsent<Filters extends object>(keys: readonly (keyof Filters)[]) {
  return (fetched: Filters, current: Filters): Filters =>
    Object.fromEntries(keys.map((key) => [key, fetched[key] ?? current[key]])) as Filters;
}

/** What a page asked for gives once a newer fetch has given its request up: nothing to show. */
const SUPERSEDED = Symbol('superseded');

/** One page as a list's repository gives it: absent when the request itself failed. */
export type PageAnswer<Item> = readonly Item[] | undefined;

/** What a list tells the paged-list container about itself; the optional parts are its variants. */
export interface PagedListRules<E, State, Success, Item, Filters> {
  /** The fetch event (its fields are the filters) and the next-page event. */
  fetch: ClassOf<E & Filters>;
  more: ClassOf<E>;
  /** The success class: the list is shown exactly while the state is one. */
  success: ClassOf<Success>;
  /** The loading state published before a fresh first page. */
  loading: () => State;
  failed: () => State;
  /** The success of a fresh first page fetched with `filters`. */
  firstPage: (items: readonly Item[], filters: Filters) => Success;
  /** A page; `signal` gives its request up once a newer fetch supersedes it. */
  fetchPage: (filters: Filters, page: number, signal: AbortSignal) => Promise<PageAnswer<Item>>;
  /**
   * The filters a fetch asks with, from the fetch's own and those of the list shown (or, after a
   * failure, those last asked with); without it, the fetch's own, alone.
   */
  merge?: (fetched: Filters, current: Filters) => Filters;
  /**
   * From a state that shows no list, a fetch first loads page 1 with its own filters and then, the
   * list being shown, reloads it through the loading state (the course and class lists).
   */
  isFetchedTwiceFromStart?: boolean;
  /**
   * A later page whose request failed leaves the list as it is, offering to ask for that page again;
   * or it fails the list (comments).
   */
  laterPageFailure?: 'retries' | 'fails';
}

/**
 * A paged list. A fetch publishes the loading state and the first page; a first page whose request
 * failed publishes the failure state, so the screen offers its retry. A next-page event, only while
 * the list is shown, appends the next page, marks the end on an empty one, or marks the next page as
 * failed when its request failed (asked again by the next next-page event); the end flag is not
 * consulted, so asking again at the end asks for the same page again. Any error inside these steps
 * is printed and publishes the failure state, dropping the list. A fetch gives up the page request
 * on its way as it is added, a first page or a next one: the newer list is asked for at once, not
 * after the older answer or its time-out, and the older one publishes nothing.
 *
 * A list joins with its own events and states and says where it differs:
 *
 *     class CourseBloc extends PagedListBloc<CourseEvent, CourseState, CourseSuccess, Course, CourseFilters> {
 *       constructor(repository: CourseRepository, courseTypeBloc: CourseTypeBloc, organBloc: OrganBloc) {
 *         super({
 *           fetch: CourseFetch, more: CourseMore, success: CourseSuccess,
 *           loading: () => new CourseInitial(), failed: () => new CourseFail(),
 *           firstPage: (courses, filters) => new CourseSuccess({ ...filters, courses, hasReachedMax: false, page: FIRST_PAGE }),
 *           fetchPage: (filters, page) => repository.getCourseList(...ids(filters), page),
 *           merge: (fetched, shown) => ({ courseType: fetched.courseType ?? shown.courseType, ... }),
 *           isFetchedTwiceFromStart: true,
 *         });
 *         this.follow(organBloc, whenOrganChosen((organId) => this.add(new CourseFetch({ organId }))));
 *         this.follow(courseTypeBloc, ...);
 *       }
 *     }
 */
export abstract class PagedListBloc<
  E extends object,
  S extends BlocState,
  Success extends S & Filters & PagedSuccess<Item, Success>,
  Item,
  Filters extends object,
> extends Bloc<E, S> {
  /** The filters of the first page last asked for, whatever came of it. */
  private asked: Filters | undefined;
  /** The page request on its way, if any. */
  private asking: AbortController | undefined;
  /** True when the fetch given up last was restarting a list shown. */
  private gaveUpRestart = false;

  protected constructor(private readonly rules: PagedListRules<E, S, Success, Item, Filters>) {
    super(rules.loading());
    this.on(rules.fetch, (event) => this.guarded(() => this.onFetch(event)));
    this.on(rules.more, () => this.guarded(() => this.onMore()));
  }

  override add(event: E): void {
    if (event instanceof this.rules.fetch) this.asking?.abort();
    super.add(event);
  }

  /** The list shown now, if any. */
  protected get shown(): Success | undefined {
    return this.state instanceof this.rules.success ? this.state : undefined;
  }

  private async onFetch(fetched: Filters): Promise<void> {
    // A fetch that gave up the restart of a list shown restarts it in its place: it starts from no
    // list only as far as the screen goes.
    const isFromStart = !this.shown && !this.gaveUpRestart;
    this.gaveUpRestart = false;
    // A retry after a failure asks again with what the screen still shows: the filters last asked with.
    if (
      this.rules.isFetchedTwiceFromStart &&
      isFromStart &&
      (await this.loadFirstPage(this.merged(fetched))) !== 'shown'
    )
      return;
    const filters = this.merged(fetched);
    this.emit(this.rules.loading());
    if ((await this.loadFirstPage(filters)) === 'given up') this.gaveUpRestart = true;
  }

  /** The filters a fetch asks with: its own, over those of the list shown or last asked for. */
  private merged(fetched: Filters): Filters {
    const current = this.shown ?? this.asked;
    return current && this.rules.merge ? this.rules.merge(fetched, current) : fetched;
  }

  /** What came of a first page: shown, failed (publishing the failure state), or given up for a newer fetch. */
  private async loadFirstPage(filters: Filters): Promise<'shown' | 'failed' | 'given up'> {
    this.asked = filters;
    const items = await this.ask(filters, FIRST_PAGE);
    if (items === SUPERSEDED) return 'given up';
    this.emit(items === undefined ? this.rules.failed() : this.rules.firstPage(items, filters));
    return items === undefined ? 'failed' : 'shown';
  }

  private async onMore(): Promise<void> {
    let shown = this.shown;
    if (!shown) return;
    // Asking again for a page that failed shows the loader again meanwhile.
    if (shown.isMoreFailed) this.emit((shown = shown.withMoreFailed(false)));
    const page = pageAfter(shown);
    const items = await this.ask(shown, page);
    if (items === SUPERSEDED) return;
    if (items === undefined)
      return this.emit(
        this.rules.laterPageFailure === 'fails' ? this.rules.failed() : shown.withMoreFailed(true),
      );
    this.emit(items.length === 0 ? shown.ended() : shown.appended(items, page));
  }

  /** A page, or `SUPERSEDED` once a fetch added meanwhile has given its request up. */
  private async ask(filters: Filters, page: number): Promise<PageAnswer<Item> | typeof SUPERSEDED> {
    const asking = new AbortController();
    this.asking = asking;
    try {
      const items = await this.rules.fetchPage(filters, page, asking.signal);
      return asking.signal.aborted ? SUPERSEDED : items;
    } finally {
      if (this.asking === asking) this.asking = undefined;
    }
  }

  /** Runs a step of the list, or of an event of its own, under the failure rule: an error fails the list. */
  protected async guarded(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      debugLog(error);
      this.emit(this.rules.failed());
    }
  }
}
