// Tap → the opened screen takes taps, for every kind of opener: from the finger coming down on a row,
// a card or a drawer item until the opened screen's back arrow is the element under a finger on it.
// A news row, which opens a plain screen, is the baseline. Each opener is opened once for its code,
// then timed; the median of five.

import { median } from '../figures.mjs';
import { tapUntilScreenTakesTaps } from '../takes_taps.mjs';

const RUNS = 5;

/** Where each opener is reached from, and what a finger taps there. */
const OPENERS = [
  { measure: 'news row (baseline)', tab: '资讯', target: (page) => page.locator('.news-list-item').first() },
  { measure: 'course row', tab: '课程', target: (page) => page.locator('.course-list-item').first() },
  { measure: 'class row', tab: '培训', target: (page) => page.locator('.cls-list-item').first() },
  { measure: 'home project card', tab: '首页', target: (page) => page.locator('.picture-card').first() },
  { measure: 'home class card', tab: '首页', target: (page) => page.locator('.picture-card').nth(2) },
  { measure: 'home course card', tab: '首页', target: (page) => page.locator('.course-card').first() },
  {
    measure: 'related course card (class detail)',
    tab: '培训',
    async reach(page) {
      await page.locator('.cls-list-item', { hasText: '2026春季汽车维修中级工班' }).tap();
      await page.locator('.detail-strip .course-card').first().waitFor();
    },
    target: (page) => page.locator('.detail-strip .course-card').first(),
  },
  {
    measure: 'drawer item (关于)',
    tab: '首页',
    async reach(page) {
      await page.getByRole('button', { name: '我的' }).tap();
      await page.locator('ion-menu').getByText('关于').waitFor();
    },
    target: (page) => page.locator('ion-menu').getByText('关于'),
  },
];

export default async function openScreen({ appUrl, newPhonePage }) {
  const rows = [];
  let baseline;
  for (const opener of OPENERS) {
    const page = await newPhonePage();
    try {
      await page.goto(appUrl);
      await page.getByRole('tab', { name: opener.tab }).tap();
      await opener.reach?.(page);
      const times = [];
      for (let run = 0; run <= RUNS; run += 1) {
        // The drawer closes as it opens a screen: open it again for each run.
        if (run > 0 && opener.reach && opener.measure.startsWith('drawer')) await opener.reach(page);
        await opener.target(page).waitFor();
        const elapsed = await tapUntilScreenTakesTaps(page, opener.target(page));
        if (run > 0) times.push(elapsed);
      }
      const value = median(times);
      baseline ??= value;
      rows.push({ measure: `tap → ${opener.measure} takes taps`, value, baseline, unit: 'ms' });
    } finally {
      await page.context().close();
    }
  }
  return rows;
}
