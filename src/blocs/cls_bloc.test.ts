/*
 * Drives a real class list container, wired to real organisation and type containers, over fake
 * repositories that record what is asked of them. A test either sends events straight to the list
 * or changes one of the two containers it follows, waits until the work is done, then compares the
 * recorded requests and the resulting states. The helpers write both sides of those comparisons,
 * so an expectation reads as organisation, page and type.
 */
import { describe, expect, it } from 'vitest';
import { Cls } from '../models/cls';
import { Organ } from '../models/organ';
import { ProjectType } from '../models/project_type';
import type { ClsRepository } from '../repositories/cls_repository';
import type { OrganRepository } from '../repositories/organ_repository';
import type { BlocState } from './bloc';
import { fakeRepository, statesAfter, waitUntilIdle } from './bloc_test_kit';
import { ClsBloc, ClsFail, ClsFetch, ClsInitial, ClsMore, ClsSuccess, type ClsEvent } from './cls_bloc';
import { OrganBloc, OrganChanged, OrganFetched } from './organ_bloc';
import {
  ProjectTypeBloc,
  ProjectTypeChange,
  ProjectTypeFetch,
  ProjectTypeSuccess,
} from './project_type_bloc';

// The paging itself is the paged list contract's (paged_list.test.ts); this file holds what is the
// class list's own: the filters merged on each fetch and the links to the type and organisation.

const cls = (class_id: string) => new Cls({ class_id, class_name: `班级${class_id}`, class_fee_type: '0' });
const type = (projectType_id: string, projectType_parent_id = '0') =>
  new ProjectType({ projectType_id, projectType_parent_id, projectType_name: projectType_id });
/**
 * These two stand for a type and its sub-type: auto names pt-skill as its parent.
 */
const skill = type('pt-skill');
const auto = type('pt-auto', 'pt-skill');
const all = new ProjectType({ projectType_id: '' });
const organ = (organ_id: string) =>
  new Organ({ organ_id, organ_parent_id: 'vokaro', organ_phoneIcon_url: '', organ_short_name: organ_id });

/**
 * The line as the fake repository records it. Strings are quoted by JSON, so page 2 of org-b for
 * auto reads getClsList("org-b", 2, "pt-auto"). The signal that ClsBloc passes last is not part of
 * the line.
 */
const request = (organId: string, page: number, typeId: string) =>
  `getClsList(${JSON.stringify(organId)}, ${page}, ${JSON.stringify(typeId)})`;
/**
 * A filter left out here matches a state that holds it as undefined, because toEqual ignores
 * undefined properties. The defaults describe what the fake repository answers for page 1.
 */
const listed = (filters: { projectType?: ProjectType; organId?: string }, ids = ['a'], page = 1) =>
  new ClsSuccess({ clsList: ids.map(cls), hasReachedMax: false, page, ...filters });

/**
 * Page 1 holds class a and a later page n holds pn, whatever the filters are. The rows therefore
 * show which pages were loaded, while the filters have to be checked in the requests and in the
 * state.
 */
function build() {
  const { repository, requests } = fakeRepository<ClsRepository>({
    getClsList: async (_organ, page) => (page === 1 ? [cls('a')] : [cls(`p${page}`)]),
    getProjectTypes: [skill, auto],
  });
  // The requests of this repository are not kept, as no test here looks at them.
  const { repository: organRepository } = fakeRepository<OrganRepository>({
    fetchOrgans: [organ('vokaro'), organ('org-b')],
  });
  const organBloc = new OrganBloc(organRepository);
  const projectTypeBloc = new ProjectTypeBloc(repository);
  // The list begins to follow both containers in its constructor, so they have to exist first.
  const bloc = new ClsBloc(repository, organBloc, projectTypeBloc);
  // The type container shares the repository, so getProjectTypes is recorded among the same
  // requests and has to be filtered out. Each call filters afresh, so call it after the events are
  // handled.
  const listRequests = () => requests.filter((line) => line.startsWith('getClsList'));
  return { bloc, organBloc, projectTypeBloc, listRequests };
}

