import { describe, expect, it } from 'vitest';
import { NewsType } from '../models/news_type';
import type { NewsRepository } from '../repositories/news_repository';
import type { BlocState } from './bloc';
import {
  NewsTypeBloc,
  NewsTypeChange,
  NewsTypeFail,
  NewsTypeFetch,
  NewsTypeInitial,
  NewsTypeSuccess,
  type NewsTypeEvent,
} from './news_type_bloc';

const notice = new NewsType({ newsType_id: 't1', newsType_name: '通知公告' });
const industry = new NewsType({ newsType_id: 't2', newsType_name: '行业动态' });
const empty = new NewsType({ newsType_id: '', newsType_name: '' });

function fakeRepository(result: NewsType[] | Error): NewsRepository {
  return {
    getNewsList: async () => [],
    getNewsTypeList: async () => {
      if (result instanceof Error) throw result;
      return result;
    },
  };
}

/** Success(names of the list; selected id or "all") or the class name. */
function describeState(state: BlocState): string {
  if (!(state instanceof NewsTypeSuccess)) return state.constructor.name;
  const names = state.newsTypes.map((type) => type.newsType_name).join(',');
  return `Success(${names}; ${state.selected ? `"${state.selected.newsType_id}"` : 'all'})`;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function run(result: NewsType[] | Error, events: NewsTypeEvent[]) {
  const bloc = new NewsTypeBloc(fakeRepository(result));
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(describeState(state)));
  for (const event of events) bloc.add(event);
  await flush();
  return seen;
}

describe('NewsTypeBloc', () => {
  it.each([
    {
      name: 'a fetch lists the types with nothing chosen',
      result: [notice, industry],
      events: [new NewsTypeFetch()],
      expected: ['NewsTypeInitial', 'Success(通知公告,行业动态; all)'],
    },
    {
      name: 'an empty list is still a success',
      result: [],
      events: [new NewsTypeFetch()],
      expected: ['NewsTypeInitial', 'Success(; all)'],
    },
    {
      name: 'an error in the fetch',
      result: new Error('broken'),
      events: [new NewsTypeFetch()],
      expected: ['NewsTypeInitial', 'NewsTypeFail'],
    },
    {
      name: 'a fetch after a failure recovers',
      result: [notice],
      events: [new NewsTypeFetch(), new NewsTypeFetch()],
      expected: ['NewsTypeInitial', 'Success(通知公告; all)', 'NewsTypeInitial', 'Success(通知公告; all)'],
    },
    {
      name: 'a change passes through NewsTypeInitial and keeps the list',
      result: [notice, industry],
      events: [new NewsTypeFetch(), new NewsTypeChange(industry)],
      expected: [
        'NewsTypeInitial',
        'Success(通知公告,行业动态; all)',
        'NewsTypeInitial',
        'Success(通知公告,行业动态; "t2")',
      ],
    },
    {
      name: 'choosing the empty type selects it, and no type selects none',
      result: [notice],
      events: [new NewsTypeFetch(), new NewsTypeChange(empty), new NewsTypeChange()],
      expected: [
        'NewsTypeInitial',
        'Success(通知公告; all)',
        'NewsTypeInitial',
        'Success(通知公告; "")',
        'NewsTypeInitial',
        'Success(通知公告; all)',
      ],
    },
    {
      name: 'a change before the list does nothing',
      result: [notice],
      events: [new NewsTypeChange(notice)],
      expected: [],
    },
    {
      name: 'a change after a failure does nothing',
      result: new Error('broken'),
      events: [new NewsTypeFetch(), new NewsTypeChange(notice)],
      expected: ['NewsTypeInitial', 'NewsTypeFail'],
    },
  ])('$name', async ({ result, events, expected }) => {
    expect(await run(result, events)).toEqual(expected);
  });

  it('compares any two successes as equal, so only a pass through the loading state shows a new choice', () => {
    expect(new NewsTypeSuccess([notice]).equals(new NewsTypeSuccess([industry], industry))).toBe(true);
    expect(new NewsTypeSuccess([notice]).equals(new NewsTypeInitial())).toBe(false);
    const chosen = new NewsTypeSuccess([notice, industry]).copyWith(industry);
    expect(chosen.selected).toBe(industry);
    expect(chosen.newsTypes).toEqual([notice, industry]);
    expect(new NewsTypeFail().equals(new NewsTypeFail())).toBe(true);
  });
});
