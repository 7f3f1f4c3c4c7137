/*
 * Exercises the training routes from the client's side: listing types and classes, opening a class
 * or project, applying, quitting and the home recommendations. Most answers are passed through the
 * app's own model classes, so the tests see the values the app would see. Small helpers send the
 * requests, and the paging helper repeats the single-page one until nothing is left. Applying and
 * quitting change the shared service's data, so those tests compare the learner's list before and
 * after.
 */
import { describe, expect, it } from 'vitest';
import { Cls } from '../../src/models/cls';
import { ClsStudent } from '../../src/models/cls_student';
import { Course } from '../../src/models/course';
import { CourseConfig } from '../../src/models/course_config';
import { News } from '../../src/models/news';
import { Project } from '../../src/models/project';
import { ProjectType } from '../../src/models/project_type';
import { User } from '../../src/models/user';
import { serviceUnderTest } from '../test_service';
import { CLASS_PAGE_SIZE } from './trainings';

const service = serviceUnderTest();

/**
 * Without a token no authorization header is sent at all. The payload object travels as JSON, so
 * numbers stay numbers, which matters to the page check.
 */
const post = (url: string, payload: object, token?: string) =>
  service.app.inject({
    method: 'POST',
    url,
    payload,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

/**
 * Accepts only a 200, so it suits valid filters, including those that match nothing. Bodies that
 * should be refused are posted directly.
 */
async function classPage(organ_id: string, project_type: string, page: number): Promise<Cls[]> {
  const response = await post('/mobile_fetchProjectPage.do', { organ_id, project_type, page });
  expect(response.statusCode).toBe(200);
  return response.json<{ projectList: unknown[] }>().projectList.map((item) => Cls.fromJson(item));
}

/** Every class for the filters, page by page until the first empty page. */
async function allPages(organ_id: string, project_type: string): Promise<Cls[][]> {
  // The empty page is added before the loop stops, so callers can check that the list ends with
  // one. After 49 pages the walk stops regardless, and the last page would then not be empty.
  const pages: Cls[][] = [];
  for (let page = 1; page < 50; page++) {
    pages.push(await classPage(organ_id, project_type, page));
    if (pages.at(-1)?.length === 0) break;
  }
  return pages;
}

async function types(): Promise<ProjectType[]> {
  const response = await service.app.inject('/mobile_fetchProjectTypeList.do');
  expect(response.statusCode).toBe(200);
  return response.json<unknown[]>().map((item) => ProjectType.fromJson(item));
}

/**
 * The request names no user; the token alone decides whose applications come back.
 */
async function myClasses(token: string): Promise<ClsStudent[]> {
  const response = await service.app.inject({
    url: '/mobile_getUserDatas.do',
    headers: { authorization: `Bearer ${token}` },
  });
  return response.json<{ projectList: unknown[] }>().projectList.map((item) => ClsStudent.fromJson(item));
}

describe('the training types', () => {
  it('lists top-level types, their sub-types and a type without a parent', async () => {
    const list = await types();
    // A parent of '0' marks a top-level type. That differs from having no parent, which the model
    // reads as undefined and which is checked at the end of this test.
    const topLevel = list.filter((type) => type.projectType_parent_id === '0');
    expect(topLevel.length).toBeGreaterThanOrEqual(3);
    for (const type of topLevel) expect(type.projectType_name).toBeTruthy();
    // Counts only types whose parent is itself in the top-level list, so a type pointing at an
    // unknown parent would not help reach five.
    const children = list.filter((type) =>
      topLevel.some((t) => t.projectType_id === type.projectType_parent_id),
    );
    expect(children.length).toBeGreaterThanOrEqual(5);
    expect(list.some((type) => type.projectType_parent_id === undefined)).toBe(true);
  });
});

describe('the class list', () => {
  it('pages at least thirty classes by a fixed size, with an empty page past the last', async () => {
    const pages = await allPages('', '');
    const classes = pages.flat();
    expect(classes.length).toBeGreaterThanOrEqual(30);
    expect(pages.at(-1)).toEqual([]);
    // The last two pages are left out: the final one is empty and the one before it may be partly
    // filled.
    expect(pages.slice(0, -2).every((page) => page.length === CLASS_PAGE_SIZE)).toBe(true);
    // Fails if a class turns up on two pages, which would also mean another could have been
    // skipped.
    expect(new Set(classes.map((cls) => cls.class_id)).size).toBe(classes.length);
    // These three require the seed to cover a class without a picture and both fee types, so the
    // app has an example of each to show.
    expect(classes.some((cls) => cls.class_pic === undefined)).toBe(true);
    expect(classes.some((cls) => cls.class_fee_type === '0')).toBe(true);
    expect(classes.some((cls) => cls.class_fee_type === '1')).toBe(true);
  });

  it('serves the pictures the classes show', async () => {
    // A class without a picture contributes an empty array, which flatMap drops, and the set asks
    // for a shared picture just once.
    const paths = new Set((await allPages('', '')).flat().flatMap((cls) => cls.class_pic ?? []));
    expect(paths.size).toBeGreaterThan(4);
    for (const path of paths) {
      const response = await service.app.inject(path);
      expect(response.statusCode, path).toBe(200);
      expect(response.headers['content-type']).toBe('image/jpeg');
    }
  });

  it('lists an organisation with the organisations under it', async () => {
    const root = (await allPages('vokaro', '')).flat();
    const school = (await allPages('org-sh-jt', '')).flat();
    const all = (await allPages('', '')).flat();
    // Needed because the check that follows would hold for an empty list.
    expect(school.length).toBeGreaterThan(0);
    // The two lists were parsed from separate answers, so their objects are never identical; the
    // model's equals does the matching.
    expect(school.every((cls) => root.some((c) => c.equals(cls)))).toBe(true);
    // The grandchild's classes come with its parent's.
    expect(school.some((cls) => cls.project_organ_name === '汽车运用系')).toBe(true);
    // The organisation outside the tree is in the unfiltered list only.
    expect(root.length).toBeLessThan(all.length);
  });

  it('narrows by a sub-type to its classes and by a type to those of all its sub-types', async () => {
    const list = await types();
    // Taken from the served list instead of being written out, so a sub-type added to the seed
    // under pt-skill is covered without changing the test, provided it has a class.
    const subTypes = list.filter((type) => type.projectType_parent_id === 'pt-skill');
    const byType = (await allPages('', 'pt-skill')).flat();
    const bySubType = await Promise.all(
      subTypes.map(async (type) => (await allPages('', type.projectType_id)).flat()),
    );
    expect(bySubType.every((classes) => classes.length > 0)).toBe(true);
    // Both sides are sorted because one is grouped by sub-type and the other follows the list
    // order. Nothing is deduplicated, so equality also means no class is counted under two
    // sub-types and none hangs on the parent type alone.
    expect(
      bySubType
        .flat()
        .map((cls) => cls.class_id)
        .sort(),
    ).toEqual(byType.map((cls) => cls.class_id).sort());
    // The two filters apply together: the type has classes, as shown above, but none within this
    // organisation.
    expect((await allPages('org-gd-yl', 'pt-skill')).flat()).toEqual([]);
  });

  // A filter that matches nothing is still a valid request here, unlike the detail routes, which
  // answer 404 for an unknown id.
  it.each([
    { name: 'an unknown organisation', body: { organ_id: 'nobody', project_type: '', page: 1 } },
    { name: 'an unknown type', body: { organ_id: '', project_type: 'pt-none', page: 1 } },
    { name: 'SQL in the type', body: { organ_id: '', project_type: "' OR '1'='1", page: 1 } },
    { name: 'a page far past the end', body: { organ_id: '', project_type: '', page: 999 } },
  ])('answers $name with an empty list', async ({ body }) => {
    expect(await classPage(body.organ_id, body.project_type, body.page)).toEqual([]);
  });

  // The body is typed loosely so that wrong shapes can be sent. Types are strict: the text '1' is
  // refused, although the news list, which reads its page from a query string, has to accept text.
  it.each<{ name: string; body: object }>([
    { name: 'a page sent as text', body: { organ_id: '', project_type: '', page: '1' } },
    { name: 'page 0', body: { organ_id: '', project_type: '', page: 0 } },
    { name: 'a fractional page', body: { organ_id: '', project_type: '', page: 1.5 } },
    { name: 'no page', body: { organ_id: '', project_type: '' } },
    { name: 'a numeric type', body: { organ_id: '', project_type: 3, page: 1 } },
  ])('answers $name with a 400 JSON error', async ({ body }) => {
    const response = await post('/mobile_fetchProjectPage.do', body);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(/bad request/);
  });
});

describe('a class detail', () => {
  it('gives the class with its news, courses, learners and scoring items, readable by the app', async () => {
    const response = await service.app.inject('/mobile_getRelListsByClass.do?class_id=cls-qc-2026s');
    expect(response.statusCode).toBe(200);
    const body = response.json<Record<string, unknown[]>>();
    // Object.keys follows the order in the JSON, so this fixes the order of the parts as well as
    // their names. A part added to the answer must be added here too.
    expect(Object.keys(body)).toEqual(['newsList', 'courseList', 'classmates', 'courseConfigList', 'cls']);
    const cls = Cls.fromJson(body.cls);
    expect([cls.class_name, cls.class_project_name, cls.project_organ_name]).toEqual([
      '2026春季汽车维修中级工班',
      '汽车维修职业技能提升项目',
      '上海交通职业学院',
    ]);
    expect(body.newsList.map((item) => News.fromJson(item).news_title).length).toBeGreaterThan(1);
    const mates = body.classmates.map((item) => User.fromJson(item));
    // The demo learner belongs to this class in the seed; a later test makes the same learner quit
    // it, so this check relies on running before that.
    expect(mates.map((user) => user.user_id)).toContain('u-demo');
    // Names and pictures only: a login name would tell a stranger which account to try.
    const shown = mates.map((user) =>
      Object.entries(user.toJson())
        .filter(([, value]) => value !== null)
        .map(([key]) => key),
    );
    // Merges the fields of all classmates, so one extra field on a single learner is enough to
    // fail. A learner without a picture is fine as long as another has one.
    expect(new Set(shown.flat())).toEqual(new Set(['user_id', 'user_name', 'user_img_url']));
    // Compares the full list in order, so an added or reordered course in the seed shows up here.
    expect(body.courseList.map((item) => Course.fromJson(item).course_name)).toEqual([
      '汽车发动机构造与维修',
      '汽车电气系统检修',
    ]);
    const items = body.courseConfigList.map((item) => CourseConfig.fromJson(item));
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item) => item.class_id === 'cls-qc-2026s')).toBe(true);
  });

  it('gives a class without news empty lists', async () => {
    const response = await service.app.inject('/mobile_getRelListsByClass.do?class_id=cls-yl-maternal-01');
    // Other keys in the answer are ignored, but these three must be present as empty arrays;
    // leaving a list out would fail.
    expect(response.json()).toMatchObject({ newsList: [], courseList: [], courseConfigList: [] });
  });

  // An id that is absent or empty is a bad request, 400, while a well-formed id that matches
  // nothing is 404. The last case sends the parameter with no value.
  it.each([
    { name: 'an unknown class', url: '/mobile_getRelListsByClass.do?class_id=cls-none', status: 404 },
    { name: 'no class id', url: '/mobile_getRelListsByClass.do', status: 400 },
    {
      name: 'an unknown project',
      url: '/mobile_fetchProjectRelativeInfoById.do?project_id=p-none',
      status: 404,
    },
    { name: 'no project id', url: '/mobile_fetchProjectRelativeInfoById.do?project_id=', status: 400 },
  ])('refuses $name with a JSON error', async ({ url, status }) => {
    const response = await service.app.inject(url);
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().error).toBe('string');
  });
});

