/*
 * Runs the class and project repositories against a mocked HTTP service and checks both sides:
 * what is sent, and what the caller gets back. Each test sets an answer for one path, calls a
 * fresh repository, then looks at the recorded requests or the result. The reads share one
 * contract: a well-formed answer with status 200 gives data, and the failures tried here give
 * `undefined` and a printed error instead of a rejection. Applying and quitting look at the status
 * alone and give true or false.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ClsRepository } from './cls_repository';
import { mockService } from './mock_service';
import { ProjectRepository } from './project_repository';

/**
 * `answer` sets the reply for a method and path and returns the list of requests seen there, which
 * fills as the calls are made; that is why tests read it after the call.
 */
const { answer } = mockService();

/**
 * The smallest class these tests count as valid: a case below drops the fee type and the whole
 * page is refused.
 */
const cls = (class_id: string) => ({ class_id, class_name: `班级${class_id}`, class_fee_type: '0' });
const news = (news_id: string) => ({
  news_id,
  news_title: `动态${news_id}`,
  news_createDate: '2026-03-18',
  news_content: '<p>开班通知</p>',
});
const course = (course_id: string) => ({ course_id, course_name: `课程${course_id}` });
const user = (user_id: string) => ({ user_id, user_name: `学员${user_id}` });
const config = (score_id: string) => ({
  score_id,
  class_id: 'c1',
  course_id: 'k1',
  score_name: '期末考试',
  score_type: '2',
  score_percent: '70',
  score_fullscore: '100',
});
/**
 * A valid answer that the failure cases also start from, each spoiling one thing, so it must stay
 * complete or those cases would fail for the wrong reason.
 */
const classDetail = {
  newsList: [news('n1')],
  courseList: [course('k1'), course('k2')],
  classmates: [user('u1')],
  courseConfigList: [config('s1')],
  cls: cls('c1'),
};
/**
 * The service's names differ from the result's: `classList` is read into `clsList`, and
 * `teacherList` into `classmates`.
 */
const projectDetail = {
  newsList: [news('n2')],
  classList: [cls('c1'), cls('c2')],
  teacherList: [user('t1')],
  project: { project_id: 'p1', project_name: '汽车维修职业技能提升项目' },
};

/**
 * Silences the console and returns the spy, so a test can check that the error was printed. It has
 * to be set before the call under test.
 */
const quietly = () => vi.spyOn(console, 'log').mockImplementation(() => {});

describe('ClsRepository.getClsList', () => {
  it('posts organ_id, project_type and page in this order and reads the classes in order', async () => {
    const seen = answer('post', '/mobile_fetchProjectPage.do', () =>
      HttpResponse.json({ projectList: [cls('b'), cls('a')] }),
    );
    // The page is the second argument and the project type the third, while the body carries them
    // the other way round.
    const list = await new ClsRepository().getClsList('org-1', 3, 'pt-auto');
    // Compared as raw text, not as a parsed object, so the order of the keys is checked as well.
    expect(seen.map((request) => request.body)).toEqual([
      '{"organ_id":"org-1","project_type":"pt-auto","page":3}',
    ]);
    // "b" is sent before "a" so that any sorting on the way would show.
    expect(list?.map((item) => item.class_id)).toEqual(['b', 'a']);
  });

  // The bodies sent with status 500 and 201 are valid, so the status alone must turn them down;
  // even another success code counts as a failure.
  it.each([
    { name: 'status 500', response: () => HttpResponse.json({ projectList: [cls('a')] }, { status: 500 }) },
    { name: 'status 201', response: () => HttpResponse.json({ projectList: [cls('a')] }, { status: 201 }) },
    { name: 'the text "F"', response: () => HttpResponse.text('F') },
    { name: 'a bare list', response: () => HttpResponse.json([cls('a')]) },
    { name: 'a list that is not an array', response: () => HttpResponse.json({ projectList: {} }) },
    {
      name: 'a class without its fee type',
      // The first class is valid and the second is not: one bad entry refuses the whole page
      // rather than being left out of it.
      response: () => HttpResponse.json({ projectList: [cls('a'), { class_id: 'b', class_name: 'B' }] }),
    },
    {
      name: 'hours sent as text',
      // The text "48" is not converted to a number; a wrong type refuses the page as a missing
      // field does.
      response: () => HttpResponse.json({ projectList: [{ ...cls('a'), class_time: '48' }] }),
    },
    { name: 'a transport failure', response: () => HttpResponse.error() },
  ])('gives no page and prints the error on $name', async ({ response }) => {
    const printed = quietly();
    answer('post', '/mobile_fetchProjectPage.do', response);
    // The call resolves rather than rejects, so callers tell a failure by `undefined` and need no
    // catch for these cases.
    await expect(new ClsRepository().getClsList('', 1, '')).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalled();
  });
});

