/*
 * Runs the course repository's four reads against a mocked HTTP service, checking the requests
 * sent and how each kind of bad answer is reported. Readable fixtures come first, and the failure
 * rows are made by removing or spoiling one part of them, so that a row fails for one reason. The
 * shared failure rows are spread into each operation's table. What failure looks like differs: the
 * course page gives undefined or an empty list depending on the cause, while the other three reads
 * give null.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../models/record';
import { CourseRepository } from './course_repository';
import { mockService } from './mock_service';

const { answer } = mockService();
/**
 * One instance serves all the cases because the repository keeps no state between calls.
 */
const repository = new CourseRepository();

/**
 * `extra` is spread last so that it can override a default: `course('c-2', { course_name: null })`
 * is a course spoiled in its name only.
 */
const course = (course_id: string, extra: JsonObject = {}): JsonObject => ({
  course_id,
  course_name: `课程${course_id}`,
  course_logo: '/media/course/x.jpg',
  course_organ_name: '上海交通职业学院',
  course_fee: 0,
  ...extra,
});

/**
 * The classes stand out of identifier order, which would expose any sorting, and the empty level
 * list shows that a list may be empty as long as it is present.
 */
const vocabularies: JsonObject = {
  courseTypeList: [{ courseType_id: 'ct-1', courseType_name: '专业核心课' }],
  courseAttrList: [{ courseAttr_id: 'ca-1', courseAttr_name: '必修' }],
  courseClassList: [
    { courseClass_id: 'cc-2', courseClass_name: '汽车维修' },
    { courseClass_id: 'cc-1', courseClass_name: '护理' },
  ],
  courseLevelList: [],
};

/**
 * An undefined address leaves the key out, whereas null is sent as null; the repository has to
 * treat both as having no address.
 */
const source = (source_id: string, source_display_url: string | null | undefined): JsonObject => ({
  source_id,
  source_format: 'mp4',
  catalog_id: 'cat-1',
  ...(source_display_url === undefined ? {} : { source_display_url }),
});

/**
 * The keys of this object also generate the "no ..." failure rows below, so a key added here must
 * be one without which the detail is refused.
 */
const detail: JsonObject = {
  sourceList: [source('s-1', '/media/video/a.mp4'), source('s-2', null), source('s-3', undefined)],
  teacherList: [{ user_id: 'u-1', user_name: '王建国' }],
  courseList: [course('c-2'), course('c-3')],
  projectClassList: [{ class_id: 'cls-1', class_name: '汽车维修中级工班', class_fee_type: '0' }],
  liveList: [
    {
      live_id: 'l-1',
      live_name: '发动机拆装直播',
      live_status: 1,
      live_start: '2026-12-01 19:30',
      live_end: '2026-12-01 21:00',
      object_relative_id: 'c-1',
      object_id: 'cat-1',
    },
  ],
  catalogList: [
    { catalog_id: 'cat-1', catalog_parent_id: '0', catalog_name: '第一章', catalog_if_free: '1' },
  ],
  course: course('c-1'),
};

/**
 * Builds a copy without the key, so the fixtures shared between cases stay unchanged.
 */
