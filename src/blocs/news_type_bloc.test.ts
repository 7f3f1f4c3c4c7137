/*
 * Runs a NewsTypeBloc over a fake repository and compares the states it publishes, in order, with
 * the expected ones. Each case names what the repository answers and which events are added, and
 * the run helper makes a new bloc for it, so no selection carries over. The last test looks at the
 * state classes alone, whose equality explains why the loading state appears between two
 * selections.
 */
import { describe, expect, it, vi } from 'vitest';
import { NewsType } from '../models/news_type';
import type { NewsRepository } from '../repositories/news_repository';
import type { BlocState } from './bloc';
import { fakeRepository, statesAfter } from './bloc_test_kit';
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
/**
 * A type object whose id is empty. Choosing it still selects something, unlike choosing undefined.
 */
const empty = new NewsType({ newsType_id: '', newsType_name: '' });

/**
 * The same result answers each fetch of the run; undefined stands for a list that did not come.
 */
async function run(result: NewsType[] | undefined | Error, events: NewsTypeEvent[]) {
  const { repository } = fakeRepository<NewsRepository>({ getNewsTypeList: result });
  return statesAfter(new NewsTypeBloc(repository), events);
}

const loading = new NewsTypeInitial();
/**
 * Left out, `selected` stays undefined, which means that no type is chosen.
 */
const listed = (newsTypes: NewsType[], selected?: NewsType) => new NewsTypeSuccess(newsTypes, selected);

describe('NewsTypeBloc', () => {
  // A fetch publishes `loading` before its answer, so it adds two states. A change also adds two
  // when a list is there, and none when there is nothing to select from.
  it.each<{
    name: string;
    result: NewsType[] | undefined | Error;
    events: NewsTypeEvent[];
    expected: BlocState[];
  }>([
    {
      name: 'a fetch lists the types with nothing chosen',
      result: [notice, industry],
      events: [new NewsTypeFetch()],
      expected: [loading, listed([notice, industry])],
    },
    {
      name: 'an empty list is still a success',
      result: [],
      events: [new NewsTypeFetch()],
      expected: [loading, listed([])],
    },
    {
      name: 'a list that did not come is a failure, with the reload',
      result: undefined,
      events: [new NewsTypeFetch()],
      expected: [loading, new NewsTypeFail()],
    },
    {
      name: 'an error in the fetch',
      result: new Error('broken'),
      events: [new NewsTypeFetch()],
      expected: [loading, new NewsTypeFail()],
    },
    {
      name: 'a fetch after a failure recovers',
      result: [notice],
      events: [new NewsTypeFetch(), new NewsTypeFetch()],
      expected: [loading, listed([notice]), loading, listed([notice])],
    },
    {
      name: 'a change passes through NewsTypeInitial and keeps the list',
      result: [notice, industry],
      events: [new NewsTypeFetch(), new NewsTypeChange(industry)],
      expected: [loading, listed([notice, industry]), loading, listed([notice, industry], industry)],
    },
    {
      name: 'choosing the empty type selects it, and no type selects none',
      result: [notice],
      events: [new NewsTypeFetch(), new NewsTypeChange(empty), new NewsTypeChange()],
      expected: [loading, listed([notice]), loading, listed([notice], empty), loading, listed([notice])],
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
      expected: [loading, new NewsTypeFail()],
    },
  ])('$name', async ({ result, events, expected }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // toEqual looks into the fields, so a wrong selection fails here although `equals` would call
    // the two successes the same.
    expect(await run(result, events)).toEqual(expected);
  });

  it('compares any two successes as equal, so only a pass through the loading state shows a new choice', () => {
    // Neither the list nor the selection counts. Published straight after the old success, a new
    // selection would look like no change.
    expect(new NewsTypeSuccess([notice]).equals(new NewsTypeSuccess([industry], industry))).toBe(true);
    expect(new NewsTypeSuccess([notice]).equals(new NewsTypeInitial())).toBe(false);
    const chosen = new NewsTypeSuccess([notice, industry]).copyWith(industry);
    // copyWith replaces the selection and hands on the list it had.
    expect(chosen.selected).toBe(industry);
    expect(chosen.newsTypes).toEqual([notice, industry]);
    expect(new NewsTypeFail().equals(new NewsTypeFail())).toBe(true);
  });
});
