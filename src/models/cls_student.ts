import { z } from 'zod/mini';
import { defineRecord, optional } from './record';

/** One enrolment of the logged-in user in a training class, with a copy of the class's main texts. */
export class ClsStudent extends defineRecord(
  {
    class_id: z.string(),
    project_id: optional(z.string()),
    user_id: z.string(),
    status: optional(z.string()), // "-1" awaiting payment, "0" in review, "1" admitted, "2" refused, "3" completed
    createDate: optional(z.string()),
    class_name: optional(z.string()), // absent once the class has been deleted
    class_apply_start: optional(z.string()),
    class_apply_end: optional(z.string()),
    organ_name: optional(z.string()),
    project_organ_name: optional(z.string()),
    project_pic: optional(z.string()), // relative to Constant.HOST
    project_name: optional(z.string()),
    class_head: optional(z.string()),
  },
  ['class_id', 'user_id'],
) {}
