/*
 * Runs the same three checks, loading, list and failure, over the news, course and training tabs.
 * Each tab's own configuration is passed to the shared PagedListTabView with a stub filter and a
 * stub list, so the texts show which parts appear in which state.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { BlocState } from '../blocs/bloc';
import { ClsFail, ClsInitial, ClsSuccess } from '../blocs/cls_bloc';
import { CourseFail, CourseInitial, CourseSuccess } from '../blocs/course_bloc';
import { NewsFail, NewsInitial, NewsSuccess } from '../blocs/news_bloc';
import { shownTexts } from '../components/markup_texts';
import { PagedListTabView } from '../components/lists/paged_list_tab';
import { clsTab } from './cls_list_screen';
import { courseTab } from './course_list_screen';
import { newsTab } from './news_screen';

/** One list tab: its configuration and its three kinds of state. */
interface ListTabRow {
  name: string;
  /**
   * Only the two fields the view is given here; the tabs' real configurations fit this shape.
   */
  tab: { className: string; failureText: string };
  loading: BlocState;
  list: BlocState;
  failed: BlocState;
  /**
   * Written out again rather than read from the tab, so a changed text in the configuration fails
   * the test.
   */
  failureText: string;
}

/**
 * The course and training tabs expect the same failure text.
 */
const ROWS: ListTabRow[] = [
  {
    name: 'the news tab',
    tab: newsTab,
    loading: new NewsInitial(),
    list: new NewsSuccess({ newsList: [], end: false, page: 1 }),
    failed: new NewsFail(),
    failureText: '获取资讯列表失败',
  },
  {
    name: 'the course tab',
    tab: courseTab,
    loading: new CourseInitial(),
    list: new CourseSuccess({ courses: [], hasReachedMax: false, page: 1 }),
    failed: new CourseFail(),
    failureText: '获取课程列表失败',
  },
  {
    name: 'the training tab',
    tab: clsTab,
    loading: new ClsInitial(),
    list: new ClsSuccess({ clsList: [], hasReachedMax: false, page: 1 }),
    failed: new ClsFail(),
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
    // The failure text comes from the tab, while the expected one comes from the row.
    const view = (
      <PagedListTabView
        state={state}
        className={row.tab.className}
        failureText={row.tab.failureText}
        filter={<b>[filter]</b>}
        renderList={(): ReactNode => <i>[list]</i>}
        onRetry={() => {}}
      />
    );
    // "[filter]" may appear only with a list, and "[list]" in none of the three cases.
    expect(shownTexts(view)).toEqual(expected);
  });
});
