/*
 * Configures the course tab and turns it into a screen with `pagedListTab`. The course bloc looks
 * up the course type bloc from the slot before it, and the organisation bloc, which has no slot
 * here and must come from an outer provider.
 */
import { blocSlot } from '../blocs/bloc_provider';
import { CourseBloc, CourseFetch, CourseMore, type CourseEvent } from '../blocs/course_bloc';
import { CourseTypeBloc, CourseTypeFetch } from '../blocs/course_type_bloc';
import { OrganBloc } from '../blocs/organ_bloc';
import { CourseListFilter } from '../components/lists/course_list_filter';
import { pagedListTab, type PagedListTabConfig } from '../components/lists/paged_list_tab';
import type { Course } from '../models/course';
import { CourseRepository } from '../repositories/course_repository';
import type { AppScreens } from './screen_table';
import { importChunk } from '../utils/import_chunk';

/** The course tab: four filters above the paged course list of the chosen organisation. */
export const courseTab: PagedListTabConfig<CourseEvent, Course, AppScreens> = {
  className: 'course-screen',
  blocs: [
    blocSlot(CourseTypeBloc, () => new CourseTypeBloc(new CourseRepository()), new CourseTypeFetch()),
    blocSlot(
      CourseBloc,
      (lookup) => new CourseBloc(new CourseRepository(), lookup(CourseTypeBloc), lookup(OrganBloc)),
      new CourseFetch(),
    ),
  ],
  list: CourseBloc,
  fetch: () => new CourseFetch(),
  more: () => new CourseMore(),
  Filter: CourseListFilter,
  failureText: '获取课程列表失败',
  emptyText: '暂无课程',
  moreWithin: 200,
  // The import runs when `rows` is called, and it delivers the height together with the component
  // that has to fit it.
  rows: () =>
    importChunk(() => import('../components/lists/course_list_item')).then(
      ({ CourseListItem, COURSE_ROW_HEIGHT }) => ({
        rowHeight: COURSE_ROW_HEIGHT,
        // No `classId` is passed, so the course opened from this tab shows no exam entry, even to
        // a logged-in learner.
        renderRow: (course, open) => (
          <CourseListItem course={course} onOpen={() => void open('courseDetail', { course })} />
        ),
      }),
    ),
};

/**
 * Created at module level so that the component keeps one identity across renders.
 */
export const CourseListScreen = pagedListTab(courseTab);
