/*
 * Runs an OrganBloc over a fake repository and checks the states it publishes and the requests it
 * makes. The table covers the first selection, later changes and the events that must do nothing;
 * separate tests cover the retry after a failure and the single request after a success. The last
 * two leave the bloc out: one compares state objects, the other calls the listener made by
 * whenOrganChosen directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { Organ } from '../models/organ';
import type { OrganRepository } from '../repositories/organ_repository';
import type { BlocState } from './bloc';
import { fakeRepository, statesAfter } from './bloc_test_kit';
import {
  OrganBloc,
  OrganChanged,
  OrganFailure,
  OrganFetched,
  OrganInitial,
  OrganSuccess,
  whenOrganChosen,
  type OrganEvent,
} from './organ_bloc';

const organ = (organ_id: string, organ_parent_id = 'vokaro') =>
  new Organ({ organ_id, organ_parent_id, organ_phoneIcon_url: '', organ_short_name: `机构${organ_id}` });
/**
 * Comes first in the answers that hold both, so it is the one a fetch selects.
 */
const root = organ('vokaro', '0');
const child = organ('b');

/**
 * Holds both organisations; cases whose answer is [root] alone build their success themselves.
 */
const chose = (selected: Organ) => new OrganSuccess([root, child], selected);

/**
 * Gives back the requests with the states, since a fetch that publishes nothing could still have
 * asked the repository.
 */
async function run(result: Organ[] | Error, events: OrganEvent[]) {
  const { repository, requests } = fakeRepository<OrganRepository>({ fetchOrgans: result });
  const bloc = new OrganBloc(repository);
  return { states: await statesAfter(bloc, events), requests };
}

describe('OrganBloc', () => {
  // The starting state is not among the published ones: a first fetch gives its result alone,
  // because OrganInitial is published on a retry or a change but not on a first fetch.
  it.each<{ name: string; result: Organ[] | Error; events: OrganEvent[]; expected: BlocState[] }>([
    {
      name: 'a fetch selects the first organisation',
      result: [root, child],
      events: [new OrganFetched()],
      expected: [chose(root)],
    },
    {
      name: 'a failed fetch',
      result: new Error('error fetching organs.'),
      events: [new OrganFetched()],
      expected: [new OrganFailure()],
    },
    { name: 'an empty list fails', result: [], events: [new OrganFetched()], expected: [new OrganFailure()] },
    {
      name: 'a change passes through OrganInitial',
      result: [root, child],
      events: [new OrganFetched(), new OrganChanged(child)],
      expected: [chose(root), new OrganInitial(), chose(child)],
    },
    {
      name: 'choosing the chosen organisation again is published again',
      result: [root, child],
      events: [new OrganFetched(), new OrganChanged(root)],
      expected: [chose(root), new OrganInitial(), chose(root)],
    },
    {
      name: 'a second fetch does nothing',
      result: [root],
      events: [new OrganFetched(), new OrganFetched()],
      expected: [new OrganSuccess([root], root)],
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
      expected: [new OrganFailure()],
    },
  ])('$name', async ({ result, events, expected }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { states } = await run(result, events);
    // toEqual compares the selection too, which OrganSuccess.equals leaves out.
    expect(states).toEqual(expected);
  });

  it('asks again after a failure, through the loading state, and selects the first organisation', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Taken from the front, one for each call: the first fetch fails and the second gets the list.
    const answers = [new Error('offline'), [root, child]];
    const { repository, requests } = fakeRepository<OrganRepository>({
      fetchOrgans: () => answers.shift() as Organ[] | Error,
    });
    const states = await statesAfter(new OrganBloc(repository), [new OrganFetched(), new OrganFetched()]);
    // OrganInitial appears once, before the second request: that fetch finds OrganFailure and
    // resets it, while the first one starts in OrganInitial already.
    expect(states).toEqual([new OrganFailure(), new OrganInitial(), chose(root)]);
    expect(requests).toEqual(['fetchOrgans()', 'fetchOrgans()']);
  });

  it('asks for the organisations once, whatever comes after', async () => {
    // The second fetch finds a success and returns before it asks; the change selects from the
    // list already held.
    const { requests } = await run([root], [new OrganFetched(), new OrganFetched(), new OrganChanged(root)]);
    expect(requests).toEqual(['fetchOrgans()']);
  });

  it('compares successes over the list only', () => {
    // Two successes that differ in the selection alone are equal, which is why a change has to
    // pass through OrganInitial to be noticed.
    expect(new OrganSuccess([root, child], root).equals(new OrganSuccess([root, child], child))).toBe(true);
    expect(new OrganSuccess([root, child], root).equals(new OrganSuccess([root], root))).toBe(false);
    expect(new OrganSuccess([root], root).copyWith(child).selected).toBe(child);
  });

  it('tells followers the chosen id on each success and nothing else', async () => {
    const chosen: string[] = [];
    const listener = whenOrganChosen((organId) => chosen.push(organId));
    // The three states go straight to the listener, with no bloc or subscription between. Just the
    // middle one is a success, so one id is expected.
    [new OrganInitial(), new OrganSuccess([root, child], child), new OrganFailure()].forEach(listener);
    expect(chosen).toEqual(['b']);
  });
});
