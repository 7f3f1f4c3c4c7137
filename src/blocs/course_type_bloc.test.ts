/*
 * Runs the filter bloc through fetches and changes and checks the states it emits, in order. A
 * table row gives the state to start from, the repository's answer and the events to add;
 * statesAfter plays them and returns what was emitted. Expected successes are built around the
 * same four one-entry lists that the fake repository hands out, so a row differs from its
 * neighbours just in the choices it names. A separate test pins down how states compare with each
 * other.
 */
import { describe, expect, it, vi } from 'vitest';
import { CourseAttr } from '../models/course_attr';
import { ALL_COURSE_CLASSES, CourseClass } from '../models/course_class';
import { CourseLevel } from '../models/course_level';
import { CourseType } from '../models/course_type';
import type { CourseRepository, CourseTypeLists } from '../repositories/course_repository';
import type { BlocState } from './bloc';
import { fakeRepository, statesAfter } from './bloc_test_kit';
import {
  CourseTypeBloc,
  CourseTypeChange,
  CourseTypeFail,
  CourseTypeFetch,
  CourseTypeInitial,
  CourseTypeSuccess,
  type CourseFilters,
  type CourseTypeEvent,
  type CourseTypeState,
} from './course_type_bloc';

const core = new CourseType({ courseType_id: 'ct-core', courseType_name: '专业核心课' });
const required = new CourseAttr({ courseAttr_id: 'ca-req', courseAttr_name: '必修课' });
const auto = new CourseClass({ courseClass_id: 'cc-auto', courseClass_name: '汽车维修' });
const middle = new CourseLevel({ courseLevel_id: 'cl-mid', courseLevel_name: '中级' });

const lists: CourseTypeLists = {
  courseTypeList: [core],
  courseAttrList: [required],
  courseClassList: [auto],
  courseLevelList: [middle],
};

const loading = new CourseTypeInitial();
/**
 * The choices are spread over the lists and have no key in common with them, so the vocabularies
 * stay whole. A choice left out here matches one that the bloc sets to undefined, since toEqual
 * treats the two alike.
 */
const listed = (chosen: CourseFilters = {}) => new CourseTypeSuccess({ ...lists, ...chosen });

describe('CourseTypeBloc', () => {
  it.each<{
    name: string;
    /**
     * Left out, the bloc starts in the state its constructor sets, which is how a change arrives
     * before the vocabularies.
     */
    from?: CourseTypeState;
    /**
     * An Error stands for a request that fails and null for one that answers without lists;
     * leaving it out is for rows that never fetch.
     */
    result?: CourseTypeLists | null | Error;
    events: CourseTypeEvent[];
    expected: BlocState[];
  }>([
    {
      name: 'a fetch gives the four vocabularies with nothing chosen',
      result: lists,
      events: [new CourseTypeFetch()],
      expected: [loading, listed()],
    },
    {
      name: 'vocabularies that did not load fail',
      result: null,
      events: [new CourseTypeFetch()],
      expected: [loading, new CourseTypeFail()],
    },
    {
      name: 'an error in the fetch fails',
      result: new Error('broken'),
      events: [new CourseTypeFetch()],
      expected: [loading, new CourseTypeFail()],
    },
    {
      name: 'a fetch after a failure loads again with nothing chosen',
      from: new CourseTypeFail(),
      result: lists,
      events: [new CourseTypeFetch()],
      expected: [loading, listed()],
    },
    {
      name: 'a change passes through the loading state and replaces all four choices, absent ones too',
      from: listed({ courseType: core, courseLevel: middle }),
      events: [new CourseTypeChange({ courseClass: auto })],
      expected: [loading, listed({ courseClass: auto })],
    },
    {
      name: 'choosing the empty entry selects it instead of clearing the choice',
      from: listed({ courseClass: auto }),
      events: [
        new CourseTypeChange({ courseType: core, courseClass: ALL_COURSE_CLASSES, courseAttr: required }),
      ],
      expected: [
        loading,
        listed({ courseType: core, courseClass: ALL_COURSE_CLASSES, courseAttr: required }),
      ],
    },
    {
      name: 'a change before the vocabularies does nothing',
      events: [new CourseTypeChange({ courseType: core })],
      expected: [],
    },
    {
      name: 'a change after a failure does nothing',
      from: new CourseTypeFail(),
      events: [new CourseTypeChange({ courseType: core })],
      expected: [],
    },
  ])('$name', async ({ from, result, events, expected }) => {
    // The failing fetch hands its error to debugLog, and this keeps console output out of the test
    // run.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The check is for undefined and not for a falsy value, because null is itself an answer that
    // has to reach the bloc.
    const { repository } = fakeRepository<CourseRepository>(
      result === undefined ? {} : { getCourseTypes: result },
    );
    // toEqual looks at the fields, so a wrong choice inside a success is noticed here although
    // equals would overlook it.
    expect(await statesAfter(new CourseTypeBloc(repository), events, { from })).toEqual(expected);
  });

  it('compares any two successes as equal, so only a pass through the loading state shows a new choice', () => {
    expect(listed().equals(listed({ courseType: core }))).toBe(true);
    expect(listed().equals(loading)).toBe(false);
    expect(new CourseTypeFail().equals(new CourseTypeFail())).toBe(true);
  });
});
