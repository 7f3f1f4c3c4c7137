/*
 * Runs one set of cases over the four course filter records, which share the shape of an id and a
 * name under different keys. The table supplies the class and its key names, and the suite builds
 * its JSON from them. A last test compares a constructed entry with a read one.
 */
import { describe, expect, it } from 'vitest';
import { CourseAttr } from './course_attr';
import { CourseClass } from './course_class';
import { CourseLevel } from './course_level';
import { CourseType } from './course_type';
import { itReadsAndWrites, type RecordType } from './record_cases';

/**
 * A new filter record of this shape needs just another row here.
 */
const filters: { type: RecordType; id: string; name: string; value: string }[] = [
  { type: CourseType, id: 'courseType_id', name: 'courseType_name', value: '专业课' },
  { type: CourseAttr, id: 'courseAttr_id', name: 'courseAttr_name', value: '必修' },
  { type: CourseClass, id: 'courseClass_id', name: 'courseClass_name', value: '汽车维修' },
  { type: CourseLevel, id: 'courseLevel_id', name: 'courseLevel_name', value: '中级' },
];

describe.each(filters)('$type.name', ({ type, id, name, value }) => {
  // Computed keys give, for CourseType, { courseType_id: 't-1', courseType_name: '专业课' }. Unlike
  // records compared by id alone, a changed name breaks equality here.
  itReadsAndWrites(type, {
    full: { [id]: 't-1', [name]: value },
    required: [id, name],
    equality: [
      { name: 'same id and name', change: {}, equal: true },
      { name: 'same id, another name', change: { [name]: '其他' }, equal: false },
      { name: 'another id, same name', change: { [id]: 't-2' }, equal: false },
    ],
  });

  it('matches a freshly built empty entry against the empty entry of a list', () => {
    // Two separate instances are compared, so equality has to come from the values and not from
    // object identity.
    const empty = type.fromJson({ [id]: '', [name]: '' });
    expect(type.fromJson({ [id]: '', [name]: '' }).equals(empty)).toBe(true);
  });
});

// Stands outside describe.each and so runs once, with CourseType, whose constructor takes literal
// keys.
it('builds the "all" entry in code equal to one read from the service', () => {
  const built = new CourseType({ courseType_id: '', courseType_name: '' });
  expect(built.equals(CourseType.fromJson({ courseType_id: '', courseType_name: '' }))).toBe(true);
});
