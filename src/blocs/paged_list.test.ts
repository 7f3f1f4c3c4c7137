/*
 * Holds four paged lists (news, courses, comments, classes) to one shared contract for loading,
 * appending, ending, failing and restarting. A ListRow describes one list: how to build it over a
 * table of page answers, its events, its states and the points where it differs. A Case describes
 * one situation in terms of a row, so each case runs against each row and compares both the
 * requests made and the states published. Separate tests then cover a fetch that gives up an older
 * one, the page numbering, and the filters kept by a retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cls } from '../models/cls';
import { Comment } from '../models/comment';
import { Course } from '../models/course';
import { News } from '../models/news';
import type { ClsRepository } from '../repositories/cls_repository';
import type { CommentRepository } from '../repositories/comment_repository';
import type { CourseRepository } from '../repositories/course_repository';
import type { NewsRepository } from '../repositories/news_repository';
import type { OrganRepository } from '../repositories/organ_repository';
import type { Bloc, BlocState } from './bloc';
import { fakeRepository, statesAfter } from './bloc_test_kit';
import { ClsBloc, ClsFail, ClsFetch, ClsInitial, ClsMore, ClsSuccess } from './cls_bloc';
import {
  CommentBloc,
  CommentFail,
  CommentFetch,
  CommentInitial,
  CommentMore,
  CommentSuccess,
} from './comment_bloc';
import { CourseBloc, CourseFail, CourseFetch, CourseInitial, CourseMore, CourseSuccess } from './course_bloc';
import { CourseType } from '../models/course_type';
import { CourseTypeBloc } from './course_type_bloc';
import { NewsBloc, NewsFail, NewsFetch, NewsInitial, NewsMore, NewsSuccess } from './news_bloc';
import { NewsType } from '../models/news_type';
import { NewsTypeBloc } from './news_type_bloc';
import { OrganBloc } from './organ_bloc';
import { FIRST_PAGE, pageAfter } from './paged_list';
import { ProjectType } from '../models/project_type';
import { ProjectTypeBloc } from './project_type_bloc';

/**
 * What the service gives for a page, by its number: item ids, "failed" for a request that failed,
 * "unanswered" for one that gets no answer until it is given up, or an error raised inside the
 * container's own steps. Pages past the table come back empty.
 */
type Answer = string[] | 'failed' | 'unanswered' | Error;
/**
 * Called once for each list request, so an answer may also depend on how often it was asked.
 */
type Pages = (page: number) => Answer;
/** A page as the fake repository gives it; a request given up fails, as the client's does. */
function given<T>(answer: Answer, signal: AbortSignal | undefined, item: (id: string) => T) {
  // Settles when the signal aborts, and then with undefined, the same value a failed request
  // gives. Without a signal it would stay pending.
  if (answer === 'unanswered') {
    return new Promise<undefined>((resolve) => signal?.addEventListener('abort', () => resolve(undefined)));
  }
  // An Error is handed on as the answer, apart from the undefined of a failed request: the first
  // must end in the failure state, the second follows the list's own rule.
  return answer === 'failed' ? undefined : answer instanceof Error ? answer : answer.map(item);
}

/**
 * Pages count from 1, so page 1 is the first argument: byPage([], ['b']) gives nothing for page 1,
 * 'b' for page 2 and an empty page from 3 on.
 */
const byPage =
  (...pages: Answer[]): Pages =>
  (page) =>
    pages[page - 1] ?? [];

