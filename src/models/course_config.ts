import { z } from 'zod/mini';
import { defineRecord, optional } from './record';

/** A scoring item of a course within a training class, e.g. an exam part with its weight. */
export class CourseConfig extends defineRecord(
  {
    score_id: z.string(),
    score_order: optional(z.string()),
    class_id: z.string(),
    course_id: z.string(),
    score_name: z.string(), // heads its section of the exam list
    score_type: z.string(),
    score_percent: z.string(),
    score_fullscore: z.string(),
    score_remark: optional(z.string()),
    score: optional(z.string()), // the user's own score, once there is one
  },
  ['score_id'],
) {}
