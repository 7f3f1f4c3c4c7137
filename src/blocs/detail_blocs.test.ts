/*
 * Puts the class and project detail blocs through one shared set of cases. Each entry of rows
 * supplies what is particular to a bloc: how to build it, the request it should make and its
 * loading, success and failed states. The cases describe the behaviour in those terms, so two rows
 * and four cases give eight tests. Each test builds its own fake repository, adds the fetch event
 * once or twice, then checks the requests made and the states seen.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cls } from '../models/cls';
import { Course } from '../models/course';
import { News } from '../models/news';
import { Project } from '../models/project';
import type { ClsDetail, ClsRepository } from '../repositories/cls_repository';
import type { ProjectDetail, ProjectRepository } from '../repositories/project_repository';
import type { BlocState } from './bloc';
import { fakeRepository, statesAfter } from './bloc_test_kit';
import {
  ClsDetailBloc,
  ClsDetailFail,
  ClsDetailFetch,
  ClsDetailInitial,
  ClsDetailSuccess,
} from './cls_detail_bloc';
import {
  ProjectDetailBloc,
  ProjectDetailFail,
  ProjectDetailFetch,
  ProjectDetailInitial,
  ProjectDetailSuccess,
} from './project_detail_bloc';

const cls = new Cls({ class_id: 'c1', class_name: '焊工安全操作证培训班', class_fee_type: '1' });
const news = new News({
  news_id: 'n1',
  news_title: '开班通知',
  news_createDate: '2026-03-18',
  news_content: '',
});
const course = new Course({ course_id: 'k1', course_name: 'PLC编程基础' });
const project = new Project({ project_id: 'p1', project_name: '特种作业安全培训项目' });
/**
 * The classmates and course configurations belong to the answer's type but are not passed to the
 * expected success, which takes the class, its news and its courses.
 */
const clsDetail: ClsDetail = {
  newsList: [news],
  courseList: [course],
  classmates: [],
  courseConfigList: [],
  cls,
};
const projectDetail: ProjectDetail = { newsList: [news], clsList: [cls], classmates: [], project };

/**
 * Puts the same object in every place, which is enough for events and expected values that nobody
 * changes.
 */
const repeat = <T>(times: number, value: T): T[] => Array.from({ length: times }, () => value);

interface DetailRow {
  /**
   * Names the group of tests for this bloc.
   */
  name: string;
  /** The container over a repository giving `answer`: `fetch` adds the fetch event `times` times. */
  build(answer: unknown): { fetch: (times: number) => Promise<BlocState[]>; requests: string[] };
  /**
   * The call as the fake repository records it, the method name followed by its arguments as JSON.
   */
  request: string;
  /**
   * Unknown because the two blocs receive different detail types; build casts the answer to the
   * one its repository returns.
   */
  detail: unknown;
  loading: BlocState;
  success: BlocState;
  failed: BlocState;
}

const rows: DetailRow[] = [
  {
    name: 'ClsDetailBloc',
    // Repository and request list are made per call, so requests of one test never show up in
    // another. The bloc itself is created when fetch runs, and all events of that run go to the
    // same one.
    build(answer) {
      const { repository, requests } = fakeRepository<ClsRepository>({
        getClassDetail: answer as ClsDetail | undefined | Error,
      });
      const fetch = (times: number) =>
        statesAfter(new ClsDetailBloc(repository), repeat(times, new ClsDetailFetch('c1')));
      return { fetch, requests };
    },
    request: 'getClassDetail("c1")',
    detail: clsDetail,
    loading: new ClsDetailInitial(),
    success: new ClsDetailSuccess(cls, [news], [course]),
    failed: new ClsDetailFail(),
  },
  {
    name: 'ProjectDetailBloc',
    build(answer) {
      // The project repository's method is also called getClassDetail, so the two rows' requests
      // differ in the id alone: c1 here becomes p1.
      const { repository, requests } = fakeRepository<ProjectRepository>({
        getClassDetail: answer as ProjectDetail | undefined | Error,
      });
      const fetch = (times: number) =>
        statesAfter(new ProjectDetailBloc(repository), repeat(times, new ProjectDetailFetch('p1')));
      return { fetch, requests };
    },
    request: 'getClassDetail("p1")',
    detail: projectDetail,
    loading: new ProjectDetailInitial(),
    success: new ProjectDetailSuccess(project, [news], [cls]),
    failed: new ProjectDetailFail(),
  },
];

describe.each(rows)('$name', (row) => {
  it.each<{
    name: string;
    /**
     * A function of the row, because the cases are written once and take the detail and the states
     * from whichever bloc is under test.
     */
    answer: (row: DetailRow) => unknown;
    times: number;
    states: (row: DetailRow) => BlocState[];
  }>([
    {
      name: 'a fetch shows the detail',
      answer: (r) => r.detail,
      times: 1,
      states: (r) => [r.loading, r.success],
    },
    {
      name: 'an absent detail fails',
      answer: () => undefined,
      times: 1,
      states: (r) => [r.loading, r.failed],
    },
    {
      name: 'an error fails',
      answer: () => new Error('broken'),
      times: 1,
      states: (r) => [r.loading, r.failed],
    },
    {
      name: 'a retry shows the detail again through the loading state',
      answer: (r) => r.detail,
      times: 2,
      // The second event is handled after the first has finished, so the two runs follow each
      // other and do not mix.
      states: (r) => [r.loading, r.success, r.loading, r.success],
    },
  ])('$name', async ({ answer, times, states }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { fetch, requests } = row.build(answer(row));
    const seen = await fetch(times);
    // The count matters as well as the text: with times at 2 the same request must appear twice,
    // so a retry that reused the first answer would not pass.
    expect(requests).toEqual(repeat(times, row.request));
    expect(seen).toEqual(states(row));
  });
});
