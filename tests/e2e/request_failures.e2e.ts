/*
 * Playwright journeys through a service that refuses or never answers: each checks that the app
 * says so and that asking again recovers. serviceDown sets a route and hands back the function
 * that lifts it, so a test picks the moment the service returns. The route has to be set before
 * the shell opens, because the failing requests are the ones made at start. The last test holds a
 * single request open instead and moves a fake clock on.
 */
import { expect, test, type Page } from '@playwright/test';
import { openShell, SERVICE } from './fixtures';

/** Every request to the service fails as if it were down, until the returned function lets them through. */
async function serviceDown(page: Page): Promise<() => Promise<void>> {
  // The last * takes in a query string. A * does not cross a slash, so only addresses directly
  // under SERVICE match.
  const pattern = `${SERVICE}/*.do*`;
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  return () => page.unroute(pattern);
}

test('a start without the service says so on the home tab and in the title bar, and "重新加载" recovers', async ({
  page,
}) => {
  const serviceBack = await serviceDown(page);
  await openShell(page);
  await expect(page.getByText('获取机构失败')).toBeVisible();
  await expect(page.getByRole('button', { name: '获取失败，点击重试' })).toBeVisible();

  await serviceBack();
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.locator('.home-screen').getByText('推荐课程')).toBeVisible();
  await expect(page.getByText('获取机构失败')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '获取失败，点击重试' })).toHaveCount(0);
  // Every tab hears the organisation that finally came.
  await page.getByRole('tab', { name: '课程' }).click();
  await expect(page.locator('.course-list-item').first()).toBeVisible();
});

test('tapping "获取失败" in the title bar asks for the organisations again', async ({ page }) => {
  const serviceBack = await serviceDown(page);
  await openShell(page);
  const retry = page.getByRole('button', { name: '获取失败，点击重试' });
  await expect(retry).toBeVisible();
  const box = await retry.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(44);

  await serviceBack();
  await retry.click();
  await expect(page.locator('.organ-selector')).toContainText('沃卡职教平台');
  await expect(page.locator('.home-screen').getByText('推荐课程')).toBeVisible();
});

test('a detail whose answer never comes offers "重新加载" after 15 s, which shows it', async ({ page }) => {
  // Installed before the app loads, so the timers it sets run on the fake clock.
  await page.clock.install();
  await openShell(page);
  const detailPath = `${SERVICE}/mobile_getRelListsByClass.do*`;
  // A handler that neither fulfils nor aborts leaves the request pending, so no error ends the
  // wait.
  await page.route(detailPath, () => {
    // never answered
  });
  await page.getByRole('tab', { name: '培训' }).click();
  await page.locator('.cls-list-item', { hasText: '2026春季汽车维修中级工班' }).click();
  await expect(page.locator('[data-screen-title]', { hasText: '班级详情' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '加载中' }).last()).toBeVisible();
  // Jumps 16 s at once, just past the 15 s.
  await page.clock.fastForward('00:16');
  const reload = page.getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();

  await page.unroute(detailPath);
  await reload.click();
  await expect(page.locator('.detail-header-title').last()).toHaveText('2026春季汽车维修中级工班');
});