describe('ClsRepository.getProjectTypes', () => {
  it('reads both levels in the service order without parameters', async () => {
    // Parents and children come in one flat list; "t1-1" points to its parent "t1" by id, and the
    // repository returns the list just as flat.
    const seen = answer('get', '/mobile_fetchProjectTypeList.do', () =>
      HttpResponse.json([
        { projectType_id: 't1', projectType_parent_id: '0', projectType_name: '职业技能' },
        { projectType_id: 't1-1', projectType_parent_id: 't1', projectType_name: '汽车维修' },
      ]),
    );
    const types = await new ClsRepository().getProjectTypes();
    // An empty query text means that nothing was added to the address.
    expect(seen.map((request) => request.query)).toEqual(['']);
    expect(types?.map((type) => [type.projectType_id, type.projectType_parent_id])).toEqual([
      ['t1', '0'],
      ['t1-1', 't1'],
    ]);
  });

  // Status 204 has no body to read, and an object around the list is refused: this answer must be
  // a bare array, unlike the page of classes above.
  it.each([
    { name: 'status 500', response: () => HttpResponse.json([], { status: 500 }) },
    { name: 'status 204', response: () => new HttpResponse(null, { status: 204 }) },
    { name: 'an object', response: () => HttpResponse.json({ list: [] }) },
    { name: 'a type with a numeric id', response: () => HttpResponse.json([{ projectType_id: 1 }]) },
    { name: 'a transport failure', response: () => HttpResponse.error() },
  ])('gives no types and prints the error on $name', async ({ response }) => {
    const printed = quietly();
    answer('get', '/mobile_fetchProjectTypeList.do', response);
    await expect(new ClsRepository().getProjectTypes()).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalled();
  });
});

/**
 * Builds the failure cases both detail reads share: `lists` names the arrays and `record` the
 * single object that must be present. The text "F" is not JSON at all, while the JSON string "F"
 * parses well and has to be refused for its shape.
 */
const detailCases = (lists: readonly string[], record: string, valid: object) => [
  { name: 'status 500', response: () => HttpResponse.json(valid, { status: 500 }) },
  { name: 'status 202', response: () => HttpResponse.json(valid, { status: 202 }) },
  { name: 'the text "F"', response: () => HttpResponse.text('F') },
  { name: 'the JSON string "F"', response: () => HttpResponse.json('F') },
  { name: 'a list instead of an object', response: () => HttpResponse.json([valid]) },
  ...lists.map((key) => ({
    name: `no "${key}"`,
    // Serializing to JSON drops a key whose value is undefined, so the key is absent from the
    // body, not null.
    response: () => HttpResponse.json({ ...valid, [key]: undefined }),
  })),
  { name: `no "${record}"`, response: () => HttpResponse.json({ ...valid, [record]: undefined }) },
  { name: 'a transport failure', response: () => HttpResponse.error() },
];

