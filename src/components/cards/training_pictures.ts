import defaultCourseImage from '../../../assets/default-course-image.jpg';
import type { Cls } from '../../models/cls';
import type { Project } from '../../models/project';
import { pictureOr } from './course_picture';

/**
 * A class's picture on its card and its detail header: the default image only when the class has no
 * `class_pic` at all (or one leading off the service); an empty one is still a path and gives the
 * service's own address.
 */
export function classPictureUrl(cls: Cls): string {
  return cls.class_pic === undefined ? defaultCourseImage : pictureOr(cls.class_pic);
}

/** A class's picture in a list row, where an empty `class_pic` gives the default image too. */
export function classRowPictureUrl(cls: Cls): string {
  return cls.class_pic ? pictureOr(cls.class_pic) : defaultCourseImage;
}

/** A project's picture: the default image when the project has no `project_pic`. */
export function projectPictureUrl(project: Project | undefined): string {
  return project?.project_pic === undefined ? defaultCourseImage : pictureOr(project.project_pic);
}
