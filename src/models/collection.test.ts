/*
 * Runs the shared record cases on Collection, where id alone is required and alone decides
 * equality.
 */
import { describe } from 'vitest';
import { Collection } from './collection';
import { itReadsAndWrites } from './record_cases';

describe('Collection', () => {
  // The sample mixes remark '' with project_name null: optional() keeps the first as text and
  // reads the second as absent.
  itReadsAndWrites(Collection, {
    full: {
      id: 'col-1',
      user_id: 'u-demo',
      object_id: 'c-101',
      type: 'course',
      status: '1',
      remark: '',
      collect_order: 2,
      project_name: null,
      class_name: null,
      course_name: '汽车发动机构造与维修',
    },
    required: ['id'],
    equality: [
      { name: 'same id, another object', change: { object_id: 'c-9', collect_order: null }, equal: true },
      { name: 'another id', change: { id: 'col-2' }, equal: false },
    ],
  });
});
