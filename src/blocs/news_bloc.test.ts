/*
 * Checks which filters a NewsBloc sends to its repository, and when a change in the news type bloc
 * or the organisation bloc makes it fetch again. The build helper wires a NewsBloc to a real
 * NewsTypeBloc and OrganBloc over fake repositories, which record each call as a line of text. The
 * filter cases give events straight to the list; the following cases give them to the other two
 * blocs and wait until the three are idle. Recorded requests are compared as well as states, so a
 * list labelled with one filter but fetched with another is caught.
 */
import { describe, expect, it, vi } from 'vitest';
import { News } from '../models/news';
import { NewsType } from '../models/news_type';
import { Organ } from '../models/organ';
import type { NewsRepository } from '../repositories/news_repository';
import type { OrganRepository } from '../repositories/organ_repository';
import type { Bloc, BlocState, Listener } from './bloc';
import { fakeRepository, statesAfter, waitUntilIdle } from './bloc_test_kit';
import { NewsBloc, NewsFetch, NewsInitial, NewsMore, NewsSuccess, type NewsEvent } from './news_bloc';
import { NewsTypeBloc, NewsTypeChange, NewsTypeFetch, NewsTypeSuccess } from './news_type_bloc';
import { OrganBloc, OrganChanged, OrganFetched } from './organ_bloc';

// The paging itself (pages, the end, failures, queued events) is the paged list contract's
// (paged_list.test.ts); this file holds what is the news list's own: its filters and its links.

const news = (news_id: string) =>
  new News({
    news_id,
    news_title: `标题${news_id}`,
    news_createDate: '2026-03-12',
    news_content: '<p>正文</p>',
  });
const notice = new NewsType({ newsType_id: 't1', newsType_name: '通知公告' });
/**
 * The parent is the same for each one, the root's own id included; the list reads nothing but
 * organ_id of the chosen organisation.
 */
const organ = (organ_id: string) =>
  new Organ({ organ_id, organ_parent_id: 'vokaro', organ_phoneIcon_url: '', organ_short_name: organ_id });

/**
 * The line the fake records for a list call, ids quoted as JSON and the abort signal left out:
 * request('t1', '', 1) gives getNewsList("t1", "", 1).
 */
const request = (typeId: string, organId: string, page: number) =>
  `getNewsList(${JSON.stringify(typeId)}, ${JSON.stringify(organId)}, ${page})`;

/**
 * The order of `organs` matters, because OrganBloc selects the first: with the defaults that is
 * 'vokaro'. An Error as `types` makes the type request fail.
 */
function build({ organs = [organ('vokaro'), organ('org-b')], types = [notice] as NewsType[] | Error } = {}) {
  const { repository, requests } = fakeRepository<NewsRepository>({
    // Any page after the first is empty, so a NewsMore from page 1 ends the list instead of
    // growing it.
    getNewsList: async (_type, _organ, page) => (page === 1 ? [news('a')] : []),
    getNewsTypeList: types,
  });
  const { repository: organRepository } = fakeRepository<OrganRepository>({ fetchOrgans: organs });
  const newsTypeBloc = new NewsTypeBloc(repository);
  const organBloc = new OrganBloc(organRepository);
  // Subscribes to both blocs in its constructor. They still hold their initial states then, so
  // nothing is fetched until a test adds an event.
  const bloc = new NewsBloc(repository, newsTypeBloc, organBloc);
  // Filters when called, so it sees the requests made up to that moment. The type list comes from
  // the same repository, and its getNewsTypeList lines are dropped here.
  const listRequests = () => requests.filter((line) => line.startsWith('getNewsList'));
  return { bloc, newsTypeBloc, organBloc, listRequests, all: [newsTypeBloc, organBloc] };
}

