import { field, optional } from './field';
import { defineRecord } from './record';

/** A course of the catalogue; its image and texts are shown on the course list, card and detail. */
export class Course extends defineRecord(
  {
    course_id: field.string(),
    course_logo: optional(field.string()), // relative to Constant.HOST; the default course image without it
    course_name: field.string(),
    course_organ_name: optional(field.string()),
    course_leader: optional(field.string()),
    course_period: optional(field.string()),
    course_link: optional(field.string()),
    course_attr_name: optional(field.string()),
    course_type_name: optional(field.string()),
    course_class_name: optional(field.string()),
    course_level_name: optional(field.string()),
    course_create_type: optional(field.string()),
    course_useTimes: optional(field.string()),
    course_displayTimes: optional(field.string()),
    course_fee: optional(field.int()), // the one number among the course keys
    course_fee_type: optional(field.string()),
    course_createDate: optional(field.string()), // in the service's own format, shown as it comes
    course_createPeople: optional(field.string()),
    course_createPeople_name: optional(field.string()),
    course_remark: optional(field.string()), // the introduction, HTML
  },
  ['course_id', 'course_name'],
) {}
