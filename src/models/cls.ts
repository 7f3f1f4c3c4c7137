import { z } from 'zod/mini';
import { defineRecord, optional } from './record';

/** A training class; applied to and quit by its class_id. */
export class Cls extends defineRecord(
  {
    class_id: z.string(),
    class_name: z.string(),
    class_head: optional(z.string()),
    project_organ_name: optional(z.string()),
    class_project: optional(z.string()),
    class_project_name: optional(z.string()),
    class_pic: optional(z.string()), // relative to Constant.HOST
    class_intro: optional(z.string()),
    class_time: optional(z.int()), // total study hours
    class_credit: optional(z.int()),
    class_type: optional(z.string()),
    class_tel: optional(z.string()),
    class_addr: optional(z.string()),
    class_apply_start: optional(z.string()),
    class_apply_end: optional(z.string()),
    class_fee: optional(z.int()),
    class_fee_type: z.string(), // "0" free, anything else paid
  },
  ['class_id'],
) {}
