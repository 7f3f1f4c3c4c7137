import { expect, test, type Page } from '@playwright/test';
import { openShell } from './fixtures';

/**
 * Every address of a chunk of the built app, by the name the build gives it: a retry may fetch the same
 * file under a query of its own, which stays blocked too.
 */
const chunk = (name: string) => new RegExp(`/assets/${name}-[^/]*\\.js(\\?.*)?$`);

/** Fails every fetch of the chunk until the returned unblock is called. */
async function block(page: Page, name: string): Promise<() => Promise<void>> {
  const pattern = chunk(name);
  await page.route(pattern, (route) => route.abort());
  return () => page.unroute(pattern);
}

const FAILED = '页面加载失败';
const detailTitle = (page: Page) => page.locator('.detail-header-title').last();

test('a news tab whose list code did not come says 页面加载失败 in its place; the app goes on, and 重试 brings the list', async ({
  page,
}) => {
  await openShell(page);
  const unblock = await block(page, 'news_list_item');
  await page.getByRole('tab', { name: '资讯' }).click();
  const news = page.locator('#shell-page-news');
  await expect(news.getByText(FAILED)).toBeVisible();

  // The title bar, the filter above the list and the other tabs stay.
  await expect(page.getByRole('button', { name: '我的' })).toBeVisible();
  await expect(news.getByRole('button', { name: /^资讯类型/ })).toBeVisible();
  await page.getByRole('tab', { name: '课程' }).click();
  await expect(page.locator('#shell-page-courses .course-list-item').first()).toBeVisible();
  await page.getByRole('tab', { name: '资讯' }).click();

  await unblock();
  await news.getByText('重试').click();
  await expect(news.locator('.news-list-item-title').first()).toBeVisible();
  await expect(news.getByText(FAILED)).toHaveCount(0);
});

test('a class whose detail code did not come opens saying so, with its back arrow that leaves it; 重试 draws the detail', async ({
  page,
}) => {
  await openShell(page);
  const unblock = await block(page, 'cls_detail_screen');
  const card = page
    .getByRole('region', { name: '推荐班级' })
    .locator('.picture-card', { hasText: 'PLC编程与应用培训班' });
  const failed = page.locator('.ion-page').filter({ hasText: FAILED });

  await card.click();
  await expect(failed.getByText(FAILED)).toBeVisible();
  await failed.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await expect(card).toBeVisible();

  // Opened again while the code still does not come, then retried once it does.
  await card.click();
  await expect(failed.getByText(FAILED)).toBeVisible();
  await unblock();
  await failed.getByText('重试').click();
  await expect(detailTitle(page)).toHaveText('PLC编程与应用培训班');
  await expect(page.getByText('收费')).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(detailTitle(page)).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('"我的" with a drawer whose code did not come shows 页面加载失败 in its place; 重试 opens the drawer', async ({
  page,
}) => {
  const unblock = await block(page, 'shell_drawer');
  await openShell(page);
  await page.getByRole('button', { name: '我的' }).click();
  const standIn = page.getByRole('dialog', { name: '我的' });
  await expect(standIn.getByText(FAILED)).toBeVisible();

  // A tap beside the panel closes it, and the shell takes taps again.
  await page.getByRole('button', { name: '关闭' }).click({ position: { x: 370, y: 400 } });
  await expect(standIn).toHaveCount(0);
  await page.getByRole('tab', { name: '课程' }).click();
  await expect(page.locator('#shell-page-courses .course-list-item').first()).toBeVisible();

  await page.getByRole('button', { name: '我的' }).click();
  await unblock();
  await standIn.getByText('重试').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.getByText('登录/注册')).toBeVisible();
  await expect(standIn).toHaveCount(0);
});

test('a home feed whose code did not come says 页面加载失败; 重试 draws the feed', async ({ page }) => {
  const unblock = await block(page, 'home_feed');
  await openShell(page);
  const home = page.locator('#shell-page-home');
  await expect(home.getByText(FAILED)).toBeVisible();
  await expect(home.getByLabel('加载中')).toHaveCount(0);

  await unblock();
  await home.getByText('重试').click();
  await expect(home.getByText('推荐课程')).toBeVisible();
  await expect(home.getByText(FAILED)).toHaveCount(0);
});