describe('NewsBloc filters', () => {
  it.each<{ name: string; from?: NewsSuccess; events: NewsEvent[]; requests: string[]; states: BlocState[] }>(
    [
      {
        name: 'a fetch by type sends the type id and an empty organisation',
        events: [new NewsFetch({ newsType: notice })],
        requests: [request('t1', '', 1)],
        states: [
          new NewsInitial(),
          new NewsSuccess({ newsList: [news('a')], end: false, page: 1, newsType: notice }),
        ],
      },
      {
        name: 'a fetch by organisation sends its id and an empty type',
        events: [new NewsFetch({ organId: 'org-b' })],
        requests: [request('', 'org-b', 1)],
        states: [
          new NewsInitial(),
          new NewsSuccess({ newsList: [news('a')], end: false, page: 1, organId: 'org-b' }),
        ],
      },
      {
        // The list stays the one the title bar and the type filter show.
        name: 'a fetch keeps the filters the list was fetched with where it carries none',
        from: new NewsSuccess({
          newsList: [news('x')],
          end: false,
          page: 2,
          newsType: notice,
          organId: 'org-b',
        }),
        events: [new NewsFetch()],
        requests: [request('t1', 'org-b', 1)],
        states: [
          new NewsInitial(),
          new NewsSuccess({ newsList: [news('a')], end: false, page: 1, newsType: notice, organId: 'org-b' }),
        ],
      },
      {
        name: 'the next page asks with the filters the list was fetched with and keeps them',
        from: new NewsSuccess({
          newsList: [news('x')],
          end: false,
          page: 1,
          newsType: notice,
          organId: 'org-b',
        }),
        events: [new NewsMore()],
        requests: [request('t1', 'org-b', 2)],
        states: [
          new NewsSuccess({ newsList: [news('x')], end: true, page: 1, newsType: notice, organId: 'org-b' }),
        ],
      },
    ],
  )('$name', async ({ from, events, requests, states }) => {
    const run = build();
    // Without `from` the list starts in its initial state. NewsInitial is expected among the
    // published states even then, because a fetch publishes it before asking.
    const seen = await statesAfter(run.bloc, events, { from });
    // The next page case starts at page 1 and so asks for page 2. The empty answer sets `end` and
    // leaves `page` at 1.
    expect(run.listRequests()).toEqual(requests);
    expect(seen).toEqual(states);
  });
});

