/*
 * Runs the shared record cases on ClsStudent, which is identified by class_id and user_id
 * together: changing either one gives another enrolment.
 */
import { describe } from 'vitest';
import { ClsStudent } from './cls_student';
import { itReadsAndWrites } from './record_cases';

describe('ClsStudent', () => {
  // Moving status from '1' to '3' keeps the records equal, so equals cannot tell that an enrolment
  // has progressed; code that needs to know must compare status itself.
  itReadsAndWrites(ClsStudent, {
    full: {
      class_id: 'cls-1',
      project_id: 'p-1',
      user_id: 'u-demo',
      status: '1',
      createDate: '2026-03-02 10:15:00',
      class_name: '2026春季汽车维修中级工班',
      class_apply_start: '2026-03-01',
      class_apply_end: '2026-03-31',
      organ_name: '上海交通职业学院',
      project_organ_name: '上海交通职业学院',
      project_pic: '/media/project/p-1.jpg',
      project_name: '汽车维修职业技能提升项目',
      class_head: '赵敏',
    },
    required: ['class_id', 'user_id'],
    equality: [
      { name: 'same class and user, another status', change: { status: '3', class_name: null }, equal: true },
      { name: 'another user', change: { user_id: 'u-2' }, equal: false },
      { name: 'another class', change: { class_id: 'cls-2' }, equal: false },
    ],
  });
});