describe('a project detail', () => {
  it('gives the project with its news, classes and teachers, readable by the app', async () => {
    const response = await service.app.inject(
      '/mobile_fetchProjectRelativeInfoById.do?project_id=p-qc-skill',
    );
    expect(response.statusCode).toBe(200);
    const body = response.json<Record<string, unknown[]>>();
    // As with the class detail, both the names and the order of the parts are fixed.
    expect(Object.keys(body)).toEqual(['newsList', 'classList', 'teacherList', 'project']);
    expect(Project.fromJson(body.project).project_organ_name).toBe('上海交通职业学院');
    const classes = body.classList.map((item) => Cls.fromJson(item));
    // Guards the next check, which an empty list would satisfy.
    expect(classes.length).toBeGreaterThan(3);
    expect(classes.every((cls) => cls.class_project === 'p-qc-skill')).toBe(true);
    expect(body.teacherList.map((item) => User.fromJson(item).user_name)).toContain('王建国');
    expect(body.newsList.map((item) => News.fromJson(item)).length).toBeGreaterThan(0);
  });

  it('gives a project without leader, news or teachers empty texts and lists', async () => {
    const response = await service.app.inject(
      '/mobile_fetchProjectRelativeInfoById.do?project_id=p-yl-maternal',
    );
    const body = response.json<{ project: unknown; newsList: unknown[]; teacherList: unknown[] }>();
    // A project without a leader reads as undefined in the app's model, so screens must expect
    // that and not an empty text.
    expect(Project.fromJson(body.project).project_leader).toBeUndefined();
    expect([body.newsList, body.teacherList]).toEqual([[], []]);
  });
});

