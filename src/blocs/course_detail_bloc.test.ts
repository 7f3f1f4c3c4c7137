/*
 * Checks the states a course detail fetch goes through: the loading state first, then the detail
 * or a failure. A table drives a container over a fake repository, from its first state or from a
 * seeded one, and compares requests and states. The last case holds the answer back with a gate,
 * to close the container while the request is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { Course } from '../models/course';
import type { CourseDetail, CourseRepository } from '../repositories/course_repository';
import type { BlocState } from './bloc';
import { fakeRepository, gate, statesAfter } from './bloc_test_kit';
import {
  CourseDetailBloc,
  CourseDetailFail,
  CourseDetailFetch,
  CourseDetailInitial,
  CourseDetailSuccess,
  type CourseDetailState,
} from './course_detail_bloc';

/**
 * Each call returns new objects, so expected and published details match by content.
 */
const detail = (course_id: string): CourseDetail => ({
  course: new Course({ course_id, course_name: `课程${course_id}` }),
  catalogList: [],
  sourceList: [],
  teacherList: [],
  courseList: [new Course({ course_id: 'c-related', course_name: '相关课程' })],
  projectClassList: [],
  liveList: [],
});

/** The detail of the course asked for; "c-missing" has none, "c-broken" raises. */
const answers = {
  // The three outcomes hang on the id: c-broken gives an error, c-missing gives null, and any
  // other id gives a detail bearing that id.
  getCourseDetail: async (courseId: string) =>
    courseId === 'c-broken' ? new Error('broken') : courseId === 'c-missing' ? null : detail(courseId),
};

const loading = new CourseDetailInitial();

describe('CourseDetailBloc', () => {
  it.each<{ name: string; from?: CourseDetailState; ids: string[]; expected: BlocState[] }>([
    {
      name: 'a fetch loads the course asked for',
      ids: ['c-1'],
      expected: [loading, new CourseDetailSuccess(detail('c-1'))],
    },
    {
      name: 'a detail that did not load fails',
      ids: ['c-missing'],
      expected: [loading, new CourseDetailFail()],
    },
    { name: 'an error fails', ids: ['c-broken'], expected: [loading, new CourseDetailFail()] },
    {
      name: 'a fetch after a failure shows the loading state again and recovers',
      from: new CourseDetailFail(),
      ids: ['c-1'],
      expected: [loading, new CourseDetailSuccess(detail('c-1'))],
    },
    {
      name: 'a fetch of the same course again is published again',
      from: new CourseDetailSuccess(detail('c-1')),
      ids: ['c-1'],
      expected: [loading, new CourseDetailSuccess(detail('c-1'))],
    },
  ])('$name', async ({ from, ids, expected }) => {
    // Silences whatever the failing cases log.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository, requests } = fakeRepository<CourseRepository>(answers);
    const seen = await statesAfter(
      new CourseDetailBloc(repository),
      ids.map((id) => new CourseDetailFetch(id)),
      { from },
    );
    // One request per fetch, including a fetch for the course already shown; nothing is answered
    // from the earlier state.
    expect(requests).toEqual(ids.map((id) => `getCourseDetail("${id}")`));
    expect(seen).toEqual(expected);
  });

  it('publishes nothing for an answer that arrives after it was closed', async () => {
    const answer = gate<CourseDetail>();
    const { repository } = fakeRepository<CourseRepository>({ getCourseDetail: () => answer.promise });
    const bloc = new CourseDetailBloc(repository);
    bloc.add(new CourseDetailFetch('c-1'));
    // The order matters: the request is sent, the container closes, and only then does the answer
    // arrive.
    bloc.close();
    answer.open(detail('c-1'));
    // Waiting for the handler to finish gives a late publication the chance to show up before the
    // state is checked.
    await bloc.whenIdle();
    expect(bloc.state).toEqual(loading);
  });
});
