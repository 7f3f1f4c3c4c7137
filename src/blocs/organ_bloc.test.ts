import { describe, expect, it } from 'vitest';
import { Organ } from '../models/organ';
import type { OrganRepository } from '../repositories/organ_repository';
import type { BlocState } from './bloc';
import {
  OrganBloc,
  OrganChanged,
  OrganFailure,
  OrganFetched,
  OrganInitial,
  OrganSuccess,
  whenOrganChosen,
} from './organ_bloc';

const organ = (organ_id: string, organ_parent_id = 'vokaro') =>
  new Organ({ organ_id, organ_parent_id, organ_phoneIcon_url: '', organ_short_name: `机构${organ_id}` });
const root = organ('vokaro', '0');
const child = organ('b');

function fakeRepository(result: Organ[] | Error): OrganRepository {
  return {
    fetchOrgans: async () => {
      if (result instanceof Error) throw result;
      return result;
    },
  };
}

/** A readable name for each published state: Success(selected id) or the class name. */
function describeState(state: BlocState): string {
  return state instanceof OrganSuccess ? `Success(${state.selected.organ_id})` : state.constructor.name;
}

async function run(result: Organ[] | Error, events: (OrganFetched | OrganChanged)[]) {
  const bloc = new OrganBloc(fakeRepository(result));
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(describeState(state)));
  for (const event of events) bloc.add(event);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { bloc, seen };
}

describe('OrganBloc', () => {
  it.each([
    {
      name: 'a fetch selects the first organisation',
      result: [root, child],
      events: [new OrganFetched()],
      expected: ['Success(vokaro)'],
    },
    {
      name: 'a failed fetch',
      result: new Error('error fetching organs.'),
      events: [new OrganFetched()],
      expected: ['OrganFailure'],
    },
    { name: 'an empty list fails', result: [], events: [new OrganFetched()], expected: ['OrganFailure'] },
    {
      name: 'a change passes through OrganInitial',
      result: [root, child],
      events: [new OrganFetched(), new OrganChanged(child)],
      expected: ['Success(vokaro)', 'OrganInitial', 'Success(b)'],
    },
    {
      name: 'choosing the chosen organisation again is published again',
      result: [root, child],
      events: [new OrganFetched(), new OrganChanged(root)],
      expected: ['Success(vokaro)', 'OrganInitial', 'Success(vokaro)'],
    },
    {
      name: 'a second fetch does nothing',
      result: [root],
      events: [new OrganFetched(), new OrganFetched()],
      expected: ['Success(vokaro)'],
    },
    {
      name: 'a change before the list does nothing',
      result: [root],
      events: [new OrganChanged(child)],
      expected: [],
    },
    {
      name: 'a change after a failure does nothing',
      result: new Error('down'),
      events: [new OrganFetched(), new OrganChanged(child)],
      expected: ['OrganFailure'],
    },
  ])('$name', async ({ result, events, expected }) => {
    const { seen } = await run(result, events);
    expect(seen).toEqual(expected);
  });

  it('compares successes over the list only', () => {
    expect(new OrganSuccess([root, child], root).equals(new OrganSuccess([root, child], child))).toBe(true);
    expect(new OrganSuccess([root, child], root).equals(new OrganSuccess([root], root))).toBe(false);
    expect(new OrganSuccess([root], root).copyWith(child).selected).toBe(child);
  });

  it('tells followers the chosen id on each success and nothing else', async () => {
    const chosen: string[] = [];
    const listener = whenOrganChosen((organId) => chosen.push(organId));
    [new OrganInitial(), new OrganSuccess([root, child], child), new OrganFailure()].forEach(listener);
    expect(chosen).toEqual(['b']);
  });
});
