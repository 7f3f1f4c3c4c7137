/*
 * Runs the course list on fake repositories that record calls as lines of text, so a case can
 * check both the requests sent and the states published. The merge cases seed a state, add events
 * to the course list alone and compare the full sequences. The link cases add events to the
 * organisation and filter containers and look at what reaches the course list through its
 * subscriptions. Loading is asynchronous, so those cases wait until all three containers are idle
 * before they assert. The last group compares states directly, without a container.
 */
import { describe, expect, it, vi } from 'vitest';
import { Course } from '../models/course';
import { CourseAttr } from '../models/course_attr';
import { ALL_COURSE_CLASSES, CourseClass } from '../models/course_class';
import { CourseLevel } from '../models/course_level';
import { CourseType } from '../models/course_type';
import { Organ } from '../models/organ';
import type { CourseRepository, CourseTypeLists } from '../repositories/course_repository';
import type { OrganRepository } from '../repositories/organ_repository';
import type { Bloc, BlocState, Listener } from './bloc';
import { fakeRepository, statesAfter, waitUntilIdle } from './bloc_test_kit';
import {
  CourseBloc,
  CourseFail,
  CourseFetch,
  CourseInitial,
  CourseMore,
  CourseSuccess,
  type CourseEvent,
  type CourseScope,
  type CourseState,
} from './course_bloc';
import { CourseTypeBloc, CourseTypeChange, CourseTypeFetch } from './course_type_bloc';
import { OrganBloc, OrganChanged, OrganFetched } from './organ_bloc';

// The paging itself (pages, the end, failures, queued events, the two first pages from the start) is
// the paged list contract's (paged_list.test.ts); this file holds what is the course list's own: the
// merge of its five values and its links to the organisations and the filters.

const course = (course_id: string) => new Course({ course_id, course_name: `课程${course_id}` });
/**
 * The four filter records have different ids, so a value sent in the wrong argument position
 * changes the request text and fails the case.
 */
const core = new CourseType({ courseType_id: 'ct-core', courseType_name: '专业核心课' });
const required = new CourseAttr({ courseAttr_id: 'ca-req', courseAttr_name: '必修课' });
const auto = new CourseClass({ courseClass_id: 'cc-auto', courseClass_name: '汽车维修' });
const middle = new CourseLevel({ courseLevel_id: 'cl-mid', courseLevel_name: '中级' });
const organ = (organ_id: string) =>
  new Organ({ organ_id, organ_parent_id: 'vokaro', organ_phoneIcon_url: '', organ_short_name: organ_id });

/**
 * One record for each filter, answered to the filter container when it fetches its lists.
 */
const lists: CourseTypeLists = {
  courseTypeList: [core],
  courseAttrList: [required],
  courseClassList: [auto],
  courseLevelList: [middle],
};

/** A course page request as the repository sees it, its arguments in the operation's order. */
const request = (
  { courseAttr = '', courseClass = '', courseLevel = '', courseType = '', organId = '' },
  page: number,
) =>
  `getCourseList(${[courseAttr, courseClass, courseLevel, courseType, organId].map((v) => `"${v}"`).join(', ')}, ${page})`;

/**
 * The state expected for a loaded list. It builds new Course objects on each call, so a match
 * rests on their content and not on identity.
 */
const listed = (scope: CourseScope, page = 1, ids = ['a']) =>
  new CourseSuccess({ courses: ids.map(course), hasReachedMax: false, page, ...scope });

/**
 * The defaults apply only to options left out. An explicit null for types stays null and stands
 * for filter lists that did not load.
 */
