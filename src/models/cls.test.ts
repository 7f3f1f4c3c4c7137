/*
 * Runs the shared record cases on Cls, then checks a class built with new from its three required
 * keys. Both parts use the same full sample, and equality goes by class_id alone.
 */
import { describe, expect, it } from 'vitest';
import { Cls } from './cls';
import { itReadsAndWrites } from './record_cases';

const full = {
  class_id: 'cls-1',
  class_name: '2026春季汽车维修中级工班',
  class_head: '赵敏',
  project_organ_name: '上海交通职业学院',
  class_project: 'p-1',
  class_project_name: '汽车维修职业技能提升项目',
  class_pic: '/media/class/cls-1.jpg',
  class_intro: '面向在职汽修人员的中级工考证培训。',
  class_time: 120,
  class_credit: 6,
  class_type: '1',
  class_tel: '021-62345678',
  class_addr: '上海市嘉定区曹安公路4800号',
  class_apply_start: '2026-03-01',
  class_apply_end: '2026-03-31',
  class_fee: 1800,
  class_fee_type: '1',
};

describe('Cls', () => {
  itReadsAndWrites(Cls, {
    full,
    required: ['class_id', 'class_name', 'class_fee_type'],
    equality: [
      { name: 'same id, other texts', change: { class_name: '另一个班', class_time: null }, equal: true },
      { name: 'another id', change: { class_id: 'cls-2' }, equal: false },
    ],
  });

  it('builds a class in code with the other fields absent, as the personal lists do', () => {
    const cls = new Cls({ class_id: 'cls-1', class_name: '班级已删除', class_fee_type: '0' });
    // A key omitted from the constructor reads as undefined, as it does when optional() meets null
    // or a missing key.
    expect(cls.class_pic).toBeUndefined();
    // Absent fields leave toJson as null and optional() turns null back into undefined, so the
    // round trip changes nothing.
    expect(Cls.fromJson(cls.toJson()).toJson()).toEqual(cls.toJson());
    // Both have class_id 'cls-1'; the different name and fee type do not count.
    expect(cls.equals(Cls.fromJson(full))).toBe(true);
  });
});
