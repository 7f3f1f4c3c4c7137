import { useCallback } from 'react';
import { usePushOnce } from '../components/screen_stack';
import type { Course } from '../models/course';

/** A course to open, and the class it was shown in, if any. */
export interface CourseToOpen {
  course: Course;
  classId?: string;
}

// The course detail loads with the first course opened, not with the tabs.
const courseDetailScreen = ({ course, classId }: CourseToOpen) =>
  import('./course_detail_screen').then(({ CourseDetailScreen }) => (
    <CourseDetailScreen course={course} classId={classId} />
  ));

/** The action that opens a course's detail, for course rows and cards to call. */
export function useOpenCourse(): (course: Course, classId?: string) => Promise<void> {
  const open = usePushOnce(courseDetailScreen);
  return useCallback((course, classId) => open({ course, classId }), [open]);
}
