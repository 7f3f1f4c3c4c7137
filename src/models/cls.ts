import { field, optional } from './field';
import { defineRecord } from './record';

/** A training class; applied to and quit by its class_id. */
export class Cls extends defineRecord(
  {
    class_id: field.string(),
    class_name: field.string(),
    class_head: optional(field.string()),
    project_organ_name: optional(field.string()),
    class_project: optional(field.string()),
    class_project_name: optional(field.string()),
    class_pic: optional(field.string()), // relative to Constant.HOST
    class_intro: optional(field.string()),
    class_time: optional(field.int()), // total study hours
    class_credit: optional(field.int()),
    class_type: optional(field.string()),
    class_tel: optional(field.string()),
    class_addr: optional(field.string()),
    class_apply_start: optional(field.string()),
    class_apply_end: optional(field.string()),
    class_fee: optional(field.int()),
    class_fee_type: field.string(), // "0" free, anything else paid
  },
  ['class_id'],
) {}
