import { field, optional } from './field';
import { defineRecord } from './record';

/** A chapter or section of a course's catalogue tree. */
export class CourseCatalog extends defineRecord(
  {
    catalog_id: field.string(),
    catalog_parent_id: optional(field.string()), // "0" for a top-level node
    catalog_parent_name: optional(field.string()),
    catalog_name: field.string(),
    catalog_order: optional(field.string()), // the service already sends the nodes in order
    catalog_course_id: optional(field.string()),
    catalog_remark: optional(field.string()),
    catalog_if_free: field.string(), // "1" for a trial node open to everybody
    catalog_question_num: optional(field.string()),
  },
  ['catalog_id'],
) {}