/** One paged list of the app, as the contract below sees it. */
interface ListRow {
  name: string;
  /** The list over the given pages, and the requests it makes. */
  build(pages: Pages): { bloc: Bloc<object, BlocState>; requests: string[] };
  /** The request for a page of the unfiltered list, as the fake repository records it. */
  request(page: number): string;
  /**
   * The events are made by functions, so a case that adds several gets a new object for each.
   */
  fetch(): object;
  more(): object;
  loading: BlocState;
  failed: BlocState;
  /** The unfiltered list holding the items of these ids. */
  list(ids: string[], page: number, isEnd?: boolean): BlocState;
  // Where the lists differ:
  /** A fetch from a state showing no list: the pages asked for, and the states for page 1 = [a]. */
  fromStart: { pages: number[]; states: BlocState[] };
  /** The same when the first page's request fails. */
  fromStartFailed: { pages: number[]; states: BlocState[] };
  /** What a first page whose request failed gives while a list is shown, after the loading state. */
  firstPageFailed: BlocState;
  /** A first page that comes back empty. */
  emptyFirstPage: BlocState;
  /** After [a] on page 1, a page 2 whose request failed. */
  laterPageFailed: BlocState;
  /** Whether a page found after the end keeps the end flag. */
  appendKeepsEnd: boolean;
}

const news = (news_id: string) =>
  new News({
    news_id,
    news_title: `标题${news_id}`,
    news_createDate: '2026-03-12',
    news_content: '<p>正文</p>',
  });
/**
 * Carries no newsType or organId, so it matches just a list fetched without filters.
 */
const newsList = (ids: string[], page: number, end = false) =>
  new NewsSuccess({ newsList: ids.map(news), end, page });

const newsRow: ListRow = {
  name: 'NewsBloc',
  build(pages) {
    const { repository, requests } = fakeRepository<NewsRepository>({
      getNewsList: async (_type, _organ, page, signal) => given(pages(page), signal, news),
    });
    const { repository: organs } = fakeRepository<OrganRepository>({});
    // The type and organisation blocs are there because the constructor follows them. They get no
    // events here, so each list request comes from the case's own events.
    const bloc = new NewsBloc(repository, new NewsTypeBloc(repository), new OrganBloc(organs));
    return { bloc, requests };
  },
  // The two empty strings are the absent type and organisation.
  request: (page) => `getNewsList("", "", ${page})`,
  fetch: () => new NewsFetch(),
  more: () => new NewsMore(),
  loading: new NewsInitial(),
  failed: new NewsFail(),
  list: newsList,
  fromStart: { pages: [1], states: [new NewsInitial(), newsList(['a'], 1)] },
  fromStartFailed: { pages: [1], states: [new NewsInitial(), new NewsFail()] },
  firstPageFailed: new NewsFail(),
  emptyFirstPage: newsList([], 1),
  laterPageFailed: newsList(['a'], 1).withMoreFailed(true),
  appendKeepsEnd: false,
};

const course = (course_id: string) => new Course({ course_id, course_name: `课程${course_id}` });
/**
 * The end flag is called hasReachedMax here and `end` in the news and comment lists; the rows hide
 * this behind `list`.
 */
const courseList = (ids: string[], page: number, hasReachedMax = false) =>
  new CourseSuccess({ courses: ids.map(course), hasReachedMax, page });

const courseRow: ListRow = {
  name: 'CourseBloc',
  build(pages) {
    const { repository, requests } = fakeRepository<CourseRepository>({
      // The page is the sixth argument, after five filters, and the signal the seventh.
      getCourseList: async (_attr, _class, _level, _type, _organ, page, signal) =>
        given(pages(page), signal, course),
    });
    const { repository: organs } = fakeRepository<OrganRepository>({});
    // As in the news row, the followed blocs stay without events and add no fetch of their own.
    const bloc = new CourseBloc(repository, new CourseTypeBloc(repository), new OrganBloc(organs));
    return { bloc, requests };
  },
  request: (page) => `getCourseList("", "", "", "", "", ${page})`,
  fetch: () => new CourseFetch(),
  more: () => new CourseMore(),
  loading: new CourseInitial(),
  failed: new CourseFail(),
  list: courseList,
  // From nothing, page 1 is loaded, then loaded again as from a list shown.
  fromStart: { pages: [1, 1], states: [courseList(['a'], 1), new CourseInitial(), courseList(['a'], 1)] },
  fromStartFailed: { pages: [1], states: [new CourseFail()] },
  firstPageFailed: new CourseFail(),
  emptyFirstPage: courseList([], 1),
  laterPageFailed: courseList(['a'], 1).withMoreFailed(true),
  appendKeepsEnd: false,
};

