import defaultCourseImage from '../../../assets/default-course-image.jpg';
import type { Course } from '../../models/course';
import { serviceUrl } from '../../utils/constant';

/**
 * The picture of a course on a row or a card: the default course image when the course has no
 * `course_logo` at all or one leading off the service. An empty `course_logo` is still a path, so it
 * gives the service's own address.
 */
export function coursePictureUrl(course: Course): string {
  return course.course_logo === undefined ? defaultCourseImage : pictureOr(course.course_logo);
}

/** The picture of a course's detail header: the default course image also for an empty `course_logo`. */
export function courseHeaderPictureUrl(course: Course): string {
  return course.course_logo ? pictureOr(course.course_logo) : defaultCourseImage;
}

/** The picture at a service path, or the default course image when the path leads off the service. */
export function pictureOr(path: string, missing: string = defaultCourseImage): string {
  return serviceUrl(path) ?? missing;
}
