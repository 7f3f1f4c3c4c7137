/*
 * Puts injected requests to the two home feed routes and checks what the app would make of the
 * answers. Feed items go through the app's own models, `Banner` and `Course`, so the checks see
 * the fields as the app does. The tests share one service and only read from it, so none depends
 * on another having run. Which courses an organisation may be given is worked out from the seed
 * list `ORGANS`, apart from the query the route runs.
 */
import { describe, expect, it } from 'vitest';
import { Banner } from '../../src/models/banner';
import { Course } from '../../src/models/course';
import { ROOT_ORGAN_ID } from '../../src/repositories/organ_repository';
import { ORGANS } from '../seed/organs';
import { serviceUnderTest } from '../test_service';
import { RECOMMENDED_COUNT } from './home';

const service = serviceUnderTest();

/** The organisations the app offers in its drop-down. */
const shownOrgans = ORGANS.filter(
  (organ) => organ.organ_id === ROOT_ORGAN_ID || organ.organ_parent_id === ROOT_ORGAN_ID,
).map((organ) => organ.organ_id);

/**
 * The status is checked before the body is read, so a refused request shows as a wrong status and
 * not as an odd item.
 */
async function feedList(path: string, organ_id: string) {
  const response = await service.app.inject({ url: path, query: { organ_id } });
  expect(response.statusCode).toBe(200);
  return response.json<unknown[]>();
}

describe('the home banners', () => {
  it.each(shownOrgans)('gives %s banners the app reads, each picture served', async (organId) => {
    const banners = (await feedList('/mobile_fetchIndexImages.do', organId)).map((json) =>
      Banner.fromJson(json),
    );
    expect(banners.length).toBeGreaterThanOrEqual(2);
    for (const banner of banners) {
      // The fallback matters for the root, which has a banner with no `image_app_url`.
      const picture = await service.app.inject(banner.image_app_url ?? banner.image_url ?? '');
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(picture.body).toMatch(/^<svg [^>]*width="750" height="300"/);
    }
  });

  it("repeats one of the root's banners and has one with only the other clients' picture", async () => {
    const banners = (await feedList('/mobile_fetchIndexImages.do', ROOT_ORGAN_ID)).map((json) =>
      Banner.fromJson(json),
    );
    // `findIndex` gives the first equal banner, so only later copies are kept: A, B, A gives 0, 1,
    // 0, and just the third differs from its own index.
    const repeated = banners.filter((banner, index) => banners.findIndex((b) => b.equals(banner)) !== index);
    expect(repeated).toHaveLength(1);
    expect(banners.filter((b) => b.image_app_url === undefined && b.image_url !== undefined)).toHaveLength(1);
  });

  it.each<{ name: string; query: Record<string, string>; status: number; body?: unknown[] }>([
    { name: 'an unknown organisation', query: { organ_id: 'org-none' }, status: 200, body: [] },
    { name: 'no organisation', query: {}, status: 400 },
    { name: 'an organisation id too long', query: { organ_id: 'x'.repeat(65) }, status: 400 },
  ])('answers $name with $status', async ({ query, status, body }) => {
    const response = await service.app.inject({ url: '/mobile_fetchIndexImages.do', query });
    expect(response.statusCode).toBe(status);
    // An empty array is truthy, so the unknown organisation's `[]` is compared here; only the 400
    // cases, which have no `body`, go on to the error check.
    if (body) expect(response.json()).toEqual(body);
    else expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

/** The organisation and every one under it. */
function treeOf(organId: string): string[] {
  const children = ORGANS.filter((organ) => organ.organ_parent_id === organId);
  // Recursion ends at an organisation without children, so the parent links must not form a loop.
  // A root with children A and B, where A has A1, gives root, A, A1, B.
  return [organId, ...children.flatMap((child) => treeOf(child.organ_id))];
}

describe('the recommended courses', () => {
  it.each(shownOrgans)('gives %s its most studied courses, from its own tree', async (organId) => {
    const json = await feedList('/mobile_fetchIndexCourses.do', organId);
    const courses = json.map((item) => Course.fromJson(item));
    expect(courses.length).toBeGreaterThanOrEqual(3);
    expect(courses.length).toBeLessThanOrEqual(RECOMMENDED_COUNT);
    const studied = courses.map((course) => Number(course.course_useTimes));
    // `sort` works in place, so it gets a copy: sorting `studied` itself would compare the array
    // with itself and pass in any order. Equal counts may stand either way round.
    expect(studied).toEqual([...studied].sort((a, b) => b - a));
    const organOf = service.ctx.db.prepare<[string], { organ_id: string }>(
      'SELECT organ_id FROM course WHERE course_id = ?',
    );
    // A course missing from the table gives `undefined`, which no tree contains, so it fails as
    // well.
    for (const course of courses) expect(treeOf(organId)).toContain(organOf.get(course.course_id)?.organ_id);
  });

  it('gives the root a full list drawn from its children too', async () => {
    const courses = (await feedList('/mobile_fetchIndexCourses.do', ROOT_ORGAN_ID)).map((item) =>
      Course.fromJson(item),
    );
    expect(courses).toHaveLength(RECOMMENDED_COUNT);
  });
});
