import { describe, expect, it } from 'vitest';
import { CourseFail, CourseInitial, CourseSuccess, type CourseState } from '../blocs/course_bloc';
import { CourseListScreenView } from './course_list_screen';
import { shownTexts } from '../components/markup_texts';

describe('CourseListScreenView', () => {
  it.each<{ name: string; state: CourseState; expected: string[] }>([
    { name: 'loading: a spinner, no filter bar', state: new CourseInitial(), expected: ['spinner'] },
    {
      // The list below it is drawn once the tab is on screen (ListStateView).
      name: 'a list: the filter bar on top',
      state: new CourseSuccess({ courses: [], hasReachedMax: false, page: 1 }),
      expected: ['[filter]'],
    },
    {
      name: 'a failure: the text and "尝试刷新"',
      state: new CourseFail(),
      expected: ['获取课程列表失败', '尝试刷新'],
    },
  ])('$name', ({ state, expected }) => {
    const shown = shownTexts(
      <CourseListScreenView
        state={state}
        filter={<b>[filter]</b>}
        renderList={() => <i>[list]</i>}
        onRetry={() => {}}
      />,
    );
    // The whole list is compared, so the loading and failure cases also prove that "[filter]" is
    // absent.
    expect(shown).toEqual(expected);
  });
});
