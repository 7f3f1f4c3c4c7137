import { describe, expect, it, vi } from 'vitest';
import { ALL_COURSE_CLASSES, CourseClass } from '../models/course_class';
import { CourseAttr } from '../models/course_attr';
import { CourseLevel } from '../models/course_level';
import { CourseType } from '../models/course_type';
import type { CourseRepository, CourseTypeLists } from '../repositories/course_repository';
import type { BlocState } from './bloc';
import {
  CourseTypeBloc,
  CourseTypeChange,
  CourseTypeFail,
  CourseTypeFetch,
  CourseTypeInitial,
  CourseTypeSuccess,
  type CourseTypeEvent,
} from './course_type_bloc';

const core = new CourseType({ courseType_id: 'ct-core', courseType_name: '专业核心课' });
const required = new CourseAttr({ courseAttr_id: 'ca-req', courseAttr_name: '必修' });
const auto = new CourseClass({ courseClass_id: 'cc-auto', courseClass_name: '汽车维修' });
const middle = new CourseLevel({ courseLevel_id: 'cl-mid', courseLevel_name: '中级' });

const lists: CourseTypeLists = {
  courseTypeList: [core],
  courseAttrList: [required],
  courseClassList: [auto],
  courseLevelList: [middle],
};

function fakeRepository(result: CourseTypeLists | null | Error): CourseRepository {
  return {
    getCourseList: async () => [],
    getCourseTypes: async () => {
      if (result instanceof Error) throw result;
      return result;
    },
    getCourseDetail: async () => null,
    getCoursePaper: async () => null,
  } as unknown as CourseRepository;
}

const idOf = (record: object | undefined) =>
  record === undefined ? '-' : `"${Object.values(record as Record<string, string>)[0]}"`;

/** Success(list sizes; type class attr level selections: "id", or - for none) or the class name. */
function describeState(state: BlocState): string {
  if (!(state instanceof CourseTypeSuccess)) return state.constructor.name;
  const sizes = [state.courseTypeList, state.courseClassList, state.courseAttrList, state.courseLevelList];
  const chosen = [state.courseType, state.courseClass, state.courseAttr, state.courseLevel].map(idOf);
  return `Success(${sizes.map((list) => list.length).join('')}; ${chosen.join(' ')})`;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CourseTypeBloc', () => {
  it.each<{
    name: string;
    result: CourseTypeLists | null | Error;
    events: CourseTypeEvent[];
    expected: string[];
  }>([
    {
      name: 'a fetch gives the four vocabularies with nothing chosen',
      result: lists,
      events: [new CourseTypeFetch()],
      expected: ['CourseTypeInitial', 'Success(1111; - - - -)'],
    },
    {
      name: 'vocabularies that did not load fail',
      result: null,
      events: [new CourseTypeFetch()],
      expected: ['CourseTypeInitial', 'CourseTypeFail'],
    },
    {
      name: 'an error in the fetch fails',
      result: new Error('broken'),
      events: [new CourseTypeFetch()],
      expected: ['CourseTypeInitial', 'CourseTypeFail'],
    },
    {
      name: 'a change passes through the loading state and replaces all four choices',
      result: lists,
      events: [
        new CourseTypeFetch(),
        new CourseTypeChange({ courseType: core, courseLevel: middle }),
        new CourseTypeChange({ courseClass: auto }),
      ],
      expected: [
        'CourseTypeInitial',
        'Success(1111; - - - -)',
        'CourseTypeInitial',
        'Success(1111; "ct-core" - - "cl-mid")',
        'CourseTypeInitial',
        'Success(1111; - "cc-auto" - -)',
      ],
    },
    {
      name: 'choosing the empty entry selects it instead of clearing the choice',
      result: lists,
      events: [
        new CourseTypeFetch(),
        new CourseTypeChange({ courseType: core, courseClass: ALL_COURSE_CLASSES, courseAttr: required }),
      ],
      expected: [
        'CourseTypeInitial',
        'Success(1111; - - - -)',
        'CourseTypeInitial',
        'Success(1111; "ct-core" "" "ca-req" -)',
      ],
    },
    {
      name: 'a change before the vocabularies does nothing',
      result: lists,
      events: [new CourseTypeChange({ courseType: core })],
      expected: [],
    },
    {
      name: 'a change after a failure does nothing, and a fetch recovers',
      result: null,
      events: [new CourseTypeFetch(), new CourseTypeChange({ courseType: core }), new CourseTypeFetch()],
      expected: ['CourseTypeInitial', 'CourseTypeFail', 'CourseTypeInitial', 'CourseTypeFail'],
    },
  ])('$name', async ({ result, events, expected }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new CourseTypeBloc(fakeRepository(result));
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(describeState(state)));
    for (const event of events) bloc.add(event);
    await flush();
    expect(seen).toEqual(expected);
  });

  it('compares any two successes as equal, and states of different kinds as unequal', () => {
    const chosen = new CourseTypeSuccess(lists).copyWith({ courseType: core });
    expect(new CourseTypeSuccess(lists).equals(chosen)).toBe(true);
    expect(chosen.equals(new CourseTypeInitial())).toBe(false);
    expect(new CourseTypeFail().equals(new CourseTypeFail())).toBe(true);
  });
});