describe('NewsBloc following the news types and the organisations', () => {
  // The first two requests are alike: the arriving types come with nothing selected, so that fetch
  // carries no filter either. The third differs because the arriving organisations select
  // 'vokaro'.
  it('fetches three times at start: created, types arrived, organisations arrived', async () => {
    const run = build();
    run.bloc.add(new NewsFetch());
    run.newsTypeBloc.add(new NewsTypeFetch());
    run.organBloc.add(new OrganFetched());
    // The list may be idle while the other two still wait for answers that will make it fetch
    // again, so the three are waited for together.
    await waitUntilIdle(run.bloc, ...run.all);
    expect(run.listRequests()).toEqual([request('', '', 1), request('', '', 1), request('', 'vokaro', 1)]);
    expect(run.bloc.state).toEqual(
      new NewsSuccess({ newsList: [news('a')], end: false, page: 1, organId: 'vokaro' }),
    );
  });

  it('made once the organisations came, it fetches for the organisation chosen', async () => {
    const { repository, requests } = fakeRepository<NewsRepository>({
      getNewsList: async () => [news('a')],
      getNewsTypeList: [notice],
    });
    const { repository: organRepository } = fakeRepository<OrganRepository>({
      fetchOrgans: [organ('vokaro'), organ('org-b')],
    });
    const organBloc = new OrganBloc(organRepository);
    organBloc.add(new OrganFetched());
    // The change below needs a list to select from; before one has come, OrganChanged does
    // nothing.
    await waitUntilIdle(organBloc);
    organBloc.add(new OrganChanged(organ('org-b')));
    await waitUntilIdle(organBloc);

    // No event is added to this bloc. Its one fetch comes from following an OrganBloc that already
    // holds a success.
    const bloc = new NewsBloc(repository, new NewsTypeBloc(repository), organBloc);
    await waitUntilIdle(bloc);
    // The whole record is compared: the type bloc is never asked to fetch, and 'vokaro', selected
    // before this bloc existed, is not asked for.
    expect(requests).toEqual([request('', 'org-b', 1)]);
    expect(bloc.state).toEqual(
      new NewsSuccess({ newsList: [news('a')], end: false, page: 1, organId: 'org-b' }),
    );
  });

  it.each([
    {
      name: 'a type chosen after an organisation keeps the organisation',
      act: (run: ReturnType<typeof build>) => run.newsTypeBloc.add(new NewsTypeChange(notice)),
      request: request('t1', 'vokaro', 1),
    },
    {
      name: 'an organisation chosen while a type is chosen keeps the type, as the filter shows it',
      // Both changes are added without waiting in between. Each fetch carries one filter and the
      // merge fills in the other: first t1, then org-b with t1 kept.
      act: (run: ReturnType<typeof build>) => {
        run.newsTypeBloc.add(new NewsTypeChange(notice));
        run.organBloc.add(new OrganChanged(organ('org-b')));
      },
      request: request('t1', 'org-b', 1),
    },
  ])('$name', async ({ act, request }) => {
    const run = build();
    run.newsTypeBloc.add(new NewsTypeFetch());
    run.organBloc.add(new OrganFetched());
    // Both lists must have arrived before `act`, since a change with no list to select from is
    // dropped.
    await waitUntilIdle(run.bloc, ...run.all);
    act(run);
    await waitUntilIdle(run.bloc, ...run.all);
    // Just the last request is fixed; the ones made while the lists arrived come before it.
    expect(run.listRequests().at(-1)).toBe(request);
    expect(run.newsTypeBloc.state).toEqual(new NewsTypeSuccess([notice], notice));
  });

  it('ignores the loading and failure states of both', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // An empty organisation list is thrown as an error inside OrganBloc, so both blocs end in
    // their failure states.
    const run = build({ organs: [], types: new Error('broken') });
    run.newsTypeBloc.add(new NewsTypeFetch()); // NewsTypeInitial, NewsTypeFail
    run.organBloc.add(new OrganFetched()); // no organisation: OrganFailure
    await waitUntilIdle(run.bloc, ...run.all);
    expect(run.listRequests()).toEqual([]);
    expect(run.bloc.state).toEqual(new NewsInitial());
  });

  it('cancels the news types subscription first, then the organisations one, on close', () => {
    const cancelled: string[] = [];
    const run = build();
    const noteCancel = <S extends BlocState>(other: Bloc<object, S>, name: string) => {
      // Bound before the spy replaces the method; read inside the mock, it would be the mock
      // itself and call itself without end.
      const subscribe = other.subscribe.bind(other);
      vi.spyOn(other, 'subscribe').mockImplementation((listener: Listener<S>) => {
        const cancel = subscribe(listener);
        // Notes the name and still runs the real cancel, so the subscription does end.
        return () => {
          cancelled.push(name);
          return cancel();
        };
      });
    };
    noteCancel(run.newsTypeBloc, 'news types');
    noteCancel(run.organBloc, 'organisations');
    const { repository } = fakeRepository<NewsRepository>({});
    // Made after the spies are in place, because the constructor is what subscribes. The bloc that
    // build made subscribed earlier and is not recorded.
    const bloc = new NewsBloc(repository, run.newsTypeBloc, run.organBloc);
    expect(cancelled).toEqual([]);
    bloc.close();
    // The same order as the constructor subscribes in.
    expect(cancelled).toEqual(['news types', 'organisations']);
  });

  it('after close neither a type nor an organisation fetches', async () => {
    const run = build();
    run.bloc.close();
    run.newsTypeBloc.add(new NewsTypeFetch());
    run.organBloc.add(new OrganFetched());
    // The two other blocs stay open and still publish their successes; waiting for them gives a
    // fetch the chance to show up.
    await waitUntilIdle(run.bloc, ...run.all);
    expect(run.listRequests()).toEqual([]);
  });
});

describe('NewsSuccess', () => {
  const base = { newsList: [news('a')], end: false, page: 1, newsType: notice, organId: 'o' };
  it.each([
    { name: 'equal lists by id', other: { newsList: [news('a')] }, equal: true },
    { name: 'a longer list', other: { newsList: [news('a'), news('b')] }, equal: false },
    { name: 'the end set', other: { end: true }, equal: false },
    { name: 'another page', other: { page: 2 }, equal: false },
    { name: 'another type', other: { newsType: undefined }, equal: false },
    { name: 'another organisation', other: { organId: undefined }, equal: false },
  ])('compares all five fields: $name', ({ other, equal }) => {
    // An undefined in `other` overrides the base value in the spread, which is how a filter is
    // taken away. Each news('a') is a new object, so the lists cannot be equal by reference.
    expect(new NewsSuccess(base).equals(new NewsSuccess({ ...base, ...other }))).toBe(equal);
  });

  it('copyWith marks the end and keeps everything else', () => {
    expect(new NewsSuccess(base).copyWith()).toEqual(new NewsSuccess({ ...base, end: true }));
    expect(new NewsSuccess(base).equals(new NewsInitial())).toBe(false);
  });
});