const comment = (comment_id: string) =>
  new Comment({ comment_id, comment_object_id: 'c-1', comment_content: `评论${comment_id}` });
/**
 * The object id is part of the state and must be the one `fetch` and `request` use, or no expected
 * list would match.
 */
const commentList = (ids: string[], page: number, end = false) =>
  new CommentSuccess({ commentList: ids.map(comment), end, page, objectId: 'c-1' });

const commentRow: ListRow = {
  name: 'CommentBloc',
  build(pages) {
    const { repository, requests } = fakeRepository<CommentRepository>({
      getCommentList: async (_objectId, page, signal) => given(pages(page), signal, comment),
    });
    // This list is built from its repository alone and follows no other bloc.
    return { bloc: new CommentBloc(repository), requests };
  },
  request: (page) => `getCommentList("c-1", ${page})`,
  // The object id has to be given with the fetch; the next page event carries none, so the list
  // goes on with the one it has.
  fetch: () => new CommentFetch('c-1'),
  more: () => new CommentMore(),
  loading: new CommentInitial(),
  failed: new CommentFail(),
  list: commentList,
  fromStart: { pages: [1], states: [new CommentInitial(), commentList(['a'], 1)] },
  fromStartFailed: { pages: [1], states: [new CommentInitial(), new CommentFail()] },
  firstPageFailed: new CommentFail(),
  // An empty first page is already the end, and a later page that fails drops the comments shown.
  emptyFirstPage: commentList([], 1, true),
  laterPageFailed: new CommentFail(),
  appendKeepsEnd: true,
};

const cls = (class_id: string) => new Cls({ class_id, class_name: `班级${class_id}`, class_fee_type: '0' });
const clsList = (ids: string[], page: number, hasReachedMax = false) =>
  new ClsSuccess({ clsList: ids.map(cls), hasReachedMax, page });

const clsRow: ListRow = {
  name: 'ClsBloc',
  build(pages) {
    const { repository, requests } = fakeRepository<ClsRepository>({
      // The page comes second here, before the project type, unlike in the news and course calls,
      // where it follows the filters.
      getClsList: async (_organ, page, _projectType, signal) => given(pages(page), signal, cls),
    });
    const { repository: organs } = fakeRepository<OrganRepository>({});
    const bloc = new ClsBloc(repository, new OrganBloc(organs), new ProjectTypeBloc(repository));
    return { bloc, requests };
  },
  // Keeps that argument order: organisation, page, project type.
  request: (page) => `getClsList("", ${page}, "")`,
  fetch: () => new ClsFetch(),
  more: () => new ClsMore(),
  loading: new ClsInitial(),
  failed: new ClsFail(),
  list: clsList,
  fromStart: { pages: [1, 1], states: [clsList(['a'], 1), new ClsInitial(), clsList(['a'], 1)] },
  fromStartFailed: { pages: [1], states: [new ClsFail()] },
  firstPageFailed: new ClsFail(),
  emptyFirstPage: clsList([], 1),
  laterPageFailed: clsList(['a'], 1).withMoreFailed(true),
  appendKeepsEnd: false,
};

/**
 * Whatever differs between lists is a function of the row. The page answers are the same for each
 * list, as they hold bare ids.
 */
interface Case {
  name: string;
  /** The state the list starts from; without it, the container's initial state. */
  from?: (row: ListRow) => BlocState;
  pages: Pages;
  events: (row: ListRow) => object[];
  /** The pages asked for, in order. */
  asked: (row: ListRow) => number[];
  states: (row: ListRow) => BlocState[];
}

/**
 * The usual starting point: one item on page 1, not ended, so a next page event asks for page 2.
 */
const shownA = (row: ListRow) => row.list(['a'], 1);

/**
 * A case must hold for each of the four rows. Where lists behave differently, it reads the
 * expectation from a row field instead of naming a list.
 */
