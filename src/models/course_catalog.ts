import { z } from 'zod/mini';
import { defineRecord, optional } from './record';

/** A chapter or section of a course's catalogue tree. */
export class CourseCatalog extends defineRecord(
  {
    catalog_id: z.string(),
    catalog_parent_id: optional(z.string()), // "0" for a top-level node
    catalog_parent_name: optional(z.string()),
    catalog_name: z.string(),
    catalog_order: optional(z.string()), // the service already sends the nodes in order
    catalog_course_id: optional(z.string()),
    catalog_remark: optional(z.string()),
    catalog_if_free: z.string(), // "1" for a trial node open to everybody
    catalog_question_num: optional(z.string()),
  },
  ['catalog_id'],
) {}
