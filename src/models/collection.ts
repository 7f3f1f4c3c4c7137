import { z } from 'zod/mini';
import { defineRecord, optional } from './record';

/** Something the user has collected: a training project ("project") or a course ("course"). */
export class Collection extends defineRecord(
  {
    id: z.string(),
    user_id: optional(z.string()),
    object_id: optional(z.string()), // the collected course's or training's id
    type: optional(z.string()),
    status: optional(z.string()),
    remark: optional(z.string()),
    collect_order: optional(z.int()),
    project_name: optional(z.string()),
    class_name: optional(z.string()),
    course_name: optional(z.string()),
  },
  ['id'],
) {}
