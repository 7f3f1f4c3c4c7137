/*
 * Checks HomeRepository against HTTP answers served by mockService. A table of operations sends
 * the four list methods through the same tests: the query sent, the empty list on status 201, and
 * the failures that must reject. A second group covers what getHomeBanners adds to that shared
 * path, the dropping of repeated banners. Each test registers its answer first, then calls the
 * repository, and only then looks at the recorded requests.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { HomeRepository } from './home_repository';
import { mockService } from './mock_service';

/**
 * Called at file level because it registers the hooks that start, reset and close the mock server.
 * Handlers are reset after each test, so an answer set in one test does not serve the next.
 */
const { answer } = mockService();

/**
 * The spread comes last, so a test can override one default and leave the other three fields
 * equal.
 */
const banner = (image_id: string, fields: object = {}) => ({
  image_id,
  image_app_url: `/media/banner/${image_id}.svg`,
  image_app_link: null,
  image_url: `/media/banner/${image_id}-web.svg`,
  ...fields,
});

const repository = new HomeRepository();

// Each operation: its path, one element the service sends, and how the read element is named.
const operations = [
  {
    name: 'getHomeBanners',
    path: '/mobile_fetchIndexImages.do',
    element: banner('bn-1'),
    run: (organId: string) => repository.getHomeBanners(organId),
    // The four operations return different record types, so each row takes a plain object and
    // casts it to reach its own id field.
    id: (item: object) => (item as { image_id?: string }).image_id,
    expected: 'bn-1',
  },
  {
    name: 'getHomeProjects',
    path: '/mobile_fetchIndexProjects.do',
    element: { project_id: 'pj-1', project_name: '新能源汽车维修技能提升' },
    run: (organId: string) => repository.getHomeProjects(organId),
    id: (item: object) => (item as { project_id: string }).project_id,
    expected: 'pj-1',
  },
  {
    name: 'getHomeCourses',
    path: '/mobile_fetchIndexCourses.do',
    element: { course_id: 'cs-1', course_name: '汽车电气系统检修' },
    run: (organId: string) => repository.getHomeCourses(organId),
    id: (item: object) => (item as { course_id: string }).course_id,
    expected: 'cs-1',
  },
  {
    name: 'getHomeClses',
    path: '/mobile_fetchIndexProjs.do',
    element: { class_id: 'cl-1', class_name: '2026春季护理实训班', class_fee_type: '0' },
    run: (organId: string) => repository.getHomeClses(organId),
    id: (item: object) => (item as { class_id: string }).class_id,
    expected: 'cl-1',
  },
];

describe.each(operations)('HomeRepository.$name', ({ path, element, run, id, expected }) => {
  it('asks with organ_id alone and reads the list in the service order', async () => {
    // The returned array fills as requests arrive, so it is read only after the call has been
    // awaited.
    const seen = answer('get', path, () => HttpResponse.json([element]));
    const list = await run('org-sh-jt');
    // Comparing the whole array also proves that exactly one request was sent and that no second
    // parameter went with it.
    expect(seen.map((request) => request.query)).toEqual(['?organ_id=org-sh-jt']);
    expect(list.map(id)).toEqual([expected]);
  });

  it('gives an empty list on another success status', async () => {
    // The body holds a readable element, so the empty list can only come from the status check.
    answer('get', path, () => HttpResponse.json([element], { status: 201 }));
    await expect(run('vokaro')).resolves.toEqual([]);
  });

  it.each([
    { failure: 'status 500', response: () => HttpResponse.json([element], { status: 500 }) },
    { failure: 'a transport failure', response: () => HttpResponse.error() },
    { failure: 'an object instead of a list', response: () => HttpResponse.json({ list: [element] }) },
    { failure: 'the text "F"', response: () => HttpResponse.text('F') },
    { failure: 'an element that does not read', response: () => HttpResponse.json([element, { x: 1 }, 7]) },
  ])('raises on $failure', async ({ response }) => {
    // A banner reads even with no fields, as the cases below show, so for banners the number 7 is
    // what is sure to fail the list.
    answer('get', path, response);
    await expect(run('vokaro')).rejects.toThrow();
  });
});

describe('HomeRepository.getHomeBanners without repeats', () => {
  it.each([
    {
      name: 'the same banner twice is kept once, where it first came',
      sent: [banner('a'), banner('b'), banner('a')],
      kept: [banner('a'), banner('b')],
    },
    {
      name: 'banners that differ in one field are both kept',
      sent: [banner('a'), banner('a', { image_app_link: '/p/1' }), banner('a', { image_url: null })],
      kept: [banner('a'), banner('a', { image_app_link: '/p/1' }), banner('a', { image_url: null })],
    },
    {
      name: 'a missing key and a null one are the same absent field',
      sent: [
        { image_id: 'c', image_url: '/c.svg' },
        banner('c', { image_app_url: null, image_url: '/c.svg' }),
      ],
      kept: [{ image_id: 'c', image_url: '/c.svg' }],
    },
    {
      name: 'banners without any field are one banner',
      sent: [{}, {}, banner('d'), {}],
      kept: [{}, banner('d')],
    },
  ])('$name', async ({ sent, kept }) => {
    // For a, b, a the third banner's first equal is at index 0, not 2, so the repository's filter
    // drops it.
    answer('get', '/mobile_fetchIndexImages.do', () => HttpResponse.json(sent));
    const banners = await repository.getHomeBanners('vokaro');
    // toJson writes an absent field as null, so the expected objects are filled up to all four
    // keys: { image_id: 'c', image_url: '/c.svg' } gains null for the other two.
    const written = kept.map((fields) => ({
      image_id: null,
      image_app_url: null,
      image_app_link: null,
      image_url: null,
      ...fields,
    }));
    expect(banners.map((item) => item.toJson())).toEqual(written);
  });
});