function build({ organs = [organ('vokaro'), organ('org-b')], types = lists as CourseTypeLists | null } = {}) {
  const { repository, requests } = fakeRepository<CourseRepository>({
    // Only page 1 has a course. A request for page 2 comes back empty, which ends the list and
    // leaves its page number at 1.
    getCourseList: async (_attr, _class, _level, _type, _organ, page) => (page === 1 ? [course('a')] : []),
    getCourseTypes: types,
  });
  const { repository: organRepository } = fakeRepository<OrganRepository>({ fetchOrgans: organs });
  const courseTypeBloc = new CourseTypeBloc(repository);
  const organBloc = new OrganBloc(organRepository);
  // Built last because it subscribes to the other two in its constructor. Neither has been given
  // an event yet, so building alone causes no request.
  const bloc = new CourseBloc(repository, courseTypeBloc, organBloc);
  // The filter container shares this repository, so its own calls are in the same record and have
  // to be left out here.
  const listRequests = () => requests.filter((line) => line.startsWith('getCourseList'));
  // The property all holds just the two followed containers; callers pass the course list to
  // waitUntilIdle beside them.
  return { bloc, courseTypeBloc, organBloc, listRequests, all: [courseTypeBloc, organBloc] };
}

// A value the fetch carries replaces the one shown, and an absent value keeps it. With class
// cc-auto, attribute ca-req and organisation vokaro shown at page 3, a fetch carrying only org-b
// asks for page 1 with org-b, cc-auto and ca-req. The empty class record counts as carried: it
// replaces cc-auto in the state, while the request goes out as if no class were set.
describe('CourseBloc merging what a fetch carries into the list shown', () => {
  it.each<{
    name: string;
    /**
     * The state to start from; when left out, the container begins in its own first state. With no
     * list shown, at the start or after a failure, page 1 is loaded twice, and the first of those
     * loads publishes no loading state: list, CourseInitial, list.
     */
    from?: CourseState;
    events: CourseEvent[];
    /**
     * The complete list of course page requests in order, so an extra or repeated request fails
     * the case too.
     */
    requests: string[];
    /**
     * What is published after the starting state, which is not itself part of the sequence.
     */
    states: BlocState[];
  }>([
    {
      name: 'from the start, both first pages ask with the fetch’s own values',
      events: [new CourseFetch({ organId: 'org-b', courseType: core, courseLevel: middle })],
      requests: [
        request({ organId: 'org-b', courseType: 'ct-core', courseLevel: 'cl-mid' }, 1),
        request({ organId: 'org-b', courseType: 'ct-core', courseLevel: 'cl-mid' }, 1),
      ],
      states: [
        listed({ organId: 'org-b', courseType: core, courseLevel: middle }),
        new CourseInitial(),
        listed({ organId: 'org-b', courseType: core, courseLevel: middle }),
      ],
    },
    {
      name: 'an organisation keeps the filters shown',
      from: listed({ courseClass: auto, courseAttr: required, organId: 'vokaro' }, 3),
      events: [new CourseFetch({ organId: 'org-b' })],
      requests: [request({ organId: 'org-b', courseClass: 'cc-auto', courseAttr: 'ca-req' }, 1)],
      states: [new CourseInitial(), listed({ organId: 'org-b', courseClass: auto, courseAttr: required })],
    },
    {
      name: 'filters keep the organisation and replace only the filters they carry',
      from: listed({ courseClass: auto, courseType: core, organId: 'org-b' }),
      events: [new CourseFetch({ courseClass: ALL_COURSE_CLASSES, courseLevel: middle })],
      requests: [request({ organId: 'org-b', courseType: 'ct-core', courseLevel: 'cl-mid' }, 1)],
      states: [
        new CourseInitial(),
        listed({ organId: 'org-b', courseType: core, courseClass: ALL_COURSE_CLASSES, courseLevel: middle }),
      ],
    },
    {
      name: 'an empty fetch reloads page 1 with everything kept',
      from: listed({ courseAttr: required, organId: 'org-b' }, 2, ['a', 'b']),
      events: [new CourseFetch()],
      requests: [request({ organId: 'org-b', courseAttr: 'ca-req' }, 1)],
      states: [new CourseInitial(), listed({ organId: 'org-b', courseAttr: required })],
    },
    {
      name: 'a fetch after a failure starts from its own values alone',
      from: new CourseFail(),
      events: [new CourseFetch({ courseType: core })],
      requests: [request({ courseType: 'ct-core' }, 1), request({ courseType: 'ct-core' }, 1)],
      states: [listed({ courseType: core }), new CourseInitial(), listed({ courseType: core })],
    },
    {
      name: 'the next page asks with the values the list was loaded with and keeps them',
      from: listed({ courseType: core, courseLevel: middle, organId: 'org-b' }),
      events: [new CourseMore()],
      requests: [request({ courseType: 'ct-core', courseLevel: 'cl-mid', organId: 'org-b' }, 2)],
      states: [listed({ courseType: core, courseLevel: middle, organId: 'org-b' }).ended()],
    },
  ])('$name', async ({ from, events, requests, states }) => {
    // The filter and organisation containers are built as well but get no events, so the requests
    // counted come from the case's events alone.
    const run = build();
    const seen = await statesAfter(run.bloc, events, { from });
    expect(run.listRequests()).toEqual(requests);
    expect(seen).toEqual(states);
  });
});