const CONTRACT: Case[] = [
  {
    name: 'a fetch from the start shows page 1',
    pages: byPage(['a']),
    events: (row) => [row.fetch()],
    asked: (row) => row.fromStart.pages,
    states: (row) => row.fromStart.states,
  },
  {
    name: 'a fetch after a failure starts again as from the start',
    // Seeds the failure state itself; the expectations are those of a fresh start, a second load
    // of page 1 included where the list makes one.
    from: (row) => row.failed,
    pages: byPage(['a']),
    events: (row) => [row.fetch()],
    asked: (row) => row.fromStart.pages,
    states: (row) => row.fromStart.states,
  },
  {
    name: 'a first page whose request fails from the start gives the failure state',
    pages: byPage('failed'),
    events: (row) => [row.fetch()],
    asked: (row) => row.fromStartFailed.pages,
    states: (row) => row.fromStartFailed.states,
  },
  {
    name: 'a fetch while a list is shown reloads page 1 through the loading state',
    // Starts far along, on page 3 with the end reached, to show that a reload resets the rows, the
    // page number and the end flag together.
    from: (row) => row.list(['x', 'y'], 3, true),
    pages: byPage(['a', 'b']),
    events: (row) => [row.fetch()],
    asked: () => [1],
    states: (row) => [row.loading, row.list(['a', 'b'], 1)],
  },
  {
    name: 'a first page whose request fails while a list is shown follows the list’s own rule',
    from: shownA,
    pages: byPage('failed'),
    events: (row) => [row.fetch()],
    asked: () => [1],
    states: (row) => [row.loading, row.firstPageFailed],
  },
  {
    name: 'an error inside the first page steps gives the failure state',
    from: shownA,
    pages: byPage(new Error('broken')),
    // The request does not merely fail here, so the outcome is `failed` for each list and not the
    // row's own firstPageFailed.
    events: (row) => [row.fetch()],
    asked: () => [1],
    states: (row) => [row.loading, row.failed],
  },
  {
    name: 'an empty first page is a list with no items',
    from: shownA,
    pages: byPage([]),
    events: (row) => [row.fetch()],
    asked: () => [1],
    states: (row) => [row.loading, row.emptyFirstPage],
  },
  {
    name: 'the next page is appended, duplicates included, and becomes the last page',
    from: (row) => row.list(['a', 'b'], 1),
    pages: byPage([], ['b', 'c']),
    events: (row) => [row.more()],
    asked: () => [2],
    // Page 2 is joined on as it comes: a, b and then b, c give a, b, b, c. Nothing removes the
    // repeated id.
    states: (row) => [row.list(['a', 'b', 'b', 'c'], 2)],
  },
  {
    name: 'an empty next page marks the end; asking again at the end asks for that page and publishes nothing',
    from: shownA,
    pages: byPage(['a']),
    // The empty page 2 sets the end flag but leaves the page at 1, so the second event asks for
    // page 2 again. Its result equals the state already shown, and one state is expected for two
    // requests.
    events: (row) => [row.more(), row.more()],
    asked: () => [2, 2],
    states: (row) => [row.list(['a'], 1, true)],
  },
  {
    name: 'a page found after the end is appended',
    from: (row) => row.list(['a'], 1, true),
    pages: byPage([], ['d']),
    events: (row) => [row.more()],
    asked: () => [2],
    // Finding items clears the end flag, except in the comment list, whose row keeps it.
    states: (row) => [row.list(['a', 'd'], 2, row.appendKeepsEnd)],
  },
  {
    name: 'next pages queued while one loads each ask for the page after the last one loaded',
    from: shownA,
    pages: byPage([], ['b'], ['c']),
    events: (row) => [row.more(), row.more(), row.more(), row.more()],
    // Pages 2 and 3 bring b and c, page 4 is empty and marks the end, and the fourth event asks
    // for page 4 again because the last loaded page is still 3. That last answer changes nothing,
    // so three states follow four requests.
    asked: () => [2, 3, 4, 4],
    states: (row) => [
      row.list(['a', 'b'], 2),
      row.list(['a', 'b', 'c'], 3),
      row.list(['a', 'b', 'c'], 3, true),
    ],
  },
  {
    name: 'a fetch added while a next page is on its way gives that page up and restarts the list',
    from: shownA,
    pages: byPage(['a'], ['b']),
    events: (row) => [row.more(), row.fetch()],
    // The request for page 2 has gone out before the fetch replaces it, so it is recorded, but its
    // item b must not appear in any state.
    asked: () => [2, 1],
    states: (row) => [row.loading, row.list(['a'], 1)],
  },
  {
    name: 'a next page while no list is shown does nothing',
    pages: byPage(['a']),
    events: (row) => [row.more()],
    // With no list shown there is no last page to count on from, so not even a request goes out.
    asked: () => [],
    states: () => [],
  },
  {
    name: 'a next page after a failure does nothing',
    from: (row) => row.failed,
    pages: byPage(['a']),
    events: (row) => [row.more()],
    asked: () => [],
    states: () => [],
  },
  {
    name: 'a later page whose request fails follows the list’s own rule',
    from: shownA,
    pages: byPage(['a'], 'failed'),
    events: (row) => [row.more()],
    asked: () => [2],
    // A list either keeps its rows and marks the failed page, or falls back to its failure state,
    // as the comments do.
    states: (row) => [row.laterPageFailed],
  },
  {
    name: 'a next page after one that failed asks for it again, with the loader back meanwhile',
    from: (row) => row.laterPageFailed,
    pages: byPage(['a'], ['b']),
    events: (row) => [row.more()],
    // (The comments drop their list instead: with nothing shown, nothing is asked.)
    asked: (row) => (row.laterPageFailed.equals(row.failed) ? [] : [2]),
    // The first state is the old list with its failure mark removed, published before the answer;
    // the second has the page appended. A row whose later failure equals `failed` holds no list
    // and expects nothing.
    states: (row) =>
      row.laterPageFailed.equals(row.failed) ? [] : [row.list(['a'], 1), row.list(['a', 'b'], 2)],
  },
  {
    name: 'an error inside a later page’s steps drops the list for the failure state',
    from: shownA,
    pages: byPage(['a'], new Error('broken')),
    events: (row) => [row.more()],
    asked: () => [2],
    // The rows are lost here even in lists that keep them when a request merely fails.
    states: (row) => [row.failed],
  },
];

