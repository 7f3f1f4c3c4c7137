import { field, optional } from './field';
import { defineRecord } from './record';

/** An exam paper of a course, or one user's attempt at it: both lists of the exam screen hold these. */
export class UserPaper extends defineRecord(
  {
    user_id: field.string(),
    paper_id: field.string(),
    paper_score: optional(field.string()), // the attempt's score
    exam_status: optional(field.string()), // "0" answering, "1" handed in, "2" marked
    if_pass: optional(field.string()),
    object_paper_name: optional(field.string()),
    object_id: optional(field.string()), // the CourseConfig score_id the paper belongs to
    paper_score_total: field.string(),
    paper_score_through: field.string(), // the pass mark
    paper_time_exam: field.string(),
    paper_time_begin: field.string(), // in the service's own format
    paper_time_end: field.string(),
  },
  ['user_id', 'paper_id'],
) {}