describe('ClsBloc filters', () => {
  // Without `from` the list starts in its initial state, and there the first fetch makes two
  // requests. The cases that seed a list with `from` expect a single one. The seeded state itself
  // is not among the expected states.
  it.each<{ name: string; from?: ClsSuccess; events: ClsEvent[]; requests: string[]; states: BlocState[] }>([
    {
      name: 'the first fetch loads page 1, shows it, and loads it once more with the same filters',
      events: [new ClsFetch({ organId: 'org-b' })],
      requests: [request('org-b', 1, ''), request('org-b', 1, '')],
      states: [listed({ organId: 'org-b' }), new ClsInitial(), listed({ organId: 'org-b' })],
    },
    {
      name: 'a new organisation keeps the chosen type',
      from: listed({ projectType: auto, organId: 'vokaro' }, ['x'], 3),
      events: [new ClsFetch({ organId: 'org-b' })],
      requests: [request('org-b', 1, 'pt-auto')],
      states: [new ClsInitial(), listed({ projectType: auto, organId: 'org-b' })],
    },
    {
      name: 'a new type keeps the organisation',
      from: listed({ projectType: auto, organId: 'org-b' }),
      events: [new ClsFetch({ projectType: skill })],
      requests: [request('org-b', 1, 'pt-skill')],
      states: [new ClsInitial(), listed({ projectType: skill, organId: 'org-b' })],
    },
    {
      name: 'the "all" type drops the type filter and keeps the organisation',
      from: listed({ projectType: auto, organId: 'org-b' }),
      events: [new ClsFetch({ projectType: all })],
      requests: [request('org-b', 1, '')],
      states: [new ClsInitial(), listed({ projectType: all, organId: 'org-b' })],
    },
    {
      name: 'a fetch with neither (pull to refresh) reloads page 1 with the filters in force',
      from: listed({ projectType: auto, organId: 'org-b' }, ['x', 'y'], 2),
      events: [new ClsFetch()],
      requests: [request('org-b', 1, 'pt-auto')],
      states: [new ClsInitial(), listed({ projectType: auto, organId: 'org-b' })],
    },
    {
      name: 'the next page asks with the filters in force and keeps them',
      from: listed({ projectType: auto, organId: 'org-b' }),
      events: [new ClsMore()],
      requests: [request('org-b', 2, 'pt-auto')],
      states: [listed({ projectType: auto, organId: 'org-b' }, ['a', 'p2'], 2)],
    },
  ])('$name', async ({ from, events, requests, states }) => {
    const { bloc, listRequests } = build();
    // The states are awaited first, so the requests read afterwards are complete.
    expect(await statesAfter(bloc, events, { from })).toEqual(states);
    expect(listRequests()).toEqual(requests);
  });
});

// Here an answer of undefined stands for a failed page, unlike an empty list, which would mean
// that there is nothing more. The outcome depends on what is shown: with no list the whole state
// becomes ClsFail, with a list the rows stay and a flag is set.
describe('ClsBloc when the service fails', () => {
  it.each<{ name: string; from?: ClsSuccess; events: ClsEvent[]; states: BlocState[] }>([
    {
      name: 'a first page that failed says so, with its retry, rather than "nothing there"',
      events: [new ClsFetch()],
      states: [new ClsFail()],
    },
    {
      name: 'a later page that failed keeps the list, offering to ask for it again',
      from: listed({}, ['a']),
      events: [new ClsMore()],
      states: [listed({}, ['a']).withMoreFailed(true)],
    },
  ])('$name', async ({ from, events, states }) => {
    const { repository } = fakeRepository<ClsRepository>({ getClsList: async () => undefined });
    const { repository: organRepository } = fakeRepository<OrganRepository>({ fetchOrgans: [] });
    const bloc = new ClsBloc(repository, new OrganBloc(organRepository), new ProjectTypeBloc(repository));
    expect(await statesAfter(bloc, events, { from })).toEqual(states);
  });
});

