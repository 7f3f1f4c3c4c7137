import { z } from 'zod/mini';
import { defineRecord } from './record';

/** One question-type section of an exam paper; kept with the paper, not shown. */
export class PaperQuestionTypeMid extends defineRecord(
  {
    mid_id: z.string(),
    mid_paper_id: z.string(),
    mid_question_type_id: z.string(),
    mid_question_type: z.string(),
    mid_score: z.string(),
    mid_remark: z.string(),
    mid_course_area: z.string(),
    mid_count: z.int(),
    mid_d_e: z.int(),
    mid_d_n: z.int(),
    mid_d_h: z.int(),
    mid_order: z.int(),
  },
  ['mid_id'],
) {}
