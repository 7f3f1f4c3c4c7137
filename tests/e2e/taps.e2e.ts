import { expect, test, type Locator, type Page } from '@playwright/test';
import { openShell } from './fixtures';

/**
 * Taps `row` and measures, in the page, until the screen it opens takes a tap: the top screen's back
 * arrow is the element under a finger on it. Then taps it, back to where the row was.
 */
async function msUntilOpenedTakesTaps(page: Page, row: Locator): Promise<number> {
  await expect(row).toBeVisible();
  const screens = page.locator('ion-nav > .ion-page');
  const before = await screens.count();
  // The clock starts when the finger comes down on the row, in the page.
  await page.evaluate(() =>
    document.addEventListener(
      'pointerdown',
      () => ((window as { tappedAt?: number }).tappedAt = performance.now()),
      { capture: true, once: true },
    ),
  );
  await row.tap();
  const elapsed = await page.waitForFunction(
    (below) => {
      const pages = document.querySelectorAll('ion-nav > .ion-page');
      if (pages.length <= below) return false;
      const back = pages[pages.length - 1].querySelector(
        'ion-buttons[slot="start"] ion-button, ion-button.round-back-button',
      );
      if (!back) return false;
      const box = back.getBoundingClientRect();
      const under = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (!under || !(under === back || back.contains(under))) return false;
      return performance.now() - ((window as { tappedAt?: number }).tappedAt ?? 0);
    },
    before,
    { polling: 'raf', timeout: 10_000 },
  );
  await page.locator('ion-nav > .ion-page').last().getByRole('button', { name: '返回' }).tap();
  await expect(screens).toHaveCount(before);
  return (await elapsed.jsonValue()) as number;
}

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
    await msUntilOpenedTakesTaps(page, row(page));
    expect(await msUntilOpenedTakesTaps(page, row(page))).toBeLessThan(1_000);
  });
}
