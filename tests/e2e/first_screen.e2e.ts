import { expect, test, type Page, type Request } from '@playwright/test';
import { chooseOrgan, drawer, holdBack, isDrawerOpen, pixelsApart, seedStore, SERVICE } from './fixtures';

// The shell's first screen is drawn by the app's own markup; Ionic's code comes after it, in a chunk
// of its own that everything drawn with Ionic imports first. Holding that chunk back holds Ionic.
const IONIC = '**/assets/ionic_runtime-*.js';
// The screen stack's nav, which the hidden tabs and the drawer wait for.
const STACK_NAV = '**/assets/stack_nav-*.js';

/** Whether any of Ionic's code has run: @ionic/react registers its elements as it loads. */
const isIonicThere = (page: Page) =>
  page.evaluate(
    () =>
      ['ion-app', 'ion-content', 'ion-button', 'ion-nav'].some(
        (tag) => customElements.get(tag) !== undefined,
      ) || document.documentElement.classList.contains('ion-ce'),
  );

/** A later start whose first screen is drawn, the home feed with its first picture, `held` held back. */
async function startHolding(page: Page, held: string): Promise<() => void> {
  const release = await holdBack(page, held);
  await seedStore(page, { firstOpen: 'false' });
  // The carousel stands still, so that only what Ionic might change could change the picture.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '机构, 沃卡职教平台' })).toBeVisible();
  await expect(page.locator('.home-section')).toHaveCount(3);
  await expect
    .poll(() =>
      page.locator('.banner-carousel-page-shown img').evaluate((img: HTMLImageElement) => img.complete),
    )
    .toBe(true);
  return release;
}

test('the first screen is drawn before Ionic comes, and nothing on it moves or changes once it has', async ({
  page,
}) => {
  await page.addInitScript(() => {
    (window as unknown as { shifted: number }).shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        (window as unknown as { shifted: number }).shifted += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const release = await startHolding(page, IONIC);
  expect(await isIonicThere(page)).toBe(false);
  const before = await page.screenshot({ animations: 'disabled' });

  release();
  await expect(page.locator('ion-app.hydrated')).toHaveCount(1);
  await expect(page.locator('ion-nav.hydrated')).toHaveCount(1);
  // the hidden tabs are built once it is there
  await expect(page.locator('#shell-page-news .news-screen')).toHaveCount(1);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await pixelsApart(page, await page.screenshot({ animations: 'disabled' }), before)).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBe(0);
});

test.describe('a tap before Ionic has come is carried out once it has', () => {
  test('on a course card of the home feed: its detail opens', async ({ page }) => {
    const release = await startHolding(page, IONIC);
    const card = page.locator('.home-feed .course-card').first();
    const name = (await card.locator('.course-card-name').textContent()) ?? '';
    await card.click();
    await page.waitForTimeout(300);
    expect(await isIonicThere(page)).toBe(false);
    release();
    await expect(
      page.locator('.course-detail-screen').getByRole('heading', { name, exact: true }),
    ).toBeVisible();
  });

  test('on a tab: it is chosen at once, and its list comes', async ({ page }) => {
    const release = await startHolding(page, IONIC);
    await page.getByRole('tab', { name: '资讯' }).click();
    await expect(page.getByRole('tab', { name: '资讯' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#shell-page-news').getByRole('progressbar', { name: '加载中' })).toBeVisible();
    release();
    await expect(page.locator('.news-list-item').first()).toBeVisible();
  });

  test('on "我的": the drawer opens', async ({ page }) => {
    const release = await startHolding(page, IONIC);
    await page.getByRole('button', { name: '我的' }).click();
    release();
    await expect.poll(() => isDrawerOpen(page)).toBe(true);
    await expect(drawer(page).getByText('登录/注册')).toBeVisible();
  });

  test('on the organisation drop-down: its list opens', async ({ page }) => {
    const release = await startHolding(page, IONIC);
    await page.getByRole('button', { name: '机构, 沃卡职教平台' }).click();
    release();
    await expect(page.getByRole('radio', { name: '沃卡职教平台' })).toBeChecked();
  });
});

/** The organisation of each request for a list of the tabs, by its path, in order. */
function organsAskedFor(page: Page): Record<string, string[]> {
  const asked: Record<string, string[]> = {};
  const lists = ['/mobile_fetchNewsList.do', '/mobile_fetchCoursePage.do', '/mobile_fetchProjectPage.do'];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!request.url().startsWith(SERVICE) || !lists.includes(url.pathname)) return;
    const body = request.postData();
    const organ = body
      ? (JSON.parse(body) as { organ_id?: string }).organ_id
      : url.searchParams.get('organ_id');
    (asked[url.pathname] ??= []).push(organ ?? '');
  });
  return asked;
}

test('an organisation chosen before the hidden tabs are built is the one each of them lists', async ({
  page,
}) => {
  const asked = organsAskedFor(page);
  const release = await startHolding(page, STACK_NAV);
  await chooseOrgan(page, '上海交通职业学院');
  await expect(page.locator('#shell-page-news .news-screen')).toHaveCount(0);
  expect(asked).toEqual({});

  release();
  for (const [tab, item] of [
    ['资讯', '.news-list-item'],
    ['课程', '.course-list-item'],
    ['培训', '.cls-list-item'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.locator(item).first()).toBeVisible();
  }
  const organId = 'org-sh-jt';
  for (const path of Object.keys(asked)) expect(new Set(asked[path]), path).toEqual(new Set([organId]));
  expect(Object.keys(asked)).toHaveLength(3);
});
