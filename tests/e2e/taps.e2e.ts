import { expect, test, type Locator, type Page } from '@playwright/test';
import { tapUntilScreenTakesTaps } from '../../bench/takes_taps.mjs';
import { openShell } from './fixtures';

const OPENERS: { name: string; tab: string; row: (page: Page) => Locator }[] = [
  { name: 'a news row', tab: '资讯', row: (page) => page.locator('.news-list-item').first() },
  { name: 'a course row', tab: '课程', row: (page) => page.locator('.course-list-item').first() },
  { name: 'a class row', tab: '培训', row: (page) => page.locator('.cls-list-item').first() },
  { name: 'a class card on the home tab', tab: '首页', row: (page) => page.locator('.picture-card').nth(2) },
  { name: 'a course card on the home tab', tab: '首页', row: (page) => page.locator('.course-card').first() },
];

// The opened screen answers at once: nothing may hold the old view while the page comes in.
for (const { name, tab, row } of OPENERS) {
  test(`${name} opens a screen that takes taps within a second`, async ({ page }) => {
    await openShell(page);
    await page.getByRole('tab', { name: tab }).tap();
    // The first opening also loads the screen's code; the second is what a learner meets from then on.
    await expect(row(page)).toBeVisible();
    await tapUntilScreenTakesTaps(page, row(page));
    expect(await tapUntilScreenTakesTaps(page, row(page))).toBeLessThan(1_000);
  });
}

test('a tap on a screen still sliding in is carried out: a class’s course opens from a class just tapped', async ({
  page,
}) => {
  await openShell(page);
  await page.getByRole('tab', { name: '培训' }).tap();
  await page.locator('.cls-list-item', { hasText: '2026春季汽车维修中级工班' }).tap();
  // The finger comes down on the card as soon as it is drawn, the class's screen still moving.
  const card = page.locator('.detail-strip .course-card', { hasText: '汽车发动机构造与维修' });
  const box = await card.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return {
      x: x + width / 2,
      y: y + height / 2,
    };
  });
  await page.touchscreen.tap(box.x, box.y);
  await expect(
    page.locator('.course-detail-screen').last().getByRole('heading', { name: '汽车发动机构造与维修' }),
  ).toBeVisible();
});
