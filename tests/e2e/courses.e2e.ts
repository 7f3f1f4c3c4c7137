/*
 * Drives the app's course tab in a browser and checks both what it shows and what it asks the
 * service for. Tests of the working list go through openCourseTab, which records the course page
 * POSTs from before the app loads; the recorded strings and the rows on screen are then compared
 * with expected bodies and with pages fetched straight from the service. Failure tests put a route
 * in front of the service before openShell, so that the first load already meets it. The recorded
 * arrays keep growing while a test runs, so checks on new requests poll.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import type { CourseJson } from '../../service/features/courses';
import { answer, chooseOrgan, openShell, pullDown, reply, scrollUntil, SERVICE } from './fixtures';

const LIST_PATH = '/mobile_fetchCoursePage.do';
const FILTERS_PATH = '/mobile_fetchCourseAttr.do';

/** A course page request's body: the filters and organisation as the app sends them. */
interface PageBody {
  organ_id: string;
  course_type: string;
  course_attr: string;
  course_class: string;
  course_level: string;
  /**
   * Counted from 1. As the body's last key it ends the described string, which lets lastFirstPage
   * find first pages by "|1".
   */
  page: number;
}

/**
 * Spread first into a body, this fixes the key order: a later spread of the same key changes its
 * value but not its place. With course_class "cc-auto" and page 1, describeBody gives
 * "|||cc-auto||1".
 */
const NO_FILTERS = { organ_id: '', course_type: '', course_attr: '', course_class: '', course_level: '' };

/** "organ|type|attr|class|level|page", in the body's own key order. */
const describeBody = (body: PageBody) => Object.values(body).join('|');

/** Every course page request the app makes, as "organ|type|attr|class|level|page"; the raw bodies too. */
function recordListRequests(page: Page): { requests: string[]; raw: string[] } {
  const requests: string[] = [];
  const raw: string[] = [];
  // Only requests made after this call are seen, so it has to run before the app opens. Requests
  // that a route answers are reported here as well.
  page.on('request', (request: Request) => {
    // The method check leaves out a CORS preflight to the same address, and the prefix match still
    // accepts a query string.
    if (request.method() !== 'POST' || !request.url().startsWith(SERVICE + LIST_PATH)) return;
    // The text as sent, kept beside the parsed form so that a test can check the exact JSON.
    raw.push(request.postData() ?? '');
    requests.push(describeBody(request.postDataJSON() as PageBody));
  });
  // The live arrays, not copies: the listener goes on filling them after the return.
  return { requests, raw };
}

