/*
 * Hands the shared record cases what they need to know about UserPaper: one record with every
 * field filled in, the fields that must be there, and changes that do or don't make another
 * record. Equality rests on user and paper alone.
 */
import { describe } from 'vitest';
import { itReadsAndWrites } from './record_cases';
import { UserPaper } from './user_paper';

describe('UserPaper', () => {
  // The five names left out of `required` are the ones the model wraps in `optional`. A field
  // whose optionality changes there has to move here too.
  itReadsAndWrites(UserPaper, {
    full: {
      user_id: 'u-demo',
      paper_id: 'paper-1',
      paper_score: '86',
      exam_status: '2',
      if_pass: '1',
      object_paper_name: '发动机构造期末考试',
      object_id: 'sc-1',
      paper_score_total: '100',
      paper_score_through: '60',
      paper_time_exam: '90',
      paper_time_begin: '2026-06-20 09:00',
      paper_time_end: '2026-06-30 18:00',
    },
    required: [
      'user_id',
      'paper_id',
      'paper_score_total',
      'paper_score_through',
      'paper_time_exam',
      'paper_time_begin',
      'paper_time_end',
    ],
    equality: [
      {
        name: 'same user and paper, another attempt state',
        change: { exam_status: '0', paper_score: null },
        equal: true,
      },
      { name: 'another user', change: { user_id: 'u-2' }, equal: false },
      { name: 'another paper', change: { paper_id: 'paper-2' }, equal: false },
    ],
  });
});