const without = (json: JsonObject, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

/** Answers that every operation reads as a failure, whatever it expects. */
const commonFailures = [
  { name: 'status 500', response: () => HttpResponse.json({}, { status: 500 }) },
  { name: 'status 201', response: () => HttpResponse.json({}, { status: 201 }) },
  { name: 'the text "F"', response: () => HttpResponse.text('F') },
  { name: 'the JSON string "F"', response: () => HttpResponse.json('F') },
  { name: 'a JSON list', response: () => HttpResponse.json([]) },
  { name: 'a body that is not JSON', response: () => HttpResponse.text('<html>502</html>') },
  { name: 'a transport failure', response: () => HttpResponse.error() },
];

describe('CourseRepository.getCourseList', () => {
  const path = '/mobile_fetchCoursePage.do';

  // The method takes its filters in another order than the body lists them: the first argument,
  // "ca-1", must arrive as the third key, `course_attr`. All five are strings, so the compiler
  // would not notice a swap; distinct values and a comparison of the raw body text do.
  it.each<{ name: string; args: Parameters<CourseRepository['getCourseList']>; body: string }>([
    {
      name: 'sends the filters in the service order with the page as a number',
      args: ['ca-1', 'cc-1', 'cl-1', 'ct-1', 'org-1', 2],
      body: '{"organ_id":"org-1","course_type":"ct-1","course_attr":"ca-1","course_class":"cc-1","course_level":"cl-1","page":2}',
    },
    {
      name: 'sends filters that are not set as empty strings',
      args: ['', '', '', '', '', 1],
      body: '{"organ_id":"","course_type":"","course_attr":"","course_class":"","course_level":"","page":1}',
    },
  ])('$name', async ({ args, body }) => {
    const seen = answer('post', path, () => HttpResponse.json({ coursePage: [] }));
    await repository.getCourseList(...args);
    // Matching against a one-element array also requires that exactly one request was sent.
    expect(seen).toMatchObject([{ query: '', body, contentType: 'application/json' }]);
  });

  it('reads coursePage in the service order', async () => {
    answer('post', path, () => HttpResponse.json({ coursePage: [course('c-2'), course('c-1')], total: 2 }));
    const courses = await repository.getCourseList('', '', '', '', '', 1);
    expect(courses?.map((item) => item.course_id)).toEqual(['c-2', 'c-1']);
    expect(courses?.[0].course_organ_name).toBe('上海交通职业学院');
  });

  // For these rows `answerOf` yields undefined and the method returns before reading any body, so
  // even the 500 with a valid empty page is absent, not empty.
  it.each([
    { name: 'status 500', response: () => HttpResponse.json({ coursePage: [] }, { status: 500 }) },
    { name: 'status 404', response: () => HttpResponse.json({ error: 'x' }, { status: 404 }) },
    { name: 'a transport failure', response: () => HttpResponse.error() },
  ])('tells a request that failed ($name) from an empty page, and prints it', async ({ response }) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('post', path, response);
    await expect(repository.getCourseList('', '', '', '', '', 1)).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalled();
  });

  // The two rows filtered out give undefined, as tested above. The rest are answered with a 2xx
  // status and fail only while the body is read, where the fallback is an empty list.
  it.each([
    ...commonFailures.filter(({ name }) => name !== 'status 500' && name !== 'a transport failure'),
    { name: 'no coursePage', response: () => HttpResponse.json({ courses: [course('c-1')] }) },
    { name: 'coursePage not a list', response: () => HttpResponse.json({ coursePage: course('c-1') }) },
    {
      name: 'a course without a name',
      // One unreadable course empties the whole page: the valid "c-1" is not returned on its own.
      response: () =>
        HttpResponse.json({ coursePage: [course('c-1'), course('c-2', { course_name: null })] }),
    },
    {
      name: 'a fee given as a string',
      response: () => HttpResponse.json({ coursePage: [course('c-1', { course_fee: '0' })] }),
    },
  ])('gives an empty page and prints the error on $name', async ({ response }) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('post', path, response);
    await expect(repository.getCourseList('', '', '', '', '', 1)).resolves.toEqual([]);
    expect(printed).toHaveBeenCalled();
  });
});

describe('CourseRepository.getCourseTypes', () => {
  const path = '/mobile_fetchCourseAttr.do';

  it('asks without parameters and reads the four vocabularies in the service order', async () => {
    const seen = answer('get', path, () => HttpResponse.json(vocabularies));
    const lists = await repository.getCourseTypes();
    expect(seen.map((request) => request.query)).toEqual(['']);
    expect(lists?.courseTypeList.map((type) => type.courseType_name)).toEqual(['专业核心课']);
    expect(lists?.courseAttrList.map((attr) => attr.courseAttr_id)).toEqual(['ca-1']);
    expect(lists?.courseClassList.map((cls) => cls.courseClass_id)).toEqual(['cc-2', 'cc-1']);
    expect(lists?.courseLevelList).toEqual([]);
  });

  // Unlike the course page, this read has one catch around everything, so a failed request and an
  // unreadable body both end in null. One row is generated per vocabulary, which shows that no
  // partial result is given.
  it.each([
    ...commonFailures,
    ...Object.keys(vocabularies).map((key) => ({
      name: `no ${key}`,
      response: () => HttpResponse.json(without(vocabularies, key)),
    })),
    {
      name: 'a list given as null',
      // Null does not pass for an empty list, although the fixture's own empty `courseLevelList`
      // is accepted.
      response: () => HttpResponse.json({ ...vocabularies, courseLevelList: null }),
    },
    {
      name: 'an entry without a name',
      response: () => HttpResponse.json({ ...vocabularies, courseAttrList: [{ courseAttr_id: 'ca-1' }] }),
    },
  ])('gives null and prints the error on $name', async ({ response }) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('get', path, response);
    await expect(repository.getCourseTypes()).resolves.toBeNull();
    expect(printed).toHaveBeenCalled();
  });
});

