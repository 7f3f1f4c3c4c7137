/*
 * Checks the course routes in two ways: with injected requests that look at the raw JSON, and with
 * the app's own CourseRepository reading from the same service. Most list checks first collect all
 * pages and then compare a filtered list with the matching part of the full one, so they cover
 * content and order together. The detail checks rely on particular seeded courses, whose ids and
 * names are written out here; changing the seed data means changing them as well.
 */
import { describe, expect, it } from 'vitest';
import { CourseRepository, type CourseDetail } from '../../src/repositories/course_repository';
import { theAppTalksTo } from '../app_under_test';
import { serviceUnderTest } from '../test_service';
import { COURSE_PAGE_SIZE, type CourseJson } from './courses';

const service = serviceUnderTest();

/**
 * An empty string means no filter, but the key must still be sent: the route refuses a body that
 * leaves one out.
 */
const NO_FILTERS = { organ_id: '', course_type: '', course_attr: '', course_class: '', course_level: '' };
type Filters = typeof NO_FILTERS;

/**
 * Asserts the 200 itself, so callers that expect a refusal have to inject their request directly.
 */
async function coursePage(filters: Partial<Filters>, page: number) {
  const response = await service.app.inject({
    method: 'POST',
    url: '/mobile_fetchCoursePage.do',
    payload: { ...NO_FILTERS, ...filters, page },
  });
  expect(response.statusCode).toBe(200);
  return response.json<{ coursePage: CourseJson[] }>().coursePage;
}

/** Every course for the filters, page by page until the first empty page. */
async function allPages(filters: Partial<Filters> = {}) {
  // The closing empty page is kept in the result, which lets a caller check that the list ended
  // with one; flat() makes it vanish.
  const pages: CourseJson[][] = [];
  // The bound stops the loop should the service never answer an empty page. With ten courses a
  // page, 99 pages leave room for 990.
  for (let page = 1; page < 100; page++) {
    const items = await coursePage(filters, page);
    pages.push(items);
    if (items.length === 0) break;
  }
  return pages;
}

async function vocabularies() {
  const response = await service.app.inject('/mobile_fetchCourseAttr.do');
  expect(response.statusCode).toBe(200);
  return response.json<Record<string, Record<string, string>[]>>();
}

describe('the course filters', () => {
  it('lists the four vocabularies with ids and Chinese names', async () => {
    const lists = await vocabularies();
    // Key order counts here, since the keys are compared as an array.
    expect(Object.keys(lists)).toEqual([
      'courseTypeList',
      'courseAttrList',
      'courseClassList',
      'courseLevelList',
    ]);
    for (const [key, entries] of Object.entries(lists)) {
      // The list key yields the column prefix: courseTypeList becomes courseType, so its entries
      // must hold courseType_id and courseType_name and nothing else.
      const prefix = key.replace(/List$/, '');
      expect(entries.length, key).toBeGreaterThanOrEqual(3);
      for (const entry of entries) {
        expect(Object.keys(entry)).toEqual([`${prefix}_id`, `${prefix}_name`]);
        // Script=Han matches Chinese characters, and one anywhere in the name is enough.
        expect(entry[`${prefix}_name`]).toMatch(/\p{Script=Han}/u);
      }
    }
  });
});