// Each pairing of a list and a case is a test of its own, with its own bloc and fake repository.
describe.each<ListRow>([newsRow, courseRow, commentRow, clsRow])('the paged list contract: $name', (row) => {
  it.each(CONTRACT)('$name', async ({ from, pages, events, asked, states }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc, requests } = row.build(pages);
    // A case without `from` passes undefined, which leaves the bloc in its initial state.
    const seen = await statesAfter(bloc, events(row), { from: from?.(row) });
    // `request` is handed to map unbound, so it must not use `this`; the index map also passes is
    // ignored, as it takes the page alone.
    expect(requests).toEqual(asked(row).map(row.request));
    expect(seen).toEqual(states(row));
  });
});

describe.each<ListRow>([newsRow, courseRow, commentRow, clsRow])(
  'a fetch gives up the page request on its way: $name',
  (row) => {
    it('asks for the newer list at once, and the older request, given up, publishes nothing', async () => {
      // Counts requests for page 1 alone, since the page is tested before the counter goes up. The
      // first stays unanswered until given up, and the second gets b.
      let firstPages = 0;
      const { bloc, requests } = row.build((page) =>
        page === 1 && ++firstPages === 1 ? 'unanswered' : ['b'],
      );
      // Starting from a shown list makes each fetch a single load of page 1. From the initial
      // state the course and class lists would load it twice and blur the count.
      bloc.seed(row.list(['a'], 1));
      // Two fetches give one loading state and one list: the second takes over while the first is
      // still loading. Were the first not given up, its request would never settle.
      expect(await statesAfter(bloc, [row.fetch(), row.fetch()])).toEqual([row.loading, row.list(['b'], 1)]);
      // A list that fetches twice from the start does not count the restart it gave up as a start.
      expect(requests).toEqual([row.request(1), row.request(1)]);
    });
  },
);

describe('paging', () => {
  it('numbers pages from 1, the next one after the last loaded', () => {
    expect(FIRST_PAGE).toBe(1);
    // Works from the page of the state alone, so 4 gives 5 whether or not the list has ended.
    expect(pageAfter({ page: 4 })).toBe(5);
  });
});

