import { field, optional } from './field';
import { defineRecord } from './record';

/** A scoring item of a course within a training class, e.g. an exam part with its weight. */
export class CourseConfig extends defineRecord(
  {
    score_id: field.string(),
    score_order: optional(field.string()),
    class_id: field.string(),
    course_id: field.string(),
    score_name: field.string(), // heads its section of the exam list
    score_type: field.string(),
    score_percent: field.string(),
    score_fullscore: field.string(),
    score_remark: optional(field.string()),
    score: optional(field.string()), // the user's own score, once there is one
  },
  ['score_id'],
) {}
