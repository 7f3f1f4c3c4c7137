import { field } from './field';
import { defineRecord } from './record';

/** One question-type section of an exam paper; kept with the paper, not shown. */
export class PaperQuestionTypeMid extends defineRecord(
  {
    mid_id: field.string(),
    mid_paper_id: field.string(),
    mid_question_type_id: field.string(),
    mid_question_type: field.string(),
    mid_score: field.string(),
    mid_remark: field.string(),
    mid_course_area: field.string(),
    mid_count: field.int(),
    mid_d_e: field.int(),
    mid_d_n: field.int(),
    mid_d_h: field.int(),
    mid_order: field.int(),
  },
  ['mid_id'],
) {}