describe('the course list', () => {
  it('pages at least forty courses by a fixed size, newest first, with an empty page past the last', async () => {
    const pages = await allPages();
    const courses = pages.flat();
    expect(courses.length).toBeGreaterThanOrEqual(40);
    expect(pages.at(-1)).toEqual([]);
    // Leaves out the last two pages, the empty one and the one before it, which may be partly
    // filled. Every earlier page must be full.
    expect(pages.slice(0, -2).every((page) => page.length === COURSE_PAGE_SIZE)).toBe(true);
    // A course repeated on two pages would make the set smaller than the list.
    expect(new Set(courses.map((c) => c.course_id)).size).toBe(courses.length);
    const dates = courses.map((c) => c.course_createDate ?? '');
    // Compares dates only, so courses of the same date may stand in any order among themselves.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('holds courses with and without pictures, leaders and organisation names, and long names', async () => {
    const courses = (await allPages()).flat();
    expect(courses.filter((c) => c.course_logo === null).length).toBeGreaterThan(5);
    expect(courses.filter((c) => c.course_logo?.startsWith('/media/course/')).length).toBeGreaterThan(20);
    expect(courses.some((c) => c.course_leader === null)).toBe(true);
    expect(courses.some((c) => c.course_organ_name === null)).toBe(true);
    // A list row holds about fifteen characters a line: two lines' worth, and one more than two lines.
    expect(courses.filter((c) => [...c.course_name].length > 16).length).toBeGreaterThanOrEqual(3);
    expect(courses.some((c) => [...c.course_name].length >= 30)).toBe(true);
  });

  it('serves every course picture it names', async () => {
    // Courses may share a picture; the set requests each path once.
    const pictures = new Set(
      (await allPages()).flat().flatMap((c) => (c.course_logo ? [c.course_logo] : [])),
    );
    for (const picture of pictures) {
      const response = await service.app.inject(picture);
      expect(response.statusCode, picture).toBe(200);
      expect(response.headers['content-type']).toBe('image/jpeg');
    }
  });

  it('filters by each organisation with the others left out, each over its own pages', async () => {
    const all = (await allPages()).flat();
    const organs = ['vokaro', 'org-sh-jt', 'org-zj-jd', 'org-gd-yl', 'org-sh-jt-qc'];
    const counts: number[] = [];
    for (const organ_id of organs) {
      const pages = await allPages({ organ_id });
      const courses = pages.flat();
      counts.push(courses.length);
      expect(courses.length, organ_id).toBeGreaterThanOrEqual(3);
      // Walks the full list and keeps the courses the filter returned. Equality then means the
      // filter added nothing, changed no row and kept the full list's order.
      expect(all.filter((c) => courses.some((o) => o.course_id === c.course_id))).toEqual(courses);
    }
    // The first organisation has to fill more than one page, otherwise paging under a filter would
    // go untested.
    expect(counts[0]).toBeGreaterThan(COURSE_PAGE_SIZE);
    // A course belongs to one organisation, so a sum below the total shows that some courses lie
    // outside the five listed.
    expect(counts.reduce((sum, n) => sum + n, 0)).toBeLessThan(all.length);
  });

  it.each([
    { filter: 'course_type', list: 'courseTypeList', name: 'course_type_name' },
    { filter: 'course_attr', list: 'courseAttrList', name: 'course_attr_name' },
    { filter: 'course_class', list: 'courseClassList', name: 'course_class_name' },
    { filter: 'course_level', list: 'courseLevelList', name: 'course_level_name' },
  ] as const)('narrows by $filter to the courses of that entry', async ({ filter, list, name }) => {
    // The filter is sent as an id, but a course in the answer carries only the entry's name, so
    // the expected courses are picked by name.
    const all = (await allPages()).flat();
    const prefix = list.replace(/List$/, '');
    for (const entry of (await vocabularies())[list]) {
      const courses = (await allPages({ [filter]: entry[`${prefix}_id`] })).flat();
      // Runs for every entry of the vocabulary; an entry without courses has to give an empty list
      // on both sides.
      expect(courses).toEqual(all.filter((c) => c[name] === entry[`${prefix}_name`]));
    }
  });

  it('combines the filters', async () => {
    const courses = (
      await allPages({ organ_id: 'org-sh-jt', course_class: 'cc-auto', course_type: 'ct-core' })
    ).flat();
    // Without this an empty answer would pass, as the loop below would check nothing.
    expect(courses.length).toBeGreaterThan(0);
    for (const course of courses) {
      expect(course.course_organ_name).toBe('上海交通职业学院');
      expect([course.course_class_name, course.course_type_name]).toEqual(['汽车维修', '专业核心课']);
    }
  });

  // The first seven bodies do not fit the schema. The last three fit it but name an id that is not
  // in its table, which is refused rather than answered with an empty page. The id with a quote in
  // it is bound as a value and simply matches no row.
  it.each([
    { name: 'no body', payload: undefined },
    { name: 'no page', payload: { ...NO_FILTERS } },
    { name: 'page 0', payload: { ...NO_FILTERS, page: 0 } },
    { name: 'a page as a string', payload: { ...NO_FILTERS, page: '1' } },
    { name: 'a fractional page', payload: { ...NO_FILTERS, page: 1.5 } },
    { name: 'a filter missing', payload: { organ_id: '', course_type: '', page: 1 } },
    { name: 'a filter as a number', payload: { ...NO_FILTERS, course_type: 3, page: 1 } },
    { name: 'an unknown organisation', payload: { ...NO_FILTERS, organ_id: 'org-none', page: 1 } },
    { name: 'an unknown course type', payload: { ...NO_FILTERS, course_type: "ct' OR 1=1 --", page: 1 } },
    { name: 'an unknown level', payload: { ...NO_FILTERS, course_level: 'cl-none', page: 1 } },
  ])('answers $name with a 400 and a JSON error', async ({ payload }) => {
    const response = await service.app.inject({ method: 'POST', url: '/mobile_fetchCoursePage.do', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.stringMatching(/^bad request/) });
  });
});

