import { describe, expect, it, vi } from 'vitest';
import { News } from '../models/news';
import { NewsType } from '../models/news_type';
import { Organ } from '../models/organ';
import type { NewsRepository } from '../repositories/news_repository';
import type { OrganRepository } from '../repositories/organ_repository';
import type { Bloc, BlocState, Listener } from './bloc';
import {
  NewsBloc,
  NewsFail,
  NewsFetch,
  NewsInitial,
  NewsMore,
  NewsSuccess,
  type NewsEvent,
} from './news_bloc';
import { NewsTypeBloc, NewsTypeChange, NewsTypeFetch } from './news_type_bloc';
import { OrganBloc, OrganChanged, OrganFetched } from './organ_bloc';

const news = (news_id: string) =>
  new News({
    news_id,
    news_title: `标题${news_id}`,
    news_createDate: '2026-03-12',
    news_content: '<p>正文</p>',
  });
const notice = new NewsType({ newsType_id: 't1', newsType_name: '通知公告' });
const organ = (organ_id: string) =>
  new Organ({ organ_id, organ_parent_id: 'vokaro', organ_phoneIcon_url: '', organ_short_name: organ_id });

/** A request as the repository saw it: "newsTypeId|organId|page". */
type Request = string;
/** What the service gives for a request: article ids, or an error raised inside the container's steps. */
type Pages = (request: Request) => string[] | Error;

/** Pages of ids by page number, whatever the filters; pages past them come back empty. */
const byPage =
  (...pages: string[][]): Pages =>
  (request) =>
    pages[Number(request.split('|')[2]) - 1] ?? [];

function fakeNewsRepository(
  pages: Pages,
  requests: Request[],
  types: NewsType[] | Error = [notice],
): NewsRepository {
  return {
    getNewsList: async (newsTypeId, organId, page) => {
      const request = `${newsTypeId}|${organId}|${page}`;
      requests.push(request);
      const answer = pages(request);
      if (answer instanceof Error) throw answer;
      return answer.map(news);
    },
    getNewsTypeList: async () => {
      if (types instanceof Error) throw types;
      return types;
    },
  };
}

/** Page 1, then page 2 empty when first asked and holding items from the second time on. */
function secondPageLater(first: string[], second: string[]): Pages {
  let secondAsked = 0;
  return (request) => {
    const page = Number(request.split('|')[2]);
    if (page === 1) return first;
    return page === 2 && secondAsked++ > 0 ? second : [];
  };
}

const organRepository = (organs: Organ[]): OrganRepository => ({ fetchOrgans: async () => organs });

/** Success([ids] page N, end?, type id, organ id) or the class name. */
function describeState(state: BlocState): string {
  if (!(state instanceof NewsSuccess)) return state.constructor.name;
  const ids = state.newsList.map((item) => item.news_id).join(',');
  const filters = `type=${state.newsType?.newsType_id ?? '-'} organ=${state.organId ?? '-'}`;
  return `Success([${ids}] p${state.page}${state.end ? ' end' : ''} ${filters})`;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function build(
  pages: Pages,
  { organs = [organ('vokaro'), organ('org-b')], types = [notice] as NewsType[] | Error } = {},
) {
  const requests: Request[] = [];
  const repository = fakeNewsRepository(pages, requests, types);
  const newsTypeBloc = new NewsTypeBloc(repository);
  const organBloc = new OrganBloc(organRepository(organs));
  const bloc = new NewsBloc(repository, newsTypeBloc, organBloc);
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(describeState(state)));
  return { bloc, newsTypeBloc, organBloc, requests, seen };
}

