import { field } from './field';
import { defineRecord } from './record';

/**
 * A course level, one entry of its filter on the course list. Both keys take part in equality, so a
 * freshly built empty entry matches the "all" entry at the top of the drop-down.
 */
export class CourseLevel extends defineRecord(
  {
    courseLevel_id: field.string(),
    courseLevel_name: field.string(),
  },
  ['courseLevel_id', 'courseLevel_name'],
) {}

/** The filter's "all levels" entry: one with empty id and name. */
export const ALL_COURSE_LEVELS = new CourseLevel({ courseLevel_id: '', courseLevel_name: '' });