/**
 * Six of the parts are lists and course is an object; the intersection type lets a test use either
 * without the compiler telling them apart, so the tests cast each list to the fields they read.
 */
async function detailOf(courseId: string) {
  const response = await service.app.inject({
    url: '/mobile_getCourseDetail.do',
    query: { course_id: courseId },
  });
  expect(response.statusCode).toBe(200);
  return response.json<Record<string, unknown[] & Record<string, unknown>>>();
}

describe('the course detail', () => {
  it('answers the seven parts, the course as the list shows it', async () => {
    const [first] = await coursePage({}, 1);
    const detail = await detailOf(first.course_id);
    // Both sides are sorted, so the order of the parts in the answer is left open.
    expect(Object.keys(detail).sort()).toEqual(
      [
        'catalogList',
        'course',
        'courseList',
        'liveList',
        'projectClassList',
        'sourceList',
        'teacherList',
      ].sort(),
    );
    // Also fails if the detail lets through the area and organisation ids that its query reads in
    // addition to the list's columns.
    expect(detail.course).toEqual(first);
  });

  // The catalogue comes as a flat list. A node whose parent id is '0' is a chapter, any other
  // names the node it belongs under.
  it('holds a tree of free and restricted chapters with sections, and a chapter with nothing under it', async () => {
    const { catalogList } = await detailOf('c-qc-engine');
    const nodes = catalogList as unknown as Record<string, string>[];
    const chapters = nodes.filter((node) => node.catalog_parent_id === '0');
    const sectionsOf = (id: string) => nodes.filter((node) => node.catalog_parent_id === id);
    expect(chapters.length).toBeGreaterThanOrEqual(3);
    expect(chapters[0].catalog_if_free).toBe('1');
    // The free flag is set node by node: a free chapter may hold a restricted section.
    expect(sectionsOf(chapters[0].catalog_id).map((node) => node.catalog_if_free)).toContain('0');
    expect(chapters.slice(1).every((node) => node.catalog_if_free !== '1')).toBe(true);
    expect(chapters.some((chapter) => sectionsOf(chapter.catalog_id).length === 0)).toBe(true);
    expect(nodes.every((node) => node.catalog_course_id === 'c-qc-engine')).toBe(true);
  });

  it('holds a chapter with only slides in it and a section whose chapter is gone', async () => {
    const { catalogList, sourceList } = await detailOf('c-qc-engine');
    const nodes = catalogList as unknown as Record<string, string>[];
    const sources = sourceList as unknown as Record<string, string>[];
    const ids = new Set(nodes.map((node) => node.catalog_id));
    const formatsUnder = (id: string) =>
      sources.filter((s) => s.catalog_id === id).map((s) => s.source_format);

    // Joining the formats makes this an exact match on one pptx: two slide files would give
    // 'pptx,pptx', a video beside them 'mp4,pptx'.
    const materials = nodes.filter(
      (node) => node.catalog_parent_id === '0' && formatsUnder(node.catalog_id).join() === 'pptx',
    );
    expect(materials.map((node) => node.catalog_name)).toEqual(['第五章 课程资料']);
    expect(nodes.some((node) => node.catalog_parent_id === materials[0].catalog_id)).toBe(false);

    // Such a section can be stored because catalog_parent_id has no foreign key. The service sends
    // it as it is, so a reader of the list must cope with a parent that is not in it.
    const dangling = nodes.filter(
      (node) => node.catalog_parent_id !== '0' && !ids.has(node.catalog_parent_id),
    );
    expect(dangling.map((node) => node.catalog_name)).toEqual(['旧版课程导学']);
    expect(formatsUnder(dangling[0].catalog_id)).toEqual(['mp4']);
  });

  it('hangs resources of every format under the sections, one still without an address', async () => {
    const { sourceList, catalogList } = await detailOf('c-jd-cnc');
    const sources = sourceList as unknown as Record<string, string | null>[];
    const nodeIds = (catalogList as unknown as { catalog_id: string }[]).map((node) => node.catalog_id);
    // mp4 and MP4 both appear: the format is answered as stored, with no change of case.
    expect(new Set(sources.map((s) => s.source_format))).toEqual(
      new Set(['mp4', 'MP4', 'pdf', 'png', 'jpg', 'jpeg', 'zip', 'pptx']),
    );
    expect(sources.some((s) => s.source_display_url === null)).toBe(true);
    expect(sources.some((s) => s.object_source_name === null)).toBe(true);
    // Each resource has to hang on a node of the same answer, or the app would have no place to
    // show it.
    expect(sources.every((s) => nodeIds.includes(s.catalog_id ?? ''))).toBe(true);
    // Only addresses on the service itself start with a slash; absolute ones and null are left
    // out.
    for (const path of new Set(
      sources.map((s) => s.source_display_url).filter((url) => url?.startsWith('/')),
    )) {
      if (path?.endsWith('.pptx')) continue;
      expect((await service.app.inject(path ?? '')).statusCode, path ?? '').toBe(200);
    }
  });

  it('lists live broadcasts of every status, with and without a play address, under a chapter', async () => {
    const { liveList, catalogList } = await detailOf('c-vk-safety-law');
    const lives = liveList as unknown as Record<string, string | number | null>[];
    expect(lives.map((live) => live.live_status).sort()).toEqual([0, 1, 1, 2]);
    // Of the two broadcasts with status 1, the first has an address and the second has none, so
    // the status alone does not tell whether there is something to play.
    expect(lives.filter((live) => live.live_status === 1).map((live) => live.live_play_url === null)).toEqual(
      [false, true],
    );
    // If no address is found this becomes the text 'undefined', which the pattern below refuses.
    const playUrl = String(lives.find((live) => live.live_play_url !== null)?.live_play_url);
    expect(playUrl).toMatch(/^http:\/\/.*\.m3u8$/);
    // The address is absolute, while the injected request goes straight to the app, so only its
    // path is used.
    expect((await service.app.inject(new URL(playUrl).pathname)).statusCode).toBe(200);
    const nodeIds = (catalogList as unknown as { catalog_id: string }[]).map((node) => node.catalog_id);
    expect(lives.every((live) => nodeIds.includes(String(live.object_id)))).toBe(true);
  });

  it('relates other courses of the same area, its teachers and the training classes it is taught in', async () => {
    const { courseList, teacherList, projectClassList, course } = await detailOf('c-qc-engine');
    const related = courseList as unknown as CourseJson[];
    expect(related.length).toBeGreaterThan(0);
    expect(related.every((c) => c.course_class_name === course.course_class_name)).toBe(true);
    // The course shares its own area and organisation and would head its own list if the query did
    // not exclude it.
    expect(related.map((c) => c.course_id)).not.toContain('c-qc-engine');
    expect((teacherList as unknown as { user_name: string }[])[0].user_name).toBe('王建国');
    expect((projectClassList as unknown as { class_id: string }[]).map((cls) => cls.class_id)).toContain(
      'cls-qc-2026s',
    );
    // An area without training classes answers an empty list, not a missing key.
    expect((await detailOf('c-vk-career')).projectClassList).toEqual([]);
  });

  // The two relations differ in reach: related courses need the same area and organisation,
  // training classes only the same area. That is why this course has classes but no related
  // courses.
  it('relates only courses of the same organisation, so a course alone in its area there has none', async () => {
    const firstAid = await detailOf('c-vk-first-aid');
    expect(firstAid.courseList).toEqual([]);
    expect(firstAid.projectClassList).not.toEqual([]);
    const related = (await detailOf('c-qc-engine')).courseList as unknown as CourseJson[];
    expect(new Set(related.map((c) => c.course_organ_name))).toEqual(new Set(['上海交通职业学院']));
  });

  // Ids of 0 or 65 characters fall outside the 1 to 64 allowed and are refused before any lookup.
  // The course query knows no deleted flag, so a deleted course is a 404 because no row has its
  // id.
  it.each<{ name: string; query: Record<string, string>; status: number }>([
    { name: 'no course_id', query: {}, status: 400 },
    { name: 'an empty course_id', query: { course_id: '' }, status: 400 },
    { name: 'an unknown course_id', query: { course_id: 'c-none' }, status: 404 },
    { name: 'a deleted course', query: { course_id: 'c-del-legacy' }, status: 404 },
    { name: 'an overlong course_id', query: { course_id: 'c'.repeat(65) }, status: 400 },
  ])('answers $name with a $status and a JSON error', async ({ query, status }) => {
    const response = await service.app.inject({ url: '/mobile_getCourseDetail.do', query });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('the app against the service', () => {
  // Passes a function, so the app is looked up when needed and not while the tests are still being
  // collected.
  theAppTalksTo(() => service.app);

  it('reads every page, the filters and every course detail without a failure', async () => {
    const repository = new CourseRepository();
    const lists = await repository.getCourseTypes();
    expect(lists?.courseClassList.length).toBeGreaterThan(0);
    const courses = [];
    for (let page = 1; ; page++) {
      const items = await repository.getCourseList('', '', '', '', '', page);
      // undefined is a failed request and an empty list the end. Treating both as the end would
      // hide a failure on a later page.
      if (items === undefined) throw new Error(`page ${page} failed`);
      if (items.length === 0) break;
      courses.push(...items);
    }
    expect(courses.length).toBeGreaterThanOrEqual(40);
    const details: CourseDetail[] = [];
    for (const course of courses) {
      const detail = await repository.getCourseDetail(course.course_id);
      // The course id is given as the message, so a failure names the course that could not be
      // read.
      expect(detail, course.course_id).not.toBeNull();
      // The expectation above does not narrow the type; this check does, and skips nothing once
      // the expectation has passed.
      if (detail) details.push(detail);
    }
    // The resource still being prepared is left out by the app.
    expect(details.every((detail) => detail.sourceList.length === 11)).toBe(true);
    expect(details.filter((detail) => detail.liveList.length > 0).length).toBeGreaterThan(10);
  });
});