describe('ClsRepository.getClassDetail', () => {
  it('asks by class_id and reads the news, courses, classmates, scoring items and the class', async () => {
    const seen = answer('get', '/mobile_getRelListsByClass.do', () => HttpResponse.json(classDetail));
    const detail = await new ClsRepository().getClassDetail('c1');
    expect(seen.map((request) => request.query)).toEqual(['?class_id=c1']);
    // Checks the exact set of keys and their order, so a key added to the result has to be added
    // here.
    expect(detail && Object.keys(detail)).toEqual([
      'newsList',
      'courseList',
      'classmates',
      'courseConfigList',
      'cls',
    ]);
    expect(detail?.courseList.map((item) => item.course_id)).toEqual(['k1', 'k2']);
    expect([detail?.cls.class_id, detail?.newsList[0].news_id, detail?.classmates[0].user_id]).toEqual([
      'c1',
      'n1',
      'u1',
    ]);
    expect(detail?.courseConfigList[0].score_name).toBe('期末考试');
  });

  // An empty list is a valid answer and stays an empty array; only a missing one refuses the
  // detail.
  it('reads empty arrays as empty lists', async () => {
    answer('get', '/mobile_getRelListsByClass.do', () =>
      HttpResponse.json({
        newsList: [],
        courseList: [],
        classmates: [],
        courseConfigList: [],
        cls: cls('c1'),
      }),
    );
    const detail = await new ClsRepository().getClassDetail('c1');
    expect([detail?.newsList, detail?.courseList, detail?.classmates, detail?.courseConfigList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  // Eleven cases: five wrong statuses or shapes, one for each of the four lists, one for the class
  // and one for the transport.
  it.each(detailCases(['newsList', 'courseList', 'classmates', 'courseConfigList'], 'cls', classDetail))(
    'gives no detail and prints the error on $name',
    async ({ response }) => {
      const printed = quietly();
      answer('get', '/mobile_getRelListsByClass.do', response);
      await expect(new ClsRepository().getClassDetail('c1')).resolves.toBeUndefined();
      expect(printed).toHaveBeenCalled();
    },
  );
});

describe('ProjectRepository.getClassDetail', () => {
  it('asks by project_id and reads the news, classes, teachers and the project', async () => {
    const seen = answer('get', '/mobile_fetchProjectRelativeInfoById.do', () =>
      HttpResponse.json(projectDetail),
    );
    const detail = await new ProjectRepository().getClassDetail('p1');
    expect(seen.map((request) => request.query)).toEqual(['?project_id=p1']);
    // The teachers arrive under `classmates`, the same key the class detail uses for its learners.
    expect(detail && Object.keys(detail)).toEqual(['newsList', 'clsList', 'classmates', 'project']);
    expect(detail?.clsList.map((item) => item.class_id)).toEqual(['c1', 'c2']);
    expect([detail?.project.project_id, detail?.classmates[0].user_id, detail?.newsList[0].news_id]).toEqual([
      'p1',
      't1',
      'n2',
    ]);
  });

  // The names given here are the service's, not the result's: `classList`, not `clsList`. A name
  // the service doesn't send would remove nothing, and its case would get a detail back.
  it.each(detailCases(['newsList', 'classList', 'teacherList'], 'project', projectDetail))(
    'gives no detail and prints the error on $name',
    async ({ response }) => {
      const printed = quietly();
      answer('get', '/mobile_fetchProjectRelativeInfoById.do', response);
      await expect(new ProjectRepository().getClassDetail('p1')).resolves.toBeUndefined();
      expect(printed).toHaveBeenCalled();
    },
  );
});

// Both calls keep the same contract, so one set of tests runs for each. `call` takes the
// repository, which lets every case start with a new one.
describe.each([
  { name: 'applyProject', path: '/mobile_applyProject.do', call: (r: ClsRepository) => r.applyProject('c1') },
  { name: 'quitProject', path: '/mobile_quitProject.do', call: (r: ClsRepository) => r.quitProject('c1') },
])('ClsRepository.$name', ({ path, call }) => {
  it('posts the class id and succeeds on status 200 whatever the body', async () => {
    // "F" makes the reads above fail, yet here it is ignored: with status 200 the call has
    // succeeded.
    const seen = answer('post', path, () => HttpResponse.text('F'));
    await expect(call(new ClsRepository())).resolves.toBe(true);
    expect(seen.map((request) => request.body)).toEqual(['{"class_id":"c1"}']);
  });

  // Status 204 counts as a failure too, so success means exactly 200 and not the whole 2xx range.
  it.each([
    { name: 'status 409', response: () => HttpResponse.json({ error: '已报名该班级' }, { status: 409 }) },
    { name: 'status 401', response: () => HttpResponse.json({ error: 'login required' }, { status: 401 }) },
    { name: 'status 204', response: () => new HttpResponse(null, { status: 204 }) },
    { name: 'a transport failure', response: () => HttpResponse.error() },
  ])('fails on $name and prints it', async ({ response }) => {
    const printed = quietly();
    answer('post', path, response);
    // A refusal, a missing login and a lost connection all come back as the same false; only the
    // printed error tells them apart.
    await expect(call(new ClsRepository())).resolves.toBe(false);
    expect(printed).toHaveBeenCalled();
  });
});
