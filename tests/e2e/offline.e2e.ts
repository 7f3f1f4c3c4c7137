import { expect, test, type Page } from '@playwright/test';
import { courseDetail, openShell, SERVICE } from './fixtures';

// A learner loses the network on a train: what they saw before shows again, with a thin notice, and
// once the network is back the screen reads it afresh.

const NOTICE = '离线，显示上次获取的内容';
const notice = (page: Page) => page.getByRole('status').filter({ hasText: NOTICE });
const courseRows = (page: Page) => page.locator('.course-list-item');

/** Opens the course tab, and the course at `index` of its list; back to the list after. */
async function openCourse(page: Page, index: number): Promise<string> {
  const row = courseRows(page).nth(index);
  const name = (await row.locator('.course-list-item-name').textContent()) ?? '';
  await row.click();
  await expect(courseDetail(page).getByRole('heading', { name, exact: true }).last()).toBeVisible();
  return name;
}

test('seen online, the feed, the lists and a detail show again offline with the notice; an unseen detail fails with its retry', async ({
  page,
  context,
}) => {
  await openShell(page);
  await expect(page.locator('.banner-carousel')).toBeVisible();
  await page.getByRole('tab', { name: '资讯' }).click();
  const firstArticle = page.locator('.news-list-item-title').first();
  const articleTitle = (await firstArticle.textContent()) ?? '';
  await page.getByRole('tab', { name: '课程' }).click();
  await expect(courseRows(page).nth(1)).toBeVisible();
  const seen = await openCourse(page, 0);
  await courseDetail(page).getByRole('button', { name: '返回' }).click();
  await expect(notice(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(page.locator('#shell-content').getByRole('status').filter({ hasText: NOTICE })).toBeVisible();
  // The detail seen, again: its last answer, the notice under its title bar.
  await courseRows(page).first().click();
  await expect(courseDetail(page).getByRole('heading', { name: seen, exact: true }).last()).toBeVisible();
  await expect(courseDetail(page).locator('ion-header').getByText(NOTICE)).toBeVisible();
  await courseDetail(page).getByRole('button', { name: '返回' }).click();
  // One never seen fails as it always has, with its retry.
  await courseRows(page).nth(1).click();
  await expect(courseDetail(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  await courseDetail(page).getByRole('button', { name: '返回' }).click();
  // The news list seen shows again.
  await page.getByRole('tab', { name: '资讯' }).click();
  await expect(firstArticle).toHaveText(articleTitle);
});

test('back online the notice goes and the screen shown reads its content afresh; 重试 reads it again meanwhile', async ({
  page,
  context,
}) => {
  await openShell(page);
  await page.getByRole('tab', { name: '课程' }).click();
  await expect(courseRows(page).first()).toBeVisible();
  const seen = await openCourse(page, 0);
  await courseDetail(page).getByRole('button', { name: '返回' }).click();

  await context.setOffline(true);
  await courseRows(page).first().click();
  await expect(courseDetail(page).getByRole('heading', { name: seen, exact: true }).last()).toBeVisible();
  const retry = courseDetail(page).locator('ion-header').getByRole('button', { name: '重试' });
  await retry.click();
  // Still offline: the last answer again, and the notice stays.
  await expect(courseDetail(page).getByRole('heading', { name: seen, exact: true }).last()).toBeVisible();
  await expect(retry).toBeVisible();

  const readAgain = page.waitForResponse((response) =>
    response.url().startsWith(`${SERVICE}/mobile_getCourseDetail.do`),
  );
  await context.setOffline(false);
  expect((await readAgain).status()).toBe(200);
  await expect(notice(page)).toHaveCount(0);
  await expect(courseDetail(page).getByRole('heading', { name: seen, exact: true }).last()).toBeVisible();
});