describe('ClsBloc follows the type filter and the organisation', () => {
  // The filters in force before each change; whichever one a change leaves out must come back in
  // the next request.
  const shown = listed({ projectType: skill, organId: 'vokaro' });

  // `typeId` is what the request carries and `kept` is the type the new state holds. For skill
  // with the sub-type auto, typeOfChoice gives auto, so pt-auto is sent. For skill with the
  // sub-type "all" it falls back to skill, so pt-skill is sent.
  it.each([
    { name: 'a chosen sub-type', choice: new ProjectTypeChange(skill, auto), typeId: 'pt-auto', kept: auto },
    { name: 'a type without a sub-type', choice: new ProjectTypeChange(auto), typeId: 'pt-auto', kept: auto },
    {
      name: 'the sub-type "all" under a type',
      choice: new ProjectTypeChange(skill, all),
      typeId: 'pt-skill',
      kept: skill,
    },
    { name: 'the type "all"', choice: new ProjectTypeChange(all), typeId: '', kept: all },
  ])('lists the classes of $name, keeping the organisation', async ({ choice, typeId, kept }) => {
    const { bloc, projectTypeBloc, listRequests } = build();
    bloc.seed(shown);
    // Seeding the loaded types must not make the list fetch: that would add a request for pt-skill
    // before the one expected below.
    projectTypeBloc.seed(new ProjectTypeSuccess(skill, undefined, [skill, auto]));
    projectTypeBloc.add(choice);
    // Both are waited for, since the choice is handled by the type container and then becomes a
    // ClsFetch in the list.
    await waitUntilIdle(projectTypeBloc, bloc);
    expect(listRequests()).toEqual([request('vokaro', 1, typeId)]);
    expect(bloc.state).toEqual(listed({ projectType: kept, organId: 'vokaro' }));
  });

  // With nothing chosen, typeOfChoice gives undefined and the merge keeps skill. The list is still
  // loaded again, so one request is expected rather than none.
  it('keeps the type in force when the type list arrives with nothing chosen', async () => {
    const { bloc, projectTypeBloc, listRequests } = build();
    bloc.seed(shown);
    projectTypeBloc.add(new ProjectTypeFetch());
    await waitUntilIdle(projectTypeBloc, bloc);
    expect(listRequests()).toEqual([request('vokaro', 1, 'pt-skill')]);
  });

  it('lists the chosen organisation, keeping the type', async () => {
    const { bloc, organBloc, listRequests } = build();
    bloc.seed(shown);
    // Loading the organisations already settles on one, vokaro, which makes the first request;
    // choosing org-b makes the second. Both carry pt-skill.
    organBloc.add(new OrganFetched());
    organBloc.add(new OrganChanged(organ('org-b')));
    await waitUntilIdle(organBloc, bloc);
    expect(listRequests()).toEqual([request('vokaro', 1, 'pt-skill'), request('org-b', 1, 'pt-skill')]);
    expect(bloc.state).toEqual(listed({ projectType: skill, organId: 'org-b' }));
  });

  it('cancels its following on close, the type container first, then the organisation', async () => {
    const { bloc, organBloc, projectTypeBloc } = build();
    // The list made by build is closed before the recording starts, so neither its cancelling nor
    // its fetches can mix with those of the list under test.
    bloc.close();
    const cancelled: string[] = [];
    for (const [name, other] of [
      ['type', projectTypeBloc],
      ['organisation', organBloc],
    ] as const) {
      // Bound, because the original is called below as a plain function and would otherwise lose
      // its container.
      const subscribe = other.subscribe.bind(other);
      // Subscribing still works as before, but the cancel function handed back notes the
      // container's name first. This must be in place before the next list is built, as the
      // constructor is what subscribes.
      other.subscribe = (listener: Parameters<typeof subscribe>[0]) => {
        const cancel = subscribe(listener);
        return () => (cancelled.push(name), cancel());
      };
    }
    // A repository of its own, so `requests` can hold nothing but what the closed list asks for.
    const { repository, requests } = fakeRepository<ClsRepository>({ getClsList: [] });
    new ClsBloc(repository, organBloc, projectTypeBloc).close();
    expect(cancelled).toEqual(['type', 'organisation']);
    // Both containers change after the close; a subscription left behind would turn either change
    // into a getClsList request.
    organBloc.add(new OrganFetched());
    projectTypeBloc.add(new ProjectTypeFetch());
    await waitUntilIdle(organBloc, projectTypeBloc);
    expect(requests).toEqual([]);
  });
});