describe('NewsBloc events', () => {
  it.each<{ name: string; pages: Pages; events: NewsEvent[]; requests: Request[]; states: string[] }>([
    {
      name: 'a fetch without filters loads page 1',
      pages: byPage(['a', 'b', 'c']),
      events: [new NewsFetch()],
      requests: ['||1'],
      states: ['NewsInitial', 'Success([a,b,c] p1 type=- organ=-)'],
    },
    {
      name: 'a fetch by type sends the type id and an empty organisation',
      pages: byPage(['a']),
      events: [new NewsFetch({ newsType: notice })],
      requests: ['t1||1'],
      states: ['NewsInitial', 'Success([a] p1 type=t1 organ=-)'],
    },
    {
      name: 'a fetch by organisation sends its id and an empty type',
      pages: byPage(['a']),
      events: [new NewsFetch({ organId: 'org-b' })],
      requests: ['|org-b|1'],
      states: ['NewsInitial', 'Success([a] p1 type=- organ=org-b)'],
    },
    {
      name: 'an empty first page is an empty list, not the end',
      pages: byPage([]),
      events: [new NewsFetch()],
      requests: ['||1'],
      states: ['NewsInitial', 'Success([] p1 type=- organ=-)'],
    },
    {
      name: 'more appends the next page with the same filters',
      pages: byPage(['a', 'b'], ['c']),
      events: [new NewsFetch({ organId: 'org-b' }), new NewsMore()],
      requests: ['|org-b|1', '|org-b|2'],
      states: [
        'NewsInitial',
        'Success([a,b] p1 type=- organ=org-b)',
        'Success([a,b,c] p2 type=- organ=org-b)',
      ],
    },
    {
      name: 'an empty next page marks the end, and more after the end asks for that page again silently',
      pages: byPage(['a', 'b', 'c']),
      events: [new NewsFetch(), new NewsMore(), new NewsMore()],
      requests: ['||1', '||2', '||2'],
      states: ['NewsInitial', 'Success([a,b,c] p1 type=- organ=-)', 'Success([a,b,c] p1 end type=- organ=-)'],
    },
    {
      name: 'a page found after the end is appended and clears the end',
      pages: secondPageLater(['a'], ['d']),
      events: [new NewsFetch(), new NewsMore(), new NewsMore()],
      requests: ['||1', '||2', '||2'],
      states: [
        'NewsInitial',
        'Success([a] p1 type=- organ=-)',
        'Success([a] p1 end type=- organ=-)',
        'Success([a,d] p2 type=- organ=-)',
      ],
    },
    {
      name: 'items are appended as received, duplicates included',
      pages: byPage(['a', 'b'], ['b', 'c']),
      events: [new NewsFetch(), new NewsMore()],
      requests: ['||1', '||2'],
      states: ['NewsInitial', 'Success([a,b] p1 type=- organ=-)', 'Success([a,b,b,c] p2 type=- organ=-)'],
    },
    {
      name: 'mores queued during a load each ask for the page after the last one loaded',
      pages: byPage(['a'], ['b'], ['c']),
      events: [new NewsFetch(), new NewsMore(), new NewsMore(), new NewsMore(), new NewsMore()],
      requests: ['||1', '||2', '||3', '||4', '||4'],
      states: [
        'NewsInitial',
        'Success([a] p1 type=- organ=-)',
        'Success([a,b] p2 type=- organ=-)',
        'Success([a,b,c] p3 type=- organ=-)',
        'Success([a,b,c] p3 end type=- organ=-)',
      ],
    },
    {
      name: 'a fetch queued behind mores restarts the list after them',
      pages: byPage(['a'], ['b']),
      events: [new NewsFetch(), new NewsMore(), new NewsFetch({ newsType: notice })],
      requests: ['||1', '||2', 't1||1'],
      states: [
        'NewsInitial',
        'Success([a] p1 type=- organ=-)',
        'Success([a,b] p2 type=- organ=-)',
        'NewsInitial',
        'Success([a] p1 type=t1 organ=-)',
      ],
    },
    {
      name: 'more before any list does nothing',
      pages: byPage(['a']),
      events: [new NewsMore()],
      requests: [],
      states: [],
    },
    {
      name: 'an error on the first page fails, and more then does nothing',
      pages: () => new Error('broken'),
      events: [new NewsFetch(), new NewsMore()],
      requests: ['||1'],
      states: ['NewsInitial', 'NewsFail'],
    },
    {
      name: 'an error on a later page fails and drops the list; a fetch recovers',
      pages: (request) => (request.endsWith('|2') ? new Error('broken') : ['a']),
      events: [new NewsFetch(), new NewsMore(), new NewsFetch()],
      requests: ['||1', '||2', '||1'],
      states: [
        'NewsInitial',
        'Success([a] p1 type=- organ=-)',
        'NewsFail',
        'NewsInitial',
        'Success([a] p1 type=- organ=-)',
      ],
    },
  ])('$name', async ({ pages, events, requests, states }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const run = build(pages);
    for (const event of events) run.bloc.add(event);
    await flush();
    expect(run.requests).toEqual(requests);
    expect(run.seen).toEqual(states);
  });
});