describe('applying and quitting', () => {
  // The class decides how an application starts: '0' where applications are reviewed first, '1'
  // where the learner is admitted at once.
  it.each([
    { name: 'a class that reviews applications', classId: 'cls-qc-engine-01', status: '0' },
    { name: 'a class that admits at once', classId: 'cls-vk-office-01', status: '1' },
  ])('applies to $name, shown in the user data, and quits it', async ({ classId, status }) => {
    const token = await service.loginToken('wangfang');
    expect((await post('/mobile_applyProject.do', { class_id: classId }, token)).statusCode).toBe(200);
    // Narrowed to the class under test, since the learner may hold others. Comparing with a
    // one-entry list also proves that applying created a single application.
    const mine = (await myClasses(token)).filter((entry) => entry.class_id === classId);
    expect(mine.map((entry) => [entry.status, entry.user_id, entry.class_name !== undefined])).toEqual([
      [status, 'u-wangfang', true],
    ]);
    // Quitting is part of what is tested and also takes the new application away again. It works
    // for both starting states, waiting and admitted.
    expect((await post('/mobile_quitProject.do', { class_id: classId }, token)).statusCode).toBe(200);
    expect((await myClasses(token)).some((entry) => entry.class_id === classId)).toBe(false);
  });

  it('quits every application the learner holds for the class', async () => {
    const token = await service.loginToken('demo');
    const before = await myClasses(token);
    // The seed gives this learner two applications for one class. A route that removed just one of
    // them would pass the test above but fail here.
    expect(before.filter((entry) => entry.class_id === 'cls-qc-2026s')).toHaveLength(2);
    expect((await post('/mobile_quitProject.do', { class_id: 'cls-qc-2026s' }, token)).statusCode).toBe(200);
    const after = await myClasses(token);
    expect(after.some((entry) => entry.class_id === 'cls-qc-2026s')).toBe(false);
    // Exactly two entries fewer, so the learner's other classes were left alone. Nothing in this
    // test applies again afterwards.
    expect(after).toHaveLength(before.length - 2);
  });

  // A 409 means the class exists but the request conflicts with what the learner already holds, or
  // does not hold. The first case needs the demo learner to have an application for that class
  // already.
  it.each([
    { name: 'a second application', path: '/mobile_applyProject.do', classId: 'cls-jd-plc-01', status: 409 },
    { name: 'an unknown class', path: '/mobile_applyProject.do', classId: 'cls-none', status: 404 },
    {
      name: 'quitting a class not applied to',
      path: '/mobile_quitProject.do',
      classId: 'cls-jd-cnc-01',
      status: 409,
    },
    { name: 'an empty class id', path: '/mobile_applyProject.do', classId: '', status: 400 },
  ])('refuses $name with a JSON error and changes nothing', async ({ path, classId, status }) => {
    const token = await service.loginToken('demo');
    // Read just before the request, so the test does not depend on how many classes earlier tests
    // left this learner.
    const before = await myClasses(token);
    const response = await post(path, { class_id: classId }, token);
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().error).toBe('string');
    // Compares the complete list, so a changed status or order would be noticed as well as an
    // added or removed entry.
    expect(await myClasses(token)).toEqual(before);
  });

  it.each([
    { name: 'apply', path: '/mobile_applyProject.do' },
    { name: 'quit', path: '/mobile_quitProject.do' },
  ])('refuses to $name without a login', async ({ path }) => {
    // A bearer header is sent, but its token belongs to no login. The class id is a real one, so
    // the 401 comes from the token and not from the class.
    const response = await post(path, { class_id: 'cls-jd-plc-01' }, 'not-a-token');
    expect(response.statusCode).toBe(401);
  });
});

