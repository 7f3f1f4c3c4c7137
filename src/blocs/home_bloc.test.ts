/*
 * Tests the home feed in two settings: loads added directly to the bloc, and loads set off by the
 * organisation bloc it follows. Fake repositories answer with items named after the organisation
 * asked for and record each request, so both the states and the requests tell whose feed was
 * loaded and in which order. Where timing matters, a gate holds back the banners until the test
 * has looked at, or changed, what happens meanwhile. Waiting until the blocs are idle comes before
 * the final checks.
 */
import { describe, expect, it } from 'vitest';
import { Banner } from '../models/banner';
import { Cls } from '../models/cls';
import { Course } from '../models/course';
import { Organ } from '../models/organ';
import { Project } from '../models/project';
import type { HomeRepository } from '../repositories/home_repository';
import type { OrganRepository } from '../repositories/organ_repository';
import {
  fakeRepository,
  gate,
  recordStates,
  statesAfter,
  waitUntilIdle,
  type FakeAnswers,
} from './bloc_test_kit';
import { HomeBloc, HomeFail, HomeInitial, HomeLoad, HomeReady, type HomeState } from './home_bloc';
import { OrganBloc, OrganChanged, OrganFetched } from './organ_bloc';

const organ = (organ_id: string) =>
  new Organ({ organ_id, organ_parent_id: 'vokaro', organ_phoneIcon_url: '', organ_short_name: organ_id });

// Each organisation's feed names its items after it, so a feed shows whose it is.
const banner = (organId: string) => new Banner({ image_id: `bn-${organId}`, image_url: `/${organId}.svg` });
const project = (organId: string) => new Project({ project_id: `pj-${organId}` });
const course = (organId: string) => new Course({ course_id: `cs-${organId}`, course_name: '课程' });
const cls = (organId: string) =>
  new Cls({ class_id: `cl-${organId}`, class_name: '班级', class_fee_type: '0' });
/**
 * The finished state expected for an organisation: for "a" it holds bn-a, pj-a, cs-a and cl-a. An
 * item fetched for another organisation would therefore break the comparison.
 */
const feedOf = (organId: string) =>
  new HomeReady([banner(organId)], [project(organId)], [course(organId)], [cls(organId)]);

/**
 * Functions and not fixed lists, so that one fake can serve several organisations in the same
 * test.
 */
const answers: FakeAnswers<HomeRepository> = {
  getHomeBanners: (organId) => [banner(organId)],
  getHomeProjects: (organId) => [project(organId)],
  getHomeCourses: (organId) => [course(organId)],
  getHomeClses: (organId) => [cls(organId)],
};
/**
 * The names stand in the order in which the bloc must ask. Tests cut this list short with slice to
 * say how far a load got: the first two for "a" are getHomeBanners("a") and getHomeProjects("a").
 */
const feedRequests = (organId: string) =>
  ['getHomeBanners', 'getHomeProjects', 'getHomeCourses', 'getHomeClses'].map(
    (name) => `${name}(${JSON.stringify(organId)})`,
  );

/**
 * The overrides are spread last and replace single answers, leaving the other requests working.
 * The organisation bloc has two organisations to offer but does not fetch them until a test adds
 * OrganFetched, so the table tests see no loads besides their own.
 */
function build(overrides: FakeAnswers<HomeRepository> = {}) {
  const { repository, requests } = fakeRepository<HomeRepository>({ ...answers, ...overrides });
  const { repository: organRepository } = fakeRepository<OrganRepository>({
    fetchOrgans: [organ('vokaro'), organ('org-b')],
  });
  const organBloc = new OrganBloc(organRepository);
  return { bloc: new HomeBloc(organBloc, repository), organBloc, requests };
}

