import { z } from 'zod/mini';
import { defineRecord, optional } from './record';

/** An exam paper of a course, or one user's attempt at it: both lists of the exam screen hold these. */
export class UserPaper extends defineRecord(
  {
    user_id: z.string(),
    paper_id: z.string(),
    paper_score: optional(z.string()), // the attempt's score
    exam_status: optional(z.string()), // "0" answering, "1" handed in, "2" marked
    if_pass: optional(z.string()),
    object_paper_name: optional(z.string()),
    object_id: optional(z.string()), // the CourseConfig score_id the paper belongs to
    paper_score_total: z.string(),
    paper_score_through: z.string(), // the pass mark
    paper_time_exam: z.string(),
    paper_time_begin: z.string(), // in the service's own format
    paper_time_end: z.string(),
  },
  ['user_id', 'paper_id'],
) {}
