import { field, optional } from './field';
import { defineRecord } from './record';

/** One enrolment of the logged-in user in a training class, with a copy of the class's main texts. */
export class ClsStudent extends defineRecord(
  {
    class_id: field.string(),
    project_id: optional(field.string()),
    user_id: field.string(),
    status: optional(field.string()), // "-1" awaiting payment, "0" in review, "1" admitted, "2" refused, "3" completed
    createDate: optional(field.string()),
    class_name: optional(field.string()), // absent once the class has been deleted
    class_apply_start: optional(field.string()),
    class_apply_end: optional(field.string()),
    organ_name: optional(field.string()),
    project_organ_name: optional(field.string()),
    project_pic: optional(field.string()), // relative to Constant.HOST
    project_name: optional(field.string()),
    class_head: optional(field.string()),
  },
  ['class_id', 'user_id'],
) {}
