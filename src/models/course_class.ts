import { field } from './field';
import { defineRecord } from './record';

/**
 * A course class (category), one entry of its filter on the course list. Both keys take part in equality, so a
 * freshly built empty entry matches the "all" entry at the top of the drop-down.
 */
export class CourseClass extends defineRecord(
  {
    courseClass_id: field.string(),
    courseClass_name: field.string(),
  },
  ['courseClass_id', 'courseClass_name'],
) {}

/** The filter's "all classes" entry: one with empty id and name. */
export const ALL_COURSE_CLASSES = new CourseClass({ courseClass_id: '', courseClass_name: '' });
