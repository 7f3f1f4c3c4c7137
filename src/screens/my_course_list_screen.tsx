/*
 * Lists the user's courses by configuring PersonalList with both the courses handed in and a
 * selector for those in its state. Rows need no conversion, so rowOf returns the course itself,
 * and a tap passes that same object to the course detail.
 */
import { COURSE_ROW_HEIGHT, CourseListItem } from '../components/lists/course_list_item';
import { PersonalList } from '../components/lists/personal_list';
import type { Course } from '../models/course';
import { useOpenScreen } from './open_screen';

/** "我的课程": the user's courses, one row each, opening its detail. */
export function MyCourseListScreen({ courses }: { courses: readonly Course[] }) {
  const open = useOpenScreen();
  return (
    <PersonalList
      title="我的课程"
      className="my-course-list-screen"
      given={courses}
      listOf={(state) => state.courses}
      rowOf={(course: Course) => course}
      rowHeight={COURSE_ROW_HEIGHT}
      emptyText="暂无课程"
      renderRow={(course) => (
        <CourseListItem course={course} onOpen={() => void open('courseDetail', { course })} />
      )}
    />
  );
}
