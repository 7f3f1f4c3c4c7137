/*
 * Runs the shared record cases on Course, then reads sparse courses and builds one in code. Id and
 * name are the two required keys and also decide equality together, so a renamed course is no
 * longer equal to its earlier self.
 */
import { describe, expect, it } from 'vitest';
import { Course } from './course';
import { itReadsAndWrites } from './record_cases';

/**
 * The fee is the number 0 while the period and the counters are text such as '48'. Fields do not
 * convert, so swapping either kind makes the read fail.
 */
const full = {
  course_id: 'c-101',
  course_logo: '/media/course/engine.jpg',
  course_name: '汽车发动机构造与维修',
  course_organ_name: '上海交通职业学院',
  course_leader: '王建国',
  course_period: '48',
  course_link: '',
  course_attr_name: '必修',
  course_type_name: '专业课',
  course_class_name: '汽车维修',
  course_level_name: '中级',
  course_create_type: '1',
  course_useTimes: '1203',
  course_displayTimes: '5480',
  course_fee: 0,
  course_fee_type: '0',
  course_createDate: '2026-03-01 09:30:00',
  course_createPeople: 'u-7',
  course_createPeople_name: '李老师',
  course_remark: '<p>从发动机总体结构讲起。</p>',
};

describe('Course', () => {
  itReadsAndWrites(Course, {
    full,
    required: ['course_id', 'course_name'],
    equality: [
      { name: 'same id and name, other texts', change: { course_logo: null, course_fee: 300 }, equal: true },
      { name: 'same id, another name', change: { course_name: '汽车电器' }, equal: false },
      { name: 'another id', change: { course_id: 'c-102' }, equal: false },
    ],
  });

  // The rows cover a missing logo, an empty id and a given logo; the first two expect undefined,
  // with no default image filled in by the model.
  it.each([
    { name: 'without course_logo', json: { course_id: 'c-1', course_name: '钳工基础' }, logo: undefined },
    { name: 'with an empty id', json: { course_id: '', course_name: '钳工基础' }, logo: undefined },
    {
      name: 'with a logo',
      json: { course_id: 'c-1', course_name: '钳工', course_logo: '/a.png' },
      logo: '/a.png',
    },
  ])('reads a course $name', ({ json, logo }) => {
    const course = Course.fromJson(json);
    // For the second row this compares '' with '', so an empty id is kept and not treated as
    // absent.
    expect(course.course_id).toBe(json.course_id);
    expect(course.course_logo).toBe(logo);
  });

  it('builds a course in code from its id and name alone', () => {
    const course = new Course({ course_id: 'c-1', course_name: '' });
    // An empty course_name satisfies the required key, and two empty names compare equal.
    expect(course.equals(Course.fromJson({ course_id: 'c-1', course_name: '' }))).toBe(true);
    // The omitted fee is written as null, not dropped from the JSON and not turned into 0.
    expect(course.toJson().course_fee).toBeNull();
  });
});
