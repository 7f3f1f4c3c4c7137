import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { manyPapers, manyVocabularies } from '../../bench/many_entries.mjs';
import { tapUntilTakesTaps } from '../../bench/takes_taps.mjs';
import { freeAnswer, keptLogin, openShell, openStartedPaper, reply, SERVICE, startedPaper } from './fixtures';

// Answers far longer than the service's own: ten thousand papers in a course's exam list, ten thousand
// entries in each of the course list's four vocabularies. The screens must still take taps at once.
const COUNT = 10_000;
const BOUND_MS = 1000;

// Timed in the page: the trace's snapshots of the page at each step would be timed with it.
test.use({ trace: 'off' });

/** When the last answer to a service path had come in whole, in the page's milliseconds. */
const answeredAt = (page: Page, path: string) =>
  page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(wanted))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .at(-1) ?? NaN,
    path,
  );

const topScreen = (page: Page) => page.locator('ion-nav > .ion-page').last();
const BACK_ARROW = 'ion-nav > .ion-page:last-child ion-buttons[slot="start"] ion-button';

test('a course with ten thousand papers opens its exam list at once, the back arrow answering', async ({
  page,
  request,
}) => {
  await page.route(`${SERVICE}/mobile_getCoursePapers.do*`, (route) =>
    reply(
      route,
      200,
      JSON.stringify(manyPapers(COUNT, [{ paper: COUNT, exam_status: '2', paper_score: '93' }])),
      { 'content-type': 'application/json' },
    ),
  );
  await openShell(page, await keptLogin(request, 'demo'));
  // A course of the home feed opens with the empty class, which offers its exams to the learner.
  const card = page.locator('.home-feed .course-card').first();
  const course = (await card.locator('.course-card-name').textContent()) ?? '';
  await card.tap();
  const detail = topScreen(page);
  await expect(detail.getByRole('heading', { name: course })).toBeVisible();

  // Timed from the answer having come in (its download is the network's time, not the app's) until
  // the list is drawn and its back arrow takes the next tap.
  const { readyAt } = await tapUntilTakesTaps(page, detail.getByRole('button', { name: '进入考核' }), [
    BACK_ARROW,
    '.course-paper-row',
  ]);
  expect(readyAt - (await answeredAt(page, '/mobile_getCoursePapers.do'))).toBeLessThan(BOUND_MS);
  const papers = topScreen(page);
  await expect(papers.locator('ion-title')).toHaveText('课程考核');
  await expect(papers.locator('.course-paper-row').first()).toContainText('第1次练习');
  // Only what is on screen is drawn.
  expect(await papers.locator('.course-paper-row').count()).toBeLessThan(40);

  // The last paper, far down under the second item, with its learner's mark.
  await papers.locator('.paged-list-scroller').evaluate((list) => (list.scrollTop = list.scrollHeight));
  const last = papers.locator('.course-paper-row', { hasText: `第${COUNT}次练习` });
  await expect(last).toContainText('得分:93');
  await last.tap();
  await expect(page.locator('ion-toast', { hasText: '考试已结束，你的分数是93' })).toBeVisible();

  // Closing the first item takes its five thousand papers out of the list at once.
  await papers.locator('.paged-list-scroller').evaluate((list) => (list.scrollTop = 0));
  await papers.getByRole('button', { name: '平时测验' }).tap();
  await expect(papers.getByRole('button', { name: '平时测验' })).toHaveAttribute('aria-expanded', 'false');
  await expect(papers.locator('.course-paper-row').first()).toContainText(`第${COUNT / 2 + 1}次练习`);

  await papers.getByRole('button', { name: '返回' }).tap();
  await expect(topScreen(page).getByRole('heading', { name: course })).toBeVisible();
});

