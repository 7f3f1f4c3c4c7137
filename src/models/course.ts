import { z } from 'zod/mini';
import { defineRecord, optional } from './record';

/** A course of the catalogue; its image and texts are shown on the course list, card and detail. */
export class Course extends defineRecord(
  {
    course_id: z.string(),
    course_logo: optional(z.string()), // relative to Constant.HOST; the default course image without it
    course_name: z.string(),
    course_organ_name: optional(z.string()),
    course_leader: optional(z.string()),
    course_period: optional(z.string()),
    course_link: optional(z.string()),
    course_attr_name: optional(z.string()),
    course_type_name: optional(z.string()),
    course_class_name: optional(z.string()),
    course_level_name: optional(z.string()),
    course_create_type: optional(z.string()),
    course_useTimes: optional(z.string()),
    course_displayTimes: optional(z.string()),
    course_fee: optional(z.int()), // the one number among the course keys
    course_fee_type: optional(z.string()),
    course_createDate: optional(z.string()), // in the service's own format, shown as it comes
    course_createPeople: optional(z.string()),
    course_createPeople_name: optional(z.string()),
    course_remark: optional(z.string()), // the introduction, HTML
  },
  ['course_id', 'course_name'],
) {}
