/*
 * Puts ProjectTypeBloc through its events over a fake repository and compares the emitted states,
 * in order, with those of the row. A second table leaves the bloc out and calls equals on pairs of
 * successes. The two tables look at successes differently: toEqual in the first compares the
 * fields, the type list included, while equals in the second goes by the choice alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProjectType } from '../models/project_type';
import type { ClsRepository } from '../repositories/cls_repository';
import type { BlocState } from './bloc';
import { fakeRepository, statesAfter } from './bloc_test_kit';
import {
  ProjectTypeBloc,
  ProjectTypeChange,
  ProjectTypeFail,
  ProjectTypeFetch,
  ProjectTypeInitial,
  ProjectTypeSuccess,
  type ProjectTypeEvent,
  type ProjectTypeState,
} from './project_type_bloc';

const skill = new ProjectType({
  projectType_id: 't1',
  projectType_parent_id: '0',
  projectType_name: '职业技能',
});
const auto = new ProjectType({
  projectType_id: 't1-1',
  projectType_parent_id: 't1',
  projectType_name: '汽车维修',
});
/**
 * One flat list holds both levels: auto is tied to skill only by its parent id, t1, which is
 * skill's own id.
 */
const types = [skill, auto];
const loading = new ProjectTypeInitial();
/**
 * The default also steps in for an explicit undefined, so a success over another list needs a real
 * array, such as the [] in the equality table.
 */
const chosen = (projectType?: ProjectType, subType?: ProjectType, list: ProjectType[] | undefined = types) =>
  new ProjectTypeSuccess(projectType, subType, list);

describe('ProjectTypeBloc', () => {
  it.each<{
    name: string;
    answer: ProjectType[] | undefined | Error;
    from?: ProjectTypeState;
    events: ProjectTypeEvent[];
    /**
     * Holds what the events emit, without the starting state; an empty array asserts that not even
     * the loading state came.
     */
    states: BlocState[];
  }>([
    {
      name: 'a fetch lists the types with nothing chosen',
      answer: types,
      events: [new ProjectTypeFetch()],
      states: [loading, chosen()],
    },
    {
      name: 'a type list that did not come is a failure, with the reload',
      answer: undefined,
      events: [new ProjectTypeFetch()],
      states: [loading, new ProjectTypeFail()],
    },
    {
      name: 'an error in the fetch fails',
      answer: new Error('broken'),
      events: [new ProjectTypeFetch()],
      states: [loading, new ProjectTypeFail()],
    },
    {
      name: 'a change passes through the loading state and keeps the list without fetching it',
      answer: new Error('not asked'),
      from: chosen(),
      events: [new ProjectTypeChange(skill, auto)],
      states: [loading, chosen(skill, auto)],
    },
    {
      name: 'choosing the same again is published again',
      answer: new Error('not asked'),
      from: chosen(skill),
      events: [new ProjectTypeChange(skill)],
      states: [loading, chosen(skill)],
    },
    {
      name: 'a change before the types are there does nothing',
      answer: new Error('not asked'),
      events: [new ProjectTypeChange(skill)],
      states: [],
    },
    {
      name: 'a change after a failure does nothing',
      answer: new Error('not asked'),
      from: new ProjectTypeFail(),
      events: [new ProjectTypeChange(skill)],
      states: [],
    },
  ])('$name', async ({ answer, from, events, states }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Change rows give an Error as the answer, so a change that asked for the list again would not
    // end in the success the row expects.
    const { repository } = fakeRepository<ClsRepository>({ getProjectTypes: answer });
    expect(await statesAfter(new ProjectTypeBloc(repository), events, { from })).toEqual(states);
  });

  it.each([
    {
      name: 'the same choice over other lists',
      a: chosen(skill, auto),
      b: chosen(skill, auto, []),
      equal: true,
    },
    { name: 'another sub-type', a: chosen(skill, auto), b: chosen(skill), equal: false },
    { name: 'another type', a: chosen(skill), b: chosen(auto), equal: false },
    {
      name: 'two "all" types of other names',
      a: chosen(new ProjectType({ projectType_id: '', projectType_name: '培训类型(全部)' })),
      b: chosen(new ProjectType({ projectType_id: '' })),
      equal: true,
    },
  ])('compares successes over the choice: $name', ({ a, b, equal }) => {
    // In the first row one list has two entries and the other none, yet the pair is equal because
    // type and sub-type match.
    expect(a.equals(b)).toBe(equal);
  });
});