test.describe('a course filter of ten thousand entries', () => {
  const typeFilter = (page: Page, shown: string) =>
    page.locator('.course-screen').getByRole('button', { name: `课程类型, ${shown}` });
  const options = (page: Page) => page.locator('ion-popover [role="radio"]');
  const listAsked = (page: Page) =>
    page.waitForRequest((asked) => asked.url().startsWith(`${SERVICE}/mobile_fetchCoursePage.do`));

  test.beforeEach(async ({ page }) => {
    await page.route(`${SERVICE}/mobile_fetchCourseAttr.do*`, (route) =>
      reply(route, 200, JSON.stringify(manyVocabularies(COUNT)), { 'content-type': 'application/json' }),
    );
    // The service knows none of these entries: the list of any of them is empty.
    await page.route(`${SERVICE}/mobile_fetchCoursePage.do*`, (route) =>
      reply(route, 200, JSON.stringify({ coursePage: [] }), { 'content-type': 'application/json' }),
    );
    await openShell(page);
    await page.getByRole('tab', { name: '课程' }).tap();
    await expect(typeFilter(page, '课程类型(全部)')).toBeVisible();
  });

  test('opens at once, draws only what is in view, and an entry far down is reached and chosen', async ({
    page,
  }) => {
    const { tappedAt, readyAt } = await tapUntilTakesTaps(page, typeFilter(page, '课程类型(全部)'), [
      'ion-popover [role="radio"][aria-checked="true"]',
    ]);
    expect(readyAt - tappedAt).toBeLessThan(BOUND_MS);
    await expect(page.getByRole('radiogroup', { name: '课程类型' })).toBeFocused();
    await expect(options(page).first()).toHaveText('课程类型(全部)');
    await expect(options(page).first()).toHaveAttribute('aria-checked', 'true');
    expect(await options(page).count()).toBeLessThan(40);
    for (const box of await options(page).evaluateAll((all) => all.map((o) => o.getBoundingClientRect())))
      expect(box.height).toBeGreaterThanOrEqual(44);
    const { violations } = await new AxeBuilder({ page }).include('ion-popover').analyze();
    expect(violations.map((violation) => violation.id)).toEqual([]);

    // A fling down the list, then a tap on an entry nine thousand down.
    await page.locator('.drop-down-options').evaluate((list) => (list.scrollTop = 9000 * 48 - 96));
    const far = page.getByRole('radio', { name: '类型9000', exact: true });
    const asked = listAsked(page);
    await far.tap();
    expect((await asked).postDataJSON()).toMatchObject({ course_type: 'courseType-9000' });
    await expect(typeFilter(page, '类型9000')).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    // Opened again, it shows the entry chosen, and choosing it again asks for the list again.
    await typeFilter(page, '类型9000').tap();
    const chosen = page.getByRole('radio', { name: '类型9000', exact: true });
    await expect(chosen).toBeInViewport();
    await expect(chosen).toHaveAttribute('aria-checked', 'true');
    const again = listAsked(page);
    await chosen.tap();
    expect((await again).postDataJSON()).toMatchObject({ course_type: 'courseType-9000' });
  });

  test('the list fills its box once open, though it was measured while the popover was still growing', async ({
    page,
  }) => {
    // Ionic's popover grows from 0.8 of its size: slowed down, the list surely starts inside it.
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Animation.enable');
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await typeFilter(page, '课程类型(全部)').tap();
    await expect(options(page).first()).toBeAttached();
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.waitForFunction(
      () => !document.querySelector('ion-popover')?.getAnimations({ subtree: true }).length,
    );
    // Every row the box has room for is drawn: the bottom one too.
    const scroller = page.getByRole('radiogroup', { name: '课程类型' });
    const rows = await scroller.evaluate((element) => Math.ceil(element.clientHeight / 48));
    await expect.poll(() => options(page).count()).toBeGreaterThanOrEqual(rows);
  });

  test('the keys: arrows and End move, Enter chooses, Escape leaves without choosing', async ({ page }) => {
    await typeFilter(page, '课程类型(全部)').tap();
    const group = page.getByRole('radiogroup', { name: '课程类型' });
    await expect(group).toBeFocused();

    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(group).toHaveAttribute('aria-activedescendant', /.+/);
    const activeId = await group.getAttribute('aria-activedescendant');
    await expect(page.locator(`[id="${activeId}"]`)).toHaveText('类型2');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(typeFilter(page, '课程类型(全部)')).toBeFocused();

    await typeFilter(page, '课程类型(全部)').tap();
    await expect(group).toBeFocused();
    await page.keyboard.press('End');
    await expect(page.getByRole('radio', { name: `类型${COUNT}`, exact: true })).toBeInViewport();
    const asked = listAsked(page);
    await page.keyboard.press('Enter');
    expect((await asked).postDataJSON()).toMatchObject({ course_type: `courseType-${COUNT}` });
    await expect(typeFilter(page, `类型${COUNT}`)).toBeVisible();
  });
});

test('a paper of two hundred questions draws the one shown and those beside it, and turns to the last', async ({
  page,
}) => {
  const COUNT_QUESTIONS = 200;
  const questions = Array.from({ length: COUNT_QUESTIONS }, (_, index) =>
    freeAnswer(`q-${index + 1}`, `<p>第${index + 1}题的题干</p>`),
  );
  await openStartedPaper(page, startedPaper(questions));
  await expect(page.locator('.paper-position')).toHaveText(`第1题 简答题 共${COUNT_QUESTIONS}题`);
  expect(await page.locator('.paper-page').count()).toBeLessThanOrEqual(3);
  await page.getByPlaceholder('在此输入答案').first().fill('第一题的答案');
  for (let question = 2; question <= 4; question++) {
    await page.getByRole('button', { name: '下一题' }).click();
    await expect(page.locator('.paper-position')).toHaveText(`第${question}题 简答题 共${COUNT_QUESTIONS}题`);
  }
  expect(await page.locator('.paper-page').count()).toBeLessThanOrEqual(3);
  for (let question = 3; question >= 1; question--) {
    await page.getByRole('button', { name: '上一题' }).click();
    await expect(page.locator('.paper-position')).toHaveText(`第${question}题 简答题 共${COUNT_QUESTIONS}题`);
  }
  // The answer was kept while its page was not drawn.
  await expect(page.locator('.swiper-slide-active').getByPlaceholder('在此输入答案')).toHaveValue(
    '第一题的答案',
  );
});