describe('CourseRepository.getCourseDetail', () => {
  const path = '/mobile_getCourseDetail.do';

  it('asks by course_id and reads all seven parts, leaving out the resources without an address', async () => {
    const seen = answer('get', path, () => HttpResponse.json(detail));
    const result = await repository.getCourseDetail('c-1');
    expect(seen.map((request) => request.query)).toEqual(['?course_id=c-1']);
    expect(result?.course.course_id).toBe('c-1');
    // Of the three resources, "s-2" has a null address and "s-3" has none, so only "s-1" is left;
    // dropping them does not fail the detail.
    expect(result?.sourceList.map((item) => item.source_id)).toEqual(['s-1']);
    expect(result?.teacherList.map((user) => user.user_name)).toEqual(['王建国']);
    expect(result?.courseList.map((item) => item.course_id)).toEqual(['c-2', 'c-3']);
    expect(result?.projectClassList.map((cls) => cls.class_id)).toEqual(['cls-1']);
    expect(result?.liveList.map((live) => live.live_status)).toEqual([1]);
    expect(result?.catalogList.map((node) => node.catalog_name)).toEqual(['第一章']);
  });

  it.each([
    ...commonFailures,
    ...Object.keys(detail).map((key) => ({
      name: `no ${key}`,
      response: () => HttpResponse.json(without(detail, key)),
    })),
    {
      name: 'a resource with an address but no format',
      // The address lets this resource through the filter, so its missing format must fail the
      // whole detail instead of being skipped.
      response: () =>
        HttpResponse.json({
          ...detail,
          sourceList: [{ source_id: 's-1', source_display_url: '/a', catalog_id: 'x' }],
        }),
    },
    {
      name: 'a resource that is not an object',
      // `hasAddress` keeps an element that is not an object, so that reading it fails; filtering
      // it out would hide a malformed list.
      response: () => HttpResponse.json({ ...detail, sourceList: ['s-1'] }),
    },
    {
      name: 'a live status given as a string',
      response: () =>
        HttpResponse.json({
          ...detail,
          liveList: [{ ...(detail.liveList as JsonObject[])[0], live_status: '1' }],
        }),
    },
    {
      name: 'a course without a name',
      // The course itself is read by `Course.fromJson`, not as part of a list, so its failure path
      // needs a row of its own.
      response: () => HttpResponse.json({ ...detail, course: { course_id: 'c-1' } }),
    },
  ])('gives null and prints the error on $name', async ({ response }) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('get', path, response);
    await expect(repository.getCourseDetail('c-1')).resolves.toBeNull();
    expect(printed).toHaveBeenCalled();
  });
});

describe('CourseRepository.getCoursePaper', () => {
  const path = '/mobile_getCoursePapers.do';
  const papers = { paperList: [{ paper_id: 'p-1' }], scoreList: [] };

  it('asks with course_id first and class_id second and gives the body as it came', async () => {
    const seen = answer('get', path, () => HttpResponse.json(papers));
    await expect(repository.getCoursePaper('cls-A', 'c-B')).resolves.toEqual(papers);
    // The method takes the class first but the query names the course first. The unlike values
    // "cls-A" and "c-B" would reveal the two being swapped.
    expect(seen.map((request) => request.query)).toEqual(['?course_id=c-B&class_id=cls-A']);
  });

  // The shared rows are enough here: the papers are passed on unread, so no key or field inside
  // the object can make the call fail.
  it.each(commonFailures)('gives null and prints the error on $name', async ({ response }) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('get', path, response);
    await expect(repository.getCoursePaper('cls-A', 'c-B')).resolves.toBeNull();
    expect(printed).toHaveBeenCalled();
  });
});