describe('a fetch after a failure asks with the filters the screen still shows', () => {
  // The ids of these three types are what the expected request lines contain; their names are not
  // sent.
  const skill = new ProjectType({ projectType_id: 'pt-skill', projectType_parent_id: '0' });
  const core = new CourseType({ courseType_id: 'ct-core', courseType_name: '专业核心课' });
  const notice = new NewsType({ newsType_id: 't1', newsType_name: '通知公告' });
  /** A service whose first list request fails and whose later ones answer one item. */
  const failingOnce = <T>(item: T) => {
    // The count belongs to one call of failingOnce, and each build makes its own, so each case
    // starts with a failing request. The page asked for plays no part.
    let calls = 0;
    return async () => (++calls === 1 ? undefined : [item]);
  };
  // Shared by the three cases, which is harmless because no organisations are fetched through it.
  const { repository: organs } = fakeRepository<OrganRepository>({});

  it.each<{
    name: string;
    build: () => { bloc: Bloc<object, BlocState>; requests: string[] };
    events: object[];
    asked: string[];
  }>([
    {
      name: 'the course list: the retry keeps the organisation and the filter',
      // Three requests come from two fetches: the first fails after one, and the plain fetch then
      // starts afresh, which in this list loads page 1 twice. Both loads must carry the filters of
      // the failed one.
      build() {
        const { repository, requests } = fakeRepository<CourseRepository>({
          getCourseList: failingOnce(course('a')),
        });
        return {
          bloc: new CourseBloc(repository, new CourseTypeBloc(repository), new OrganBloc(organs)),
          requests,
        };
      },
      events: [new CourseFetch({ organId: 'org-b', courseType: core }), new CourseFetch()],
      asked: [
        'getCourseList("", "", "", "ct-core", "org-b", 1)',
        'getCourseList("", "", "", "ct-core", "org-b", 1)',
        'getCourseList("", "", "", "ct-core", "org-b", 1)',
      ],
    },
    {
      name: 'the class list: the retry keeps the organisation and the type',
      // Counts like the course case, one failed request and two from the restart, but with the
      // page between the organisation and the type.
      build() {
        const { repository, requests } = fakeRepository<ClsRepository>({ getClsList: failingOnce(cls('a')) });
        return {
          bloc: new ClsBloc(repository, new OrganBloc(organs), new ProjectTypeBloc(repository)),
          requests,
        };
      },
      events: [new ClsFetch({ organId: 'org-b', projectType: skill }), new ClsFetch()],
      asked: [
        'getClsList("org-b", 1, "pt-skill")',
        'getClsList("org-b", 1, "pt-skill")',
        'getClsList("org-b", 1, "pt-skill")',
      ],
    },
    {
      name: 'the news list: a type chosen keeps the organisation, and a pull keeps both',
      // One request for each fetch. The filters add up: org-b alone, then t1 with org-b kept from
      // the failed fetch, then both again for a fetch that carries none.
      build() {
        const { repository, requests } = fakeRepository<NewsRepository>({
          getNewsList: failingOnce(news('a')),
        });
        return {
          bloc: new NewsBloc(repository, new NewsTypeBloc(repository), new OrganBloc(organs)),
          requests,
        };
      },
      events: [new NewsFetch({ organId: 'org-b' }), new NewsFetch({ newsType: notice }), new NewsFetch()],
      asked: [
        'getNewsList("", "org-b", 1)',
        'getNewsList("t1", "org-b", 1)',
        'getNewsList("t1", "org-b", 1)',
      ],
    },
  ])('$name', async ({ build, events, asked }) => {
    const { bloc, requests } = build();
    // The states are left unchecked; what matters here is what was asked for.
    await statesAfter(bloc, events);
    // The pattern lets through the list requests of the three repositories, so any other call a
    // bloc might make would not upset the comparison.
    expect(requests.filter((line) => /^get(Course|Cls|News)List/.test(line))).toEqual(asked);
  });
});
