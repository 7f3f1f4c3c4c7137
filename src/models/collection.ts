import { field, optional } from './field';
import { defineRecord } from './record';

/** Something the user has collected: a training project ("project") or a course ("course"). */
export class Collection extends defineRecord(
  {
    id: field.string(),
    user_id: optional(field.string()),
    object_id: optional(field.string()), // the collected course's or training's id
    type: optional(field.string()),
    status: optional(field.string()),
    remark: optional(field.string()),
    collect_order: optional(field.int()),
    project_name: optional(field.string()),
    class_name: optional(field.string()),
    course_name: optional(field.string()),
  },
  ['id'],
) {}
