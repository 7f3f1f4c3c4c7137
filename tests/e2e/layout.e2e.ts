/*
 * Measures rendered boxes in the browser to show that long texts are not cut and that floating
 * controls do not cover content. Tests that need an unusually long name route the service's
 * answers before the screen is opened, either rewriting a real answer or supplying a whole one.
 * openClass then brings the demo learner to a class, and the measurements follow once the expected
 * text is in place. isUncut compares an element with its own content, while overlaps compares two
 * elements with each other.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { freeAnswer, keptLogin, openShell, SERVICE, startedPaper } from './fixtures';

const CLASS_NAME = '2026春季汽车维修中级工班';

/** Opens the class from the training tab, the demo learner logged in (enrolled in it). */
async function openClass(page: Page, name: string) {
  await openShell(page, await keptLogin(page.request, 'demo'));
  await page.getByRole('tab', { name: '培训' }).click();
  await page.locator('.cls-list-item', { hasText: name }).click();
  await expect(page.locator('.detail-header-title').last()).toHaveText(name);
}

/** Whether the element's text is drawn whole: nothing cut sideways or below. */
const isUncut = (element: Locator) =>
  element.evaluate((node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight);

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a.right and b.left
 * both 100 the result is false.
 */
const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

test('the course filter labels read whole at 390 px', async ({ page }) => {
  await openShell(page);
  await page.getByRole('tab', { name: '课程' }).click();
  const texts = page.locator('.course-filter-bar .filter-select .drop-down-text');
  // Waits for the four labels to be drawn. The call to all() below takes what is there at that
  // moment without waiting, and an empty list would make the loop pass unchecked.
  await expect(texts).toHaveText(['课程类型(全部)', '课程分类(全部)', '课程属性(全部)', '课程等级(全部)']);
  for (const text of await texts.all()) {
    expect(await isUncut(text), (await text.textContent()) ?? '').toBe(true);
  }
});

test('a class name too long for two lines shows whole in the detail header', async ({ page }) => {
  const longName = `${CLASS_NAME}（上海交通职业学院与上汽大众售后服务培训中心联合举办·周末晚间线上线下混合式教学）`;
  // The name comes in both the class list and the class's own data, so both answers are changed;
  // otherwise the row could not be found by the long name or the header would show the short one.
  for (const path of ['/mobile_fetchProjectPage.do', '/mobile_getRelListsByClass.do']) {
    await page.route(`${SERVICE}${path}*`, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replaceAll(CLASS_NAME, longName);
      // Status and headers stay those of the real answer, and the given body replaces its text.
      await route.fulfill({ response, body });
    });
  }
  await openClass(page, longName);
  const title = page.locator('.detail-header-title').last();
  expect(await isUncut(title)).toBe(true);
  // A value returned from evaluate is serialized, and toJSON turns the DOMRect into a plain object
  // whose sides survive that.
  const [titleBox, headerBox] = await Promise.all([
    title.evaluate((node) => node.getBoundingClientRect().toJSON() as DOMRect),
    title.evaluate((node) => node.closest('.detail-header')!.getBoundingClientRect().toJSON() as DOMRect),
  ]);
  // The title must be taller than 56 px, so one that stayed short fails here and does not slip
  // through the checks on fit.
  expect(titleBox.height).toBeGreaterThan(2 * 28);
  expect(titleBox.top).toBeGreaterThanOrEqual(headerBox.top);
  expect(titleBox.bottom).toBeLessThanOrEqual(headerBox.bottom);
});

test('the last related course is not under the floating enrolment button', async ({ page }) => {
  await openClass(page, CLASS_NAME);
  const button = page.locator('.cls-apply-button ion-button');
  // The demo learner is enrolled, so the button offers leaving the class. Its text also shows that
  // the enrolment has been read.
  await expect(button).toHaveText('退出培训');
  const strip = page.locator('.detail-strip').last();
  await expect(strip.locator('.course-card').first()).toBeVisible();
  // Scrolled to the end both ways, the last card sits where the button floats.
  await page
    .locator('ion-content')
    .last()
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  // scrollWidth lies beyond the furthest scroll position, and the browser stops at the end of the
  // strip.
  await strip.evaluate((node) => node.scrollTo({ left: node.scrollWidth }));
  const lastCard = strip.locator('.detail-strip-cell').last();
  // A card scrolled out of view would not overlap the button either, so its presence on screen is
  // settled first.
  await expect(lastCard).toBeInViewport();
  const [cardBox, buttonBox] = await Promise.all([
    lastCard.evaluate((node) => node.getBoundingClientRect().toJSON() as DOMRect),
    button.evaluate((node) => node.getBoundingClientRect().toJSON() as DOMRect),
  ]);
  expect(overlaps(cardBox, buttonBox)).toBe(false);
});

test('a paper with a long name shows it whole in its title bar, on two lines', async ({ page }) => {
  const name = '汽车发动机构造与维修期末理论考试';
  // The paper's start is answered here, so the demo learner's real attempt is not begun.
  const paper = startedPaper([freeAnswer('q-1', '<p>简述曲柄连杆机构的组成。</p>')], { name });
  await page.route(`${SERVICE}/mobile_startAnswerPaper.do*`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: paper }),
  );
  await openClass(page, CLASS_NAME);
  await page.locator('.detail-strip .course-card', { hasText: '汽车发动机构造与维修' }).click();
  await page.locator('.course-detail-screen').last().getByRole('button', { name: '进入考核' }).click();
  await page.locator('ion-item', { hasText: '期末理论考试' }).click();
  const title = page.locator('.back-title-text').last();
  await expect(title).toHaveText(name);
  // Two lines, neither cut: nothing hidden beyond the glyphs' own overhang of a pixel or two.
  const [scrollHeight, clientHeight, lineHeight] = await title.evaluate((node) => [
    node.scrollHeight,
    node.clientHeight,
    parseFloat(getComputedStyle(node).lineHeight),
  ]);
  // One line measures one line height and two measure two, so 1.5 tells them apart: at 24 px a
  // line, 24 fails and 48 passes the bound of 36.
  expect(clientHeight).toBeGreaterThan(1.5 * lineHeight);
  // isUncut allows no excess at all, so the heights are compared here with a small tolerance
  // instead.
  expect(scrollHeight - clientHeight).toBeLessThanOrEqual(2);
});