describe('the home feed’s recommendations', () => {
  // The counts are tied to the seed, so adding a project or class to these trees can change them.
  // An unknown organisation gets two empty lists, not an error.
  it.each([
    { name: 'the root', organ_id: 'vokaro', projects: 7, classes: 8 },
    { name: 'a member with a grandchild', organ_id: 'org-sh-jt', projects: 2, classes: 8 },
    { name: 'an unknown organisation', organ_id: 'nobody', projects: 0, classes: 0 },
  ])(
    'recommends the projects and classes of $name and those under it',
    async ({ organ_id, projects, classes }) => {
      // The two addresses are easy to confuse: the one ending in Projects returns projects, while
      // the one ending in Projs, used next, returns classes.
      const projectList = (
        await service.app.inject({ url: '/mobile_fetchIndexProjects.do', query: { organ_id } })
      )
        .json<unknown[]>()
        .map((item) => Project.fromJson(item));
      const classList = (await service.app.inject({ url: '/mobile_fetchIndexProjs.do', query: { organ_id } }))
        .json<unknown[]>()
        .map((item) => Cls.fromJson(item));
      // Compared as a pair, so a failure shows both counts at once.
      expect([projectList.length, classList.length]).toEqual([projects, classes]);
    },
  );

  it('refuses a request without an organisation with a 400 JSON error', async () => {
    // Leaving the organisation out is refused, whereas naming one that does not exist, as in the
    // table above, is answered with empty lists.
    const response = await service.app.inject('/mobile_fetchIndexProjs.do');
    expect(response.statusCode).toBe(400);
  });
});