describe('HomeBloc loading a feed', () => {
  it.each<{
    name: string;
    overrides?: FakeAnswers<HomeRepository>;
    from?: HomeState;
    events: HomeLoad[];
    states: HomeState[];
    /**
     * The complete list, so a request made after a failure counts as an error just as a missing
     * one does.
     */
    requests: string[];
  }>([
    {
      name: 'the spinner, then the four lists, asked for one after the other',
      events: [new HomeLoad('a')],
      states: [new HomeInitial(), feedOf('a')],
      requests: feedRequests('a'),
    },
    {
      name: 'empty lists are a feed with empty sections',
      overrides: { getHomeBanners: [], getHomeClses: [] },
      events: [new HomeLoad('a')],
      states: [new HomeInitial(), new HomeReady([], [project('a')], [course('a')], [])],
      requests: feedRequests('a'),
    },
    {
      name: 'a failing request ends the load with a failure for that organisation, asking no more',
      overrides: { getHomeProjects: new Error('status 500') },
      events: [new HomeLoad('a')],
      states: [new HomeInitial(), new HomeFail('a')],
      requests: feedRequests('a').slice(0, 2),
    },
    {
      name: 'the last request failing fails the load too',
      overrides: { getHomeClses: new Error('no answer') },
      events: [new HomeLoad('a')],
      states: [new HomeInitial(), new HomeFail('a')],
      requests: feedRequests('a'),
    },
    {
      name: 'a load after a failure shows the spinner again, then the feed',
      from: new HomeFail('a'),
      events: [new HomeLoad('a')],
      states: [new HomeInitial(), feedOf('a')],
      requests: feedRequests('a'),
    },
    {
      name: 'a load over a shown feed passes through the spinner',
      from: feedOf('a'),
      events: [new HomeLoad('b')],
      states: [new HomeInitial(), feedOf('b')],
      requests: feedRequests('b'),
    },
    {
      name: 'a second load waits for the first and then loads everything for its organisation',
      events: [new HomeLoad('a'), new HomeLoad('b')],
      states: [new HomeInitial(), feedOf('a'), new HomeInitial(), feedOf('b')],
      requests: [...feedRequests('a'), ...feedRequests('b')],
    },
  ])('$name', async ({ overrides, from, events, states, requests }) => {
    const run = build(overrides);
    expect(await statesAfter(run.bloc, events, { from })).toEqual(states);
    // The states alone would not show a superfluous or misplaced request, so the recorded calls
    // are compared too.
    expect(run.requests).toEqual(requests);
  });

  it('asks for the next list only once the previous one has answered', async () => {
    // The promise stays pending until open is called, which freezes the load at its first request.
    const banners = gate<Banner[]>();
    const run = build({ getHomeBanners: () => banners.promise });
    run.bloc.add(new HomeLoad('a'));
    // Lets the handler get as far as it can with the gate closed; four requests sent together
    // would already be visible in the next check.
    await Promise.resolve();
    expect(run.requests).toEqual(feedRequests('a').slice(0, 1));
    banners.open([banner('a')]);
    await waitUntilIdle(run.bloc);
    expect(run.requests).toEqual(feedRequests('a'));
  });

  it('hands the banners over as they arrive, before the rest of the feed is asked for', async () => {
    const { repository, requests } = fakeRepository<HomeRepository>(answers);
    const { repository: organRepository } = fakeRepository<OrganRepository>({ fetchOrgans: [] });
    const heard: string[] = [];
    // Notes how many requests had been made when the callback ran. The first load calls it after 1
    // request; the second after the first load's 4 and its own first one, which makes 5.
    const bloc = new HomeBloc(new OrganBloc(organRepository), repository, (banners) =>
      heard.push(`${banners.map((each) => each.image_id).join()} after ${requests.length}`),
    );
    await statesAfter(bloc, [new HomeLoad('a'), new HomeLoad('b')]);
    expect(heard).toEqual(['bn-a after 1', 'bn-b after 5']);
  });
});

describe('HomeBloc following the organisation', () => {
  it('stays on the spinner, asking nothing, until an organisation is chosen', async () => {
    const run = build();
    // Gives a load that should not happen the time to start before its absence is checked.
    await waitUntilIdle(run.bloc);
    expect(run.bloc.state).toEqual(new HomeInitial());
    expect(run.requests).toEqual([]);
  });

  it('loads the feed of the first organisation once the list arrives, and of each one chosen', async () => {
    const run = build();
    // Recording has to begin before the first event, or the states of the first load would be
    // missed.
    const states = recordStates(run.bloc);
    run.organBloc.add(new OrganFetched());
    // Both blocs are waited for, because the home bloc gets its work from the other one and could
    // look idle before the organisations have arrived.
    await waitUntilIdle(run.organBloc, run.bloc);
    run.organBloc.add(new OrganChanged(organ('org-b')));
    await waitUntilIdle(run.organBloc, run.bloc);
    expect(states).toEqual([new HomeInitial(), feedOf('vokaro'), new HomeInitial(), feedOf('org-b')]);
    expect(run.requests).toEqual([...feedRequests('vokaro'), ...feedRequests('org-b')]);
  });

  it('loads the second organisation after the first when it is chosen while the first loads', async () => {
    const banners = gate<Banner[]>();
    const run = build({
      // Just the first organisation's banners are held back, so the second load can run straight
      // through once its turn comes.
      getHomeBanners: (organId) => (organId === 'vokaro' ? banners.promise : [banner(organId)]),
    });
    const states = recordStates(run.bloc);
    run.organBloc.add(new OrganFetched());
    // The home bloc is left out of the wait on purpose: its load hangs on the closed gate and
    // cannot finish yet.
    await waitUntilIdle(run.organBloc);
    run.organBloc.add(new OrganChanged(organ('org-b')));
    await waitUntilIdle(run.organBloc);
    // Opened after org-b has been chosen, so the second load is requested while the first is still
    // under way.
    banners.open([banner('vokaro')]);
    await waitUntilIdle(run.organBloc, run.bloc);
    // The first feed is still shown in full before the second begins; it is neither dropped nor
    // mixed with the later one.
    expect(states).toEqual([new HomeInitial(), feedOf('vokaro'), new HomeInitial(), feedOf('org-b')]);
    expect(run.requests).toEqual([...feedRequests('vokaro'), ...feedRequests('org-b')]);
  });

  it('no longer follows once closed', async () => {
    const run = build();
    run.organBloc.add(new OrganFetched());
    await waitUntilIdle(run.organBloc, run.bloc);
    // The organisation bloc stays open and goes on changing, so what is tested is that the closed
    // home bloc has stopped listening.
    run.bloc.close();
    run.organBloc.add(new OrganChanged(organ('org-b')));
    await waitUntilIdle(run.organBloc, run.bloc);
    // The four requests from before the closing remain and none for org-b joins them.
    expect(run.requests).toEqual(feedRequests('vokaro'));
  });
});
