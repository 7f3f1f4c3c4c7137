/*
 * Tests the training filter in two layers: `filterChoices` as a plain function that splits one
 * flat list into top-level types and sub-types, then `ClsListFilterView` as drawn while loading,
 * after a failure and once loaded. The view takes its state and callbacks as props, so no bloc has
 * to be provided.
 */
import { describe, expect, it } from 'vitest';
import { shownTexts } from '../markup_texts';
import { ProjectTypeFail, ProjectTypeInitial, ProjectTypeSuccess } from '../../blocs/project_type_bloc';
import { ALL_PROJECT_TYPES, ProjectType } from '../../models/project_type';
import { ClsListFilterView, filterChoices } from './cls_list_filter';

const type = (projectType_id: string, projectType_parent_id?: string) =>
  new ProjectType({ projectType_id, projectType_parent_id, projectType_name: `名${projectType_id}` });
/**
 * A parent id of '0' is what makes a type top-level.
 */
const skill = type('t1', '0');
const safety = type('t2', '0');
const auto = type('t1-1', 't1');
const mech = type('t1-2', 't1');
const special = type('t2-1', 't2');
/**
 * With no parent id at all this is not a top-level type; it turns up only among the sub-types
 * while no real type is chosen.
 */
const general = type('g');
/**
 * The two families are interleaved, so getting `[auto, mech]` for `skill` shows that the filter
 * keeps the list's order across the gaps.
 */
const types = [skill, auto, safety, special, mech, general];

describe('the class filter', () => {
  it.each([
    { name: 'no type chosen: the types without a parent', type: undefined, subTypes: [general] },
    { name: 'the "all" type: the same', type: ALL_PROJECT_TYPES, subTypes: [general] },
    { name: 'a type: its sub-types in order', type: skill, subTypes: [auto, mech] },
    { name: 'a type without sub-types: none', type: type('t3', '0'), subTypes: [] },
  ])('offers the top-level types and, with $name', ({ type: chosen, subTypes }) => {
    // The sub-types are those whose parent id equals the chosen id: 't1' finds `auto` and `mech`,
    // 't3' finds nothing, and no choice compares with undefined, which matches `general`.
    const choices = filterChoices(new ProjectTypeSuccess(chosen, undefined, types));
    expect(choices).toEqual({ types: [skill, safety], subTypes });
  });

  it('offers nothing but "all" without types', () => {
    // A type is chosen although the list is undefined: the list defaults to an empty one, so
    // filtering by 't1' gives empty results and does not throw.
    expect(filterChoices(new ProjectTypeSuccess(skill, undefined, undefined))).toEqual({
      types: [],
      subTypes: [],
    });
  });

  it.each([
    { name: 'types loading: a spinner', state: new ProjectTypeInitial(), expected: ['spinner'] },
    { name: 'types failed: "重新加载"', state: new ProjectTypeFail(), expected: ['重新加载'] },
    {
      name: 'types loaded, nothing chosen: both placeholders',
      state: new ProjectTypeSuccess(undefined, undefined, types),
      expected: ['培训类型(全部)', '子类型(全部)'],
    },
    {
      name: 'types loaded with a choice: the chosen type and sub-type',
      state: new ProjectTypeSuccess(skill, auto, types),
      expected: ['名t1', '名t1-1'],
    },
  ])('$name', ({ state, expected }) => {
    const shown = shownTexts(<ClsListFilterView state={state} onChange={() => {}} onReload={() => {}} />);
    expect(shown).toEqual(expected);
  });
});
