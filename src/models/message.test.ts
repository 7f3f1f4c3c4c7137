/*
 * Runs the shared record cases on Message, which has no id and is compared by all five fields.
 */
import { describe } from 'vitest';
import { Message } from './message';
import { itReadsAndWrites } from './record_cases';

describe('Message', () => {
  // Two frames with identical content are equal, so equals cannot tell a repeated message from the
  // first.
  itReadsAndWrites(Message, {
    full: { msg: '老师好', from: '陈晓明', type: 1, to: '', from_img: '/media/user/demo.png' },
    required: ['msg', 'from', 'type'],
    equality: [
      { name: 'the same frame', change: {}, equal: true },
      { name: 'another text', change: { msg: '老师再见' }, equal: false },
      { name: 'another kind', change: { type: 4 }, equal: false },
    ],
  });
});
