/*
 * Checks the course filters from two sides. The view is rendered for each state of the
 * vocabularies and its visible texts are compared in order; `changeOne` is called directly and the
 * choice it returns is written out as a short string. Both work on states built by `loaded`, which
 * lays the chosen records over a fixed set of vocabularies.
 */
import { describe, expect, it } from 'vitest';
import {
  CourseTypeFail,
  CourseTypeInitial,
  CourseTypeSuccess,
  type CourseFilters,
  type CourseTypeState,
} from '../../blocs/course_type_bloc';
import { CourseAttr } from '../../models/course_attr';
import { ALL_COURSE_CLASSES, CourseClass } from '../../models/course_class';
import { CourseLevel } from '../../models/course_level';
import { CourseType } from '../../models/course_type';
import { changeOne, CourseListFilterView } from './course_list_filter';
import { shownTexts } from '../markup_texts';

const core = new CourseType({ courseType_id: 'ct-core', courseType_name: '专业核心课' });
const practice = new CourseType({ courseType_id: 'ct-prac', courseType_name: '技能实训课' });
const required = new CourseAttr({ courseAttr_id: 'ca-req', courseAttr_name: '必修' });
const auto = new CourseClass({ courseClass_id: 'cc-auto', courseClass_name: '汽车维修' });
const middle = new CourseLevel({ courseLevel_id: 'cl-mid', courseLevel_name: '中级' });

/**
 * The level list is empty on purpose of no case: a drop-down without options still shows its first
 * entry. With no argument all four choices are absent.
 */
const loaded = (chosen: CourseFilters = {}) =>
  new CourseTypeSuccess({
    courseTypeList: [core, practice],
    courseClassList: [auto],
    courseAttrList: [required],
    courseLevelList: [],
    ...chosen,
  });

describe('CourseListFilterView', () => {
  it.each<{ name: string; state: CourseTypeState; expected: string[] }>([
    { name: 'vocabularies loading: a spinner', state: new CourseTypeInitial(), expected: ['spinner'] },
    { name: 'vocabularies failed: "重新加载"', state: new CourseTypeFail(), expected: ['重新加载'] },
    {
      name: 'vocabularies loaded, nothing chosen: type, class, attribute, level, each on its first entry',
      state: loaded(),
      expected: ['课程类型(全部)', '课程分类(全部)', '课程属性(全部)', '课程等级(全部)'],
    },
    {
      name: 'entries chosen: each drop-down shows its own, an empty record its first entry',
      state: loaded({ courseType: practice, courseClass: ALL_COURSE_CLASSES, courseAttr: required }),
      expected: ['技能实训课', '课程分类(全部)', '必修', '课程等级(全部)'],
    },
  ])('$name', ({ state, expected }) => {
    // An absent choice and a record with an empty id come out alike here, as `FilterSelect` gives
    // its first item the empty key. The last case has both: the class is an empty record, the
    // level is absent.
    const shown = shownTexts(<CourseListFilterView state={state} onChange={() => {}} onReload={() => {}} />);
    expect(shown).toEqual(expected);
  });
});

/** A choice as "type class attr level": the id in quotes, "" for an empty record, - for none. */
function describeChoice(choice: CourseFilters): string {
  // The ids stand in the order of the drop-downs in the bar, so the third place is the attribute
  // and the fourth the level.
  const ids = [
    choice.courseType?.courseType_id,
    choice.courseClass?.courseClass_id,
    choice.courseAttr?.courseAttr_id,
    choice.courseLevel?.courseLevel_id,
  ];
  // Compared with `undefined` and not by truthiness: an empty id has to print as "" to stay
  // distinct from a filter that was never set.
  return ids.map((id) => (id === undefined ? '-' : `"${id}"`)).join(' ');
}

describe('changeOne', () => {
  it.each([
    {
      name: 'a type picked with nothing chosen: the others stay unset',
      pick: () => changeOne(loaded(), 'courseType', practice),
      expected: '"ct-prac" - - -',
    },
    {
      name: '"课程分类(全部)" picked while a type is chosen: the type kept, an empty class',
      // `undefined` is what the drop-down hands over for its first entry; `changeOne` replaces it
      // with the filter's empty record, hence "" and not - in second place.
      pick: () => changeOne(loaded({ courseType: core }), 'courseClass', undefined),
      expected: '"ct-core" "" - -',
    },
    {
      name: '"课程类型(全部)" picked: an empty type, never none',
      pick: () => changeOne(loaded({ courseType: core, courseAttr: required }), 'courseType', undefined),
      expected: '"" - "ca-req" -',
    },
    {
      name: 'an attribute and a level picked in turn keep each other',
      // `middle` is not in the level list of `loaded`, yet it is taken: `changeOne` stores the
      // picked record without looking it up.
      pick: () => changeOne(loaded({ courseAttr: required }), 'courseLevel', middle),
      expected: '- - "ca-req" "cl-mid"',
    },
  ])('$name', ({ pick, expected }) => {
    expect(describeChoice(pick())).toBe(expected);
  });

  it('picks a first entry whose record equals a freshly read empty one', () => {
    const change = changeOne(loaded(), 'courseLevel', undefined);
    // Compared with `equals` because `fromJson` builds a separate object. If the change carried no
    // level, the optional call would give `undefined` and the check would fail.
    expect(
      change.courseLevel?.equals(CourseLevel.fromJson({ courseLevel_id: '', courseLevel_name: '' })),
    ).toBe(true);
  });
});