describe('CourseBloc following the organisations and the filters', () => {
  // The count is 2 + 1 + 1. The plain fetch finds no list and loads twice, the loaded filters add
  // one fetch, and the loaded organisations add another.
  it('loads page 1 four times at start: twice when created, once for the filters, once for the organisation', async () => {
    const run = build();
    run.bloc.add(new CourseFetch());
    run.courseTypeBloc.add(new CourseTypeFetch());
    run.organBloc.add(new OrganFetched());
    // All three have to be idle, because a container that finishes later can still add a fetch to
    // the course list.
    await waitUntilIdle(run.bloc, ...run.all);
    // The first three lines are alike because the filter lists arrive with nothing chosen yet.
    // Only the organisation, vokaro, changes the arguments.
    expect(run.listRequests()).toEqual([
      request({}, 1),
      request({}, 1),
      request({}, 1),
      request({ organId: 'vokaro' }, 1),
    ]);
    expect(run.bloc.state).toEqual(listed({ organId: 'vokaro' }));
  });

  it.each([
    {
      name: 'an organisation chosen while filters are set keeps the filters',
      // Each act makes two choices one after the other. The final request has to combine both,
      // which shows that the second choice did not drop the first.
      act: (run: ReturnType<typeof build>) => {
        run.courseTypeBloc.add(new CourseTypeChange({ courseType: core, courseLevel: middle }));
        run.organBloc.add(new OrganChanged(organ('org-b')));
      },
      request: request({ organId: 'org-b', courseType: 'ct-core', courseLevel: 'cl-mid' }, 1),
    },
    {
      name: 'a filter chosen keeps the organisation',
      act: (run: ReturnType<typeof build>) => {
        run.organBloc.add(new OrganChanged(organ('org-b')));
        run.courseTypeBloc.add(new CourseTypeChange({ courseClass: auto }));
      },
      request: request({ organId: 'org-b', courseClass: 'cc-auto' }, 1),
    },
    {
      name: 'a first entry chosen sends that filter empty, the others kept',
      // The type is named in both changes, while the class goes from cc-auto to the empty record.
      // The last request therefore still carries ct-core but no class.
      act: (run: ReturnType<typeof build>) => {
        run.courseTypeBloc.add(new CourseTypeChange({ courseType: core, courseClass: auto }));
        run.courseTypeBloc.add(new CourseTypeChange({ courseType: core, courseClass: ALL_COURSE_CLASSES }));
      },
      request: request({ organId: 'vokaro', courseType: 'ct-core' }, 1),
    },
  ])('$name', async ({ act, request: last }) => {
    const run = build();
    // Both containers load and settle first, so the choices in act are made on loaded lists and
    // the final request results from them.
    run.courseTypeBloc.add(new CourseTypeFetch());
    run.organBloc.add(new OrganFetched());
    await waitUntilIdle(run.bloc, ...run.all);
    act(run);
    await waitUntilIdle(run.bloc, ...run.all);
    // Only the last request is compared: the starting loads come before it, and an earlier one may
    // carry just the first of the two choices.
    expect(run.listRequests().at(-1)).toBe(last);
  });

  it('ignores the loading and failure states of both', async () => {
    // Keeps anything the failing loads log out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const run = build({ organs: [], types: null });
    run.courseTypeBloc.add(new CourseTypeFetch()); // CourseTypeInitial, CourseTypeFail
    run.organBloc.add(new OrganFetched()); // no organisation: OrganFailure
    await waitUntilIdle(run.bloc, ...run.all);
    // A fetch is added only for loaded filters or a chosen organisation. The loading and failure
    // states provide neither, so the list never asks for a page.
    expect(run.listRequests()).toEqual([]);
    expect(run.bloc.state).toEqual(new CourseInitial());
  });

  it('follows the organisations first, and lets go of the filters first on close', () => {
    // One log shared by both containers, which is what makes their order relative to each other
    // visible.
    const events: string[] = [];
    const { repository } = fakeRepository<CourseRepository>({});
    const { repository: organRepository } = fakeRepository<OrganRepository>({});
    const courseTypeBloc = new CourseTypeBloc(repository);
    const organBloc = new OrganBloc(organRepository);
    const note = <S extends BlocState>(other: Bloc<object, S>, name: string) => {
      // The real method is taken and bound before the spy replaces it. Looked up later, it would
      // be the mock, which would then call itself.
      const subscribe = other.subscribe.bind(other);
      vi.spyOn(other, 'subscribe').mockImplementation((listener: Listener<S>) => {
        events.push(`follow ${name}`);
        const cancel = subscribe(listener);
        // Wraps the real cancel function: it notes the call, then cancels and passes the result
        // on, so the subscription still ends.
        return () => {
          events.push(`cancel ${name}`);
          return cancel();
        };
      });
    };
    // Both spies must be in place before the course list is built, since its constructor
    // subscribes. The filters are wrapped first here, yet the organisations are expected first, so
    // the order comes from the constructor.
    note(courseTypeBloc, 'filters');
    note(organBloc, 'organisations');
    const bloc = new CourseBloc(repository, courseTypeBloc, organBloc);
    bloc.close();
    // The cancellations run in the reverse order of the subscriptions.
    expect(events).toEqual([
      'follow organisations',
      'follow filters',
      'cancel filters',
      'cancel organisations',
    ]);
  });

  it('after close neither an organisation nor a filter fetches', async () => {
    const run = build();
    // Closed before either container loads. Both still reach their new states afterwards, but
    // these no longer lead to a request.
    run.bloc.close();
    run.courseTypeBloc.add(new CourseTypeFetch());
    run.organBloc.add(new OrganFetched());
    await waitUntilIdle(run.bloc, ...run.all);
    expect(run.listRequests()).toEqual([]);
  });
});