describe('NewsBloc following the news types and the organisations', () => {
  it('fetches three times at start: created, types arrived, organisations arrived', async () => {
    const run = build(byPage(['a']));
    run.bloc.add(new NewsFetch());
    run.newsTypeBloc.add(new NewsTypeFetch());
    run.organBloc.add(new OrganFetched());
    await flush();
    expect(run.requests).toEqual(['||1', '||1', '|vokaro|1']);
    expect(run.seen.at(-1)).toBe('Success([a] p1 type=- organ=vokaro)');
  });

  it.each([
    {
      name: 'a type chosen after an organisation sends the organisation empty',
      act: (run: ReturnType<typeof build>) => run.newsTypeBloc.add(new NewsTypeChange(notice)),
      request: 't1||1',
      typeShown: 't1',
    },
    {
      name: 'an organisation chosen while a type is chosen sends the type empty, the filter keeps the type',
      act: (run: ReturnType<typeof build>) => {
        run.newsTypeBloc.add(new NewsTypeChange(notice));
        run.organBloc.add(new OrganChanged(organ('org-b')));
      },
      request: '|org-b|1',
      typeShown: 't1',
    },
  ])('$name', async ({ act, request, typeShown }) => {
    const run = build(byPage(['a']));
    run.newsTypeBloc.add(new NewsTypeFetch());
    run.organBloc.add(new OrganFetched());
    await flush();
    act(run);
    await flush();
    expect(run.requests.at(-1)).toBe(request);
    const typeState = run.newsTypeBloc.state;
    expect('selected' in typeState && typeState.selected?.newsType_id).toBe(typeShown);
  });

  it('ignores the loading and failure states of both', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const run = build(byPage(['a']), { organs: [], types: new Error('broken') });
    run.newsTypeBloc.add(new NewsTypeFetch()); // NewsTypeInitial, NewsTypeFail
    run.organBloc.add(new OrganFetched()); // no organisation: OrganFailure
    await flush();
    expect(run.requests).toEqual([]);
    expect(run.bloc.state).toBeInstanceOf(NewsInitial);
  });

  it('cancels the news types subscription first, then the organisations one, on close', () => {
    const cancelled: string[] = [];
    const requests: Request[] = [];
    const repository = fakeNewsRepository(byPage(['a']), requests);
    const newsTypeBloc = new NewsTypeBloc(repository);
    const organBloc = new OrganBloc(organRepository([organ('vokaro')]));
    const noteCancel = <S extends BlocState>(other: Bloc<object, S>, name: string) => {
      const subscribe = other.subscribe.bind(other);
      vi.spyOn(other, 'subscribe').mockImplementation((listener: Listener<S>) => {
        const cancel = subscribe(listener);
        return () => {
          cancelled.push(name);
          return cancel();
        };
      });
    };
    noteCancel(newsTypeBloc, 'news types');
    noteCancel(organBloc, 'organisations');
    const bloc = new NewsBloc(repository, newsTypeBloc, organBloc);
    expect(cancelled).toEqual([]);
    bloc.close();
    expect(cancelled).toEqual(['news types', 'organisations']);
  });

  it('after close neither a type nor an organisation fetches', async () => {
    const run = build(byPage(['a']));
    run.bloc.close();
    run.newsTypeBloc.add(new NewsTypeFetch());
    run.organBloc.add(new OrganFetched());
    await flush();
    expect(run.requests).toEqual([]);
    expect(run.seen).toEqual([]);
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
    expect(new NewsSuccess(base).equals(new NewsSuccess({ ...base, ...other }))).toBe(equal);
  });

  it('copyWith marks the end and keeps everything else', () => {
    expect(new NewsSuccess(base).copyWith().equals(new NewsSuccess({ ...base, end: true }))).toBe(true);
    expect(new NewsSuccess(base).equals(new NewsFail())).toBe(false);
  });
});
