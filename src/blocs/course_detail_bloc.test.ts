import { describe, expect, it, vi } from 'vitest';
import { Course } from '../models/course';
import type { CourseDetail, CourseRepository } from '../repositories/course_repository';
import type { BlocState } from './bloc';
import {
  CourseDetailBloc,
  CourseDetailFetch,
  CourseDetailInitial,
  CourseDetailSuccess,
} from './course_detail_bloc';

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
function fakeRepository(asked: string[]): CourseRepository {
  return {
    getCourseDetail: async (courseId: string) => {
      asked.push(courseId);
      if (courseId === 'c-broken') throw new Error('broken');
      return courseId === 'c-missing' ? null : detail(courseId);
    },
  } as unknown as CourseRepository;
}

function describeState(state: BlocState): string {
  if (!(state instanceof CourseDetailSuccess)) return state.constructor.name;
  return `Success(${state.course.course_id}; related ${state.courseList.map((c) => c.course_id).join(',')})`;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CourseDetailBloc', () => {
  it.each([
    {
      name: 'a fetch loads the course asked for',
      ids: ['c-1'],
      expected: ['CourseDetailInitial', 'Success(c-1; related c-related)'],
    },
    {
      name: 'a detail that did not load fails',
      ids: ['c-missing'],
      expected: ['CourseDetailInitial', 'CourseDetailFail'],
    },
    { name: 'an error fails', ids: ['c-broken'], expected: ['CourseDetailInitial', 'CourseDetailFail'] },
    {
      name: 'a fetch after a failure shows the loading state again and recovers',
      ids: ['c-missing', 'c-1'],
      expected: [
        'CourseDetailInitial',
        'CourseDetailFail',
        'CourseDetailInitial',
        'Success(c-1; related c-related)',
      ],
    },
    {
      name: 'each fetch is published, also of the same course',
      ids: ['c-1', 'c-1'],
      expected: [
        'CourseDetailInitial',
        'Success(c-1; related c-related)',
        'CourseDetailInitial',
        'Success(c-1; related c-related)',
      ],
    },
  ])('$name', async ({ ids, expected }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const asked: string[] = [];
    const bloc = new CourseDetailBloc(fakeRepository(asked));
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(describeState(state)));
    for (const id of ids) bloc.add(new CourseDetailFetch(id));
    await flush();
    expect(asked).toEqual(ids);
    expect(seen).toEqual(expected);
  });

  it('publishes nothing for an answer that arrives after it was closed', async () => {
    const asked: string[] = [];
    const bloc = new CourseDetailBloc(fakeRepository(asked));
    bloc.add(new CourseDetailFetch('c-1'));
    bloc.close();
    await flush();
    expect(bloc.state).toBeInstanceOf(CourseDetailInitial);
  });
});