/** A page of the real service's course list. */
async function servicePage(filters: Partial<PageBody>, page = 1): Promise<CourseJson[]> {
  // Sent from the test process, not the page, so page routes don't touch it and recordListRequests
  // doesn't count it.
  const response = await fetch(`${SERVICE}${LIST_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...NO_FILTERS, ...filters, page }),
  });
  return ((await response.json()) as { coursePage: CourseJson[] }).coursePage;
}

const screen = (page: Page) => page.locator('.course-screen');
const names = (page: Page) => screen(page).locator('.course-list-item-name');
/**
 * Looked for inside the scroller only, so that a spinner elsewhere on the screen isn't taken for
 * the next-page loader.
 */
const loader = (page: Page) => screen(page).locator('.paged-list-scroller').getByLabel('加载中');
/** A filter's drop-down, found by what it filters and what it shows. */
const filter = (page: Page, label: string, shown: string) =>
  screen(page).getByRole('button', { name: `${label}, ${shown}` });

/**
 * In the order the drop-downs stand on the screen, because choose clicks by index: "课程属性" is at 2
 * and so means the third .filter-select. The request body has another order, with the attribute
 * before the class.
 */
const FILTER_LABELS = ['课程类型', '课程分类', '课程属性', '课程等级'];

/**
 * Picks an entry in one filter. The caller passes what the filter shows at the moment, since the
 * first step waits for exactly that label and value.
 */
async function choose(page: Page, label: string, shown: string, entry: string): Promise<void> {
  await expect(filter(page, label, shown)).toBeVisible();
  await screen(page).locator('.filter-select').nth(FILTER_LABELS.indexOf(label)).click();
  // Searched from the page and not from the course screen, as the entries are drawn in an
  // ion-popover.
  await page.getByRole('radio', { name: entry }).click();
  // Waits until the button shows the choice, so the next step starts from a settled filter.
  await expect(filter(page, label, entry)).toBeVisible();
}

/** Opens the course tab once the four page-1 loads of the start (twice created, filters, organisation) are in. */
async function openCourseTab(page: Page) {
  // Recording starts before the shell opens; otherwise the first loads would be missed and the
  // count below might never reach 4.
  const recorded = recordListRequests(page);
  await openShell(page);
  await page.getByRole('tab', { name: '课程' }).click();
  await expect.poll(() => recorded.requests.length).toBeGreaterThanOrEqual(4);
  await expect(names(page).first()).toBeVisible();
  return recorded;
}

/** Answers a service path with `status` and `body` until `mend` is called; the service answers after that. */
async function breakUntilMended(page: Page, path: string, status: number, body: string): Promise<() => void> {
  // Read by the handler at each request, so one route serves both the broken and the mended state.
  let isBroken = true;
  await page.route(`${SERVICE}${path}*`, (route) =>
    isBroken ? reply(route, status, body) : route.fallback(),
  );
  // The route stays in place; from now on it hands each request on with fallback.
  return () => (isBroken = false);
}

/** The last first-page request: a short list goes on to ask for its next pages by itself. */
const lastFirstPage = (requests: string[]) => requests.filter((request) => request.endsWith('|1')).at(-1);

/** The course tab's scrolling list. */
const courseList = (page: Page) => screen(page).locator('.paged-list-scroller');

test('the tab lists page 1 of the chosen organisation under four filters on "(全部)"', async ({ page }) => {
  const { requests, raw } = await openCourseTab(page);
  // Twice when created (from nothing, then as from a list), once for the filters, once for the organisation.
  // The tab is built once the home tab has its feed, the organisation known by then: each carries it.
  expect(requests.slice(0, 4)).toEqual(Array(4).fill('vokaro|||||1'));
  // Pins the key order and the empty strings too: an unset filter is sent as "", not left out.
  expect(raw[0]).toBe(
    '{"organ_id":"vokaro","course_type":"","course_attr":"","course_class":"","course_level":"","page":1}',
  );
  for (const label of FILTER_LABELS) {
    await expect(filter(page, label, `${label}(全部)`)).toBeVisible();
  }

  const expected = await servicePage({ organ_id: 'vokaro' });
  await expect(names(page).first()).toHaveText(expected[0].course_name);
  await expect(names(page).nth(2)).toHaveText(expected[2].course_name);
  const first = screen(page).locator('.course-list-item').first();
  await expect(first).toContainText(expected[0].course_leader ?? '-');
  await expect(first).toContainText(expected[0].course_organ_name ?? '-');
  // Needs a course without a leader on page 1 of the service's data; its row must show "-" where
  // the name would be.
  const withoutLeader = expected.findIndex((course) => course.course_leader === null);
  await expect(screen(page).locator('.course-list-item').nth(withoutLeader)).toContainText('-');
  // A course without a picture shows the default image; one with a picture, the service's.
  const pictures = screen(page).locator('.course-list-item-image');
  await expect(pictures.first()).toHaveAttribute('src', `${SERVICE}${expected[0].course_logo}`);
  const withoutPicture = expected.findIndex((course) => course.course_logo === null);
  await expect(pictures.nth(withoutPicture)).toHaveAttribute('src', /default-course-image/);
  // naturalWidth is 0 until the image has loaded, so a width above 0 shows that the picture
  // arrived and not just that its address is right.
  await expect
    .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Ten rows fill the screen: no second page yet.
  expect(requests).not.toContain('vokaro|||||2');
});

test('each filter narrows the list, keeps the others, and its first entry sends it empty', async ({
  page,
}) => {
  const { requests } = await openCourseTab(page);
  // Each step holds the filter, the entry to tap and the code expected in the request for it.
  const steps = [
    { label: '课程类型', entry: '专业核心课', body: { course_type: 'ct-core' } },
    { label: '课程分类', entry: '汽车维修', body: { course_class: 'cc-auto' } },
    { label: '课程属性', entry: '必修课', body: { course_attr: 'ca-required' } },
    { label: '课程等级', entry: '中级', body: { course_level: 'cl-middle' } },
  ];
  await screen(page).locator('.filter-select').first().click();
  // Given an array, toHaveText wants exactly these entries in this order.
  await expect(page.locator('ion-popover [role="radio"]')).toHaveText([
    '课程类型(全部)',
    '公共基础课',
    '专业核心课',
    '技能实训课',
    '拓展选修课',
  ]);
  await page.keyboard.press('Escape');
  // The popover must be gone before the next tap, or it could still lie over the screen.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // The root organisation has no course of all four; the second school has.
  await chooseOrgan(page, '上海交通职业学院');
  await expect.poll(() => lastFirstPage(requests)).toBe('org-sh-jt|||||1');
  let body: Partial<PageBody> = { organ_id: 'org-sh-jt' };
  for (const step of steps) {
    // Choices add up from step to step. After the second one the expected request is
    // "org-sh-jt|ct-core||cc-auto||1".
    body = { ...body, ...step.body, organ_id: 'org-sh-jt' };
    await choose(page, step.label, `${step.label}(全部)`, step.entry);
    await expect.poll(() => lastFirstPage(requests)).toBe(describeBody({ ...NO_FILTERS, ...body, page: 1 }));
    const expected = await servicePage(body);
    // Without this, an empty answer would let the comparison of names pass on an empty list.
    expect(expected.length).toBeGreaterThan(0);
    // Compares the number of rows as well, so the courses found have to fit on the service's first
    // page.
    await expect(names(page)).toHaveText(expected.map((course) => course.course_name));
  }

  // Back to "(全部)" empties this one field and keeps the other three:
  // "org-sh-jt|ct-core|ca-required||cl-middle|1".
  await choose(page, '课程分类', '汽车维修', '课程分类(全部)');
  await expect
    .poll(() => lastFirstPage(requests))
    .toBe(describeBody({ ...NO_FILTERS, ...body, course_class: '', page: 1 }));
  for (const { label, entry } of steps.filter((step) => step.label !== '课程分类')) {
    await expect(filter(page, label, entry)).toBeVisible();
  }
});

test('scrolling to the end loads the next page, and an empty page removes the loader', async ({ page }) => {
  const { requests } = await openCourseTab(page);
  await expect.poll(() => requests).toContain('vokaro|||||1');
  const all = [await servicePage({ organ_id: 'vokaro' }, 1), await servicePage({ organ_id: 'vokaro' }, 2)];
  // The test rests on the organisation having exactly two pages with courses; the empty third is
  // what ends the list.
  expect(await servicePage({ organ_id: 'vokaro' }, 3)).toEqual([]);

  await scrollUntil(page, courseList(page), async () => requests.includes('vokaro|||||2'));
  // Both conditions are needed: the loader may be absent for a moment, but only the request for
  // page 3 shows that the end was reached.
  await scrollUntil(
    page,
    courseList(page),
    async () => (await loader(page).count()) === 0 && requests.includes('vokaro|||||3'),
  );
  const last = all.flat().at(-1);
  await expect(screen(page).getByText(last?.course_name ?? '')).toBeVisible();
  // However many scroll events come near the end, each page is asked for once.
  for (const next of ['vokaro|||||2', 'vokaro|||||3']) {
    expect(requests.filter((request) => request === next)).toHaveLength(1);
  }
});

test('an organisation change reloads page 1 with the filters kept, and so does pulling down', async ({
  page,
}) => {
  const { requests } = await openCourseTab(page);
  await choose(page, '课程分类', '课程分类(全部)', '护理');
  await expect.poll(() => lastFirstPage(requests)).toBe('vokaro|||cc-nursing||1');

  await chooseOrgan(page, '广东医疗护理学校');
  await expect.poll(() => lastFirstPage(requests)).toBe('org-gd-yl|||cc-nursing||1');
  await expect(filter(page, '课程分类', '护理')).toBeVisible();
  const expected = await servicePage({ organ_id: 'org-gd-yl', course_class: 'cc-nursing' });
  await expect(names(page)).toHaveText(expected.map((course) => course.course_name));

  // The same request string is already recorded from the organisation change, so only entries
  // after this count can prove that pulling down reloaded.
  const count = requests.length;
  await pullDown(page, courseList(page));
  await expect.poll(() => requests.slice(count)).toContain('org-gd-yl|||cc-nursing||1');
  await expect(filter(page, '课程分类', '护理')).toBeVisible();
});

test('a tapped row opens its course, and back returns to the list as it was', async ({ page }) => {
  await openCourseTab(page);
  // Read before the tap, to find the heading of the opened course and to compare the first row
  // after coming back.
  const name = (await names(page).first().textContent()) ?? '';
  await names(page).first().click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  // A single page left in ion-nav means the course screen has been removed, not just covered.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(names(page).first()).toHaveText(name);
});

test('a first page that fails shows "获取课程列表失败", and "尝试刷新" loads it once the service answers', async ({
  page,
}) => {
  const mend = await breakUntilMended(page, LIST_PATH, 500, '{"error":"boom"}');
  await openShell(page);
  await page.getByRole('tab', { name: '课程' }).click();
  await expect(screen(page).getByText('获取课程列表失败')).toBeVisible();
  // While the first page has failed, the notice stands without the filters; they appear once the
  // reload works.
  await expect(filter(page, '课程类型', '课程类型(全部)')).toHaveCount(0);

  mend();
  await screen(page).getByRole('button', { name: '尝试刷新' }).click();
  await expect(names(page).first()).toBeVisible();
  await expect(filter(page, '课程类型', '课程类型(全部)')).toBeVisible();
});

// All four come with status 200. A body of the wrong shape ends in the same "暂无课程" as a truly
// empty page, not in the failure notice.
for (const [name, body] of [
  ['an empty page', '{"coursePage":[]}'],
  ['no coursePage', '{"courses":[]}'],
  ['a course without a name', '{"coursePage":[{"course_id":"x"}]}'],
  ['a fee given as text', '{"coursePage":[{"course_id":"x","course_name":"课程","course_fee":"0"}]}'],
] as const) {
  test(`a first page answered with ${name} shows "暂无课程" under the filters`, async ({ page }) => {
    await answer(page, LIST_PATH, 200, body);
    await openShell(page);
    await page.getByRole('tab', { name: '课程' }).click();
    await expect(screen(page).getByText('暂无课程')).toBeVisible();
    await expect(filter(page, '课程等级', '课程等级(全部)')).toBeVisible();
    await expect(names(page)).toHaveCount(0);
  });
}

test('a later page that fails keeps the list and offers "加载失败，点击重试" in place of the loader', async ({
  page,
}) => {
  const { requests } = recordListRequests(page);
  // Only page 2 fails; the first page and other requests to this path go on, so there is a list to
  // keep.
  await page.route(`${SERVICE}${LIST_PATH}*`, (route) =>
    (route.request().postDataJSON() as PageBody | null)?.page === 2
      ? reply(route, 500, '{"error":"boom"}')
      : route.fallback(),
  );
  await openShell(page);
  await page.getByRole('tab', { name: '课程' }).click();
  await expect(names(page).first()).toBeVisible();
  await scrollUntil(page, courseList(page), async () => requests.some((request) => request.endsWith('|2')));
  await expect(screen(page).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  // That notice belongs to a failed first page; here it would mean the loaded rows had been given
  // up.
  await expect(screen(page).getByText('获取课程列表失败')).toHaveCount(0);
  await expect(names(page).first()).toBeVisible();
});

test('filters that fail to load offer "重新加载" while the list works, and load when it is tapped', async ({
  page,
}) => {
  // Status 200 is deliberate: a body with nothing but an empty type list must count as a failed
  // load of the filters.
  const mend = await breakUntilMended(page, FILTERS_PATH, 200, '{"courseTypeList":[]}');
  await openShell(page);
  await page.getByRole('tab', { name: '课程' }).click();
  await expect(screen(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(names(page).first()).toBeVisible();

  mend();
  await screen(page).getByRole('button', { name: '重新加载' }).click();
  await expect(filter(page, '课程属性', '课程属性(全部)')).toBeVisible();
  await expect(screen(page).getByRole('button', { name: '重新加载' })).toHaveCount(0);
});

test('a course list that never answers keeps the spinner while the rest of the app works', async ({
  page,
}) => {
  // The handler neither answers nor passes the request on, so it stays pending for the whole test.
  await page.route(`${SERVICE}${LIST_PATH}*`, () => {
    // never answered
  });
  await openShell(page);
  await page.getByRole('tab', { name: '课程' }).click();
  await expect(screen(page).getByLabel('加载中')).toBeVisible();
  await page.getByRole('tab', { name: '资讯' }).click();
  await expect(page.getByRole('tab', { name: '资讯' })).toHaveAttribute('aria-selected', 'true');
});
