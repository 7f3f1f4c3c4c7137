/*
 * Runs the shared record checks on SelectOption, where no key is required and all five are
 * compared; the empty change therefore tests two separately read instances, field by field.
 */
import { describe } from 'vitest';
import { itReadsAndWrites } from './record_cases';
import { SelectOption } from './select_option';

describe('SelectOption', () => {
  itReadsAndWrites(SelectOption, {
    full: {
      select_id: 'opt-1',
      select_questionId: 'q-1',
      select_content: '四冲程',
      select_ifCorrect: '1',
      select_order: 1,
    },
    required: [],
    equality: [
      { name: 'the same option', change: {}, equal: true },
      { name: 'another text', change: { select_content: '二冲程' }, equal: false },
      { name: 'another id', change: { select_id: 'opt-2' }, equal: false },
    ],
  });
});
