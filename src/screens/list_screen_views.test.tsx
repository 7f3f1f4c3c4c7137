import type { ReactElement, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { BlocState } from '../blocs/bloc';
import { CourseFail, CourseInitial, CourseSuccess, type CourseState } from '../blocs/course_bloc';
import { NewsFail, NewsInitial, NewsSuccess, type NewsState } from '../blocs/news_bloc';
import { shownTexts } from '../components/markup_texts';
import { CourseListScreenView } from './course_list_screen';
import { NewsScreenView } from './news_screen';

/** What every list tab's view is given besides its state. */
const parts = { filter: <b>[filter]</b>, renderList: (): ReactNode => <i>[list]</i>, onRetry: () => {} };

/** One list tab: its view of a state, its three kinds of state and its failure text. */
interface ListScreenRow {
  name: string;
  view: (state: BlocState) => ReactElement;
  loading: BlocState;
  list: BlocState;
  failed: BlocState;
  failureText: string;
}

const ROWS: ListScreenRow[] = [
  {
    name: 'NewsScreenView',
    view: (state) => <NewsScreenView state={state as NewsState} {...parts} />,
    loading: new NewsInitial(),
    list: new NewsSuccess({ newsList: [], end: false, page: 1 }),
    failed: new NewsFail(),
    failureText: '获取资讯列表失败',
  },
  {
    name: 'CourseListScreenView',
    view: (state) => <CourseListScreenView state={state as CourseState} {...parts} />,
    loading: new CourseInitial(),
    list: new CourseSuccess({ courses: [], hasReachedMax: false, page: 1 }),
    failed: new CourseFail(),
    failureText: '获取课程列表失败',
  },
];

describe.each(ROWS)('$name', (row) => {
  it.each([
    { name: 'loading: a spinner, no filter', state: row.loading, expected: ['spinner'] },
    // The list below it is drawn once the tab is on screen (ListStateView).
    { name: 'a list: the filter on top', state: row.list, expected: ['[filter]'] },
    {
      name: 'a failure: its text and "尝试刷新"',
      state: row.failed,
      expected: [row.failureText, '尝试刷新'],
    },
  ])('$name', ({ state, expected }) => {
    expect(shownTexts(row.view(state))).toEqual(expected);
  });
});