describe('CourseSuccess', () => {
  // Sets all five scope values, so a row below can take any one of them away and leave the rest
  // equal.
  const base = {
    courses: [course('a')],
    hasReachedMax: false,
    page: 1,
    courseType: core,
    courseAttr: required,
    courseClass: auto,
    courseLevel: middle,
    organId: 'o',
  };
  // Each unequal row changes a single field, so a failure points at the field that was not
  // compared. The equal row passes a new array with a new Course, which shows that courses compare
  // by content.
  it.each([
    { name: 'equal lists by id and name', other: { courses: [course('a')] }, equal: true },
    { name: 'a longer list', other: { courses: [course('a'), course('b')] }, equal: false },
    { name: 'the end set', other: { hasReachedMax: true }, equal: false },
    { name: 'another page', other: { page: 2 }, equal: false },
    { name: 'no type', other: { courseType: undefined }, equal: false },
    { name: 'no attribute', other: { courseAttr: undefined }, equal: false },
    { name: 'an empty class instead of a class', other: { courseClass: ALL_COURSE_CLASSES }, equal: false },
    { name: 'no level', other: { courseLevel: undefined }, equal: false },
    { name: 'no organisation', other: { organId: undefined }, equal: false },
  ])('compares all nine fields: $name', ({ other, equal }) => {
    // Spreading copies keys whose value is undefined, so a row such as courseType: undefined
    // really removes the value from base.
    expect(new CourseSuccess(base).equals(new CourseSuccess({ ...base, ...other }))).toBe(equal);
  });

  it('is never equal to a state of another kind', () => {
    expect(new CourseSuccess(base).equals(new CourseInitial())).toBe(false);
    // Neither class declares fields of its own, so only the kind of state can tell them apart.
    expect(new CourseFail().equals(new CourseInitial())).toBe(false);
  });
});
