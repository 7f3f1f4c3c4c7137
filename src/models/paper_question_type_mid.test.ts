/*
 * Runs the shared record checks on PaperQuestionTypeMid, which compares by mid_id alone.
 */
import { describe } from 'vitest';
import { PaperQuestionTypeMid } from './paper_question_type_mid';
import { itReadsAndWrites } from './record_cases';

/**
 * These keys also serve as `required`, so each one must fail when missing or null, and no
 * optional-key cases arise.
 */
const full = {
  mid_id: 'mid-1',
  mid_paper_id: 'paper-1',
  mid_question_type_id: 'QUESTIONTYPE_SEL',
  mid_question_type: '单选题',
  mid_score: '2',
  mid_remark: '每题2分',
  mid_course_area: 'c-101',
  mid_count: 20,
  mid_d_e: 10,
  mid_d_n: 8,
  mid_d_h: 2,
  mid_order: 1,
};

describe('PaperQuestionTypeMid', () => {
  itReadsAndWrites(PaperQuestionTypeMid, {
    full,
    required: Object.keys(full),
    equality: [
      { name: 'same id, other counts', change: { mid_count: 5, mid_remark: '' }, equal: true },
      { name: 'another id', change: { mid_id: 'mid-2' }, equal: false },
    ],
  });
});
