import { field } from './field';
import { defineRecord } from './record';

/**
 * A course type, one entry of its filter on the course list. Both keys take part in equality, so a
 * freshly built empty entry matches the "all" entry at the top of the drop-down.
 */
export class CourseType extends defineRecord(
  {
    courseType_id: field.string(),
    courseType_name: field.string(),
  },
  ['courseType_id', 'courseType_name'],
) {}

/** The filter's "all types" entry: one with empty id and name. */
export const ALL_COURSE_TYPES = new CourseType({ courseType_id: '', courseType_name: '' });
