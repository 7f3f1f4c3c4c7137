import { field } from './field';
import { defineRecord } from './record';

/**
 * A course attribute, one entry of its filter on the course list. Both keys take part in equality, so a
 * freshly built empty entry matches the "all" entry at the top of the drop-down.
 */
export class CourseAttr extends defineRecord(
  {
    courseAttr_id: field.string(),
    courseAttr_name: field.string(),
  },
  ['courseAttr_id', 'courseAttr_name'],
) {}

/** The filter's "all attributes" entry: one with empty id and name. */
export const ALL_COURSE_ATTRS = new CourseAttr({ courseAttr_id: '', courseAttr_name: '' });
