import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openCourseResource } from './fixtures';

// The demo learner's own course, its catalogue, the handout of its safety section: a PDF of several pages.
const HANDOUT = '车间安全与个人防护（讲义）';

const title = (page: Page) => page.locator('ion-title').last();
const canvas = (page: Page, number: number) => page.locator(`canvas[aria-label="第${number}页"][data-drawn]`);
const previous = (page: Page) => page.getByRole('button', { name: '上一页' });
const next = (page: Page) => page.getByRole('button', { name: '下一页' });

/**
 * Two taps of a finger at the fractions `across` and `down` of what the locator shows. The browser
 * makes a double click of two taps close in time, so the four touches go out together rather than one
 * round trip after another, which a busy machine stretches; and the finger rests first, as taps hard
 * on an earlier double tap would count on from it (a third and a fourth click, no double).
 */
async function doubleTap(page: Page, target: Locator, across = 0.5, down = 0.5) {
  await page.waitForTimeout(800);
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width * across, box.y + box.height * down];
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [{ x, y }] : [] });
  await Promise.all([touch('touchStart'), touch('touchEnd'), touch('touchStart'), touch('touchEnd')]);
  await cdp.detach();
  return { x, y };
}

/** Two fingers set down around the middle of what the locator shows and spread `times` as far apart. */
async function pinchOpen(page: Page, target: Locator, times: number) {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: x - spread, y, id: 0 },
    { x: x + spread, y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(40 * (1 + ((times - 1) * step) / 10)),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens the handout as a learner does and waits for its first page; gives its page count. */
async function openHandout(page: Page): Promise<number> {
  await openCourseResource(page, {
    chapters: ['第一章', '1.2 车间安全与个人防护'],
    kind: '文档',
    title: HANDOUT,
  });
  // the first document also fetches pdf.js and starts its worker
  await expect(canvas(page, 1)).toBeVisible({ timeout: 15_000 });
  const [, count] = /^文档预览\(1\/(\d+)\)$/.exec((await title(page).textContent()) ?? '') ?? [];
  expect(Number(count)).toBeGreaterThan(2);
  return Number(count);
}

test('上一页 and 下一页 turn the pages, the title follows, and each stops at its end', async ({ page }) => {
  const count = await openHandout(page);
  for (const button of [previous(page), next(page)]) {
    const box = (await button.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
  await expect(previous(page)).toBeDisabled();

  await next(page).click();
  await expect(title(page)).toHaveText(`文档预览(2/${count})`);
  await expect(canvas(page, 2)).toBeInViewport();
  await expect(previous(page)).toBeEnabled();
  await previous(page).click();
  await expect(title(page)).toHaveText(`文档预览(1/${count})`);
  await expect(canvas(page, 1)).toBeInViewport();
  await expect(previous(page)).toBeDisabled();

  for (let shown = 2; shown <= count; shown++) {
    await next(page).click();
    await expect(title(page)).toHaveText(`文档预览(${shown}/${count})`);
  }
  await expect(canvas(page, count)).toBeInViewport();
  await expect(next(page)).toBeDisabled();
  await expect(previous(page)).toBeEnabled();
});

test('the pages can be turned from the keyboard alone', async ({ page }) => {
  const count = await openHandout(page);
  const pages = page.getByRole('region', { name: '文档页面' });
  await pages.focus();
  await expect(pages).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(title(page)).toHaveText(`文档预览(2/${count})`);
  await page.keyboard.press('Tab');
  // focus goes on to the page buttons below the pages
  await expect(previous(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(title(page)).toHaveText(`文档预览(1/${count})`);
});

test('a double tap zooms the page and draws it again more finely; another zooms it back', async ({
  page,
}) => {
  const count = await openHandout(page);
  const first = canvas(page, 1);
  const before = (await first.boundingBox())!;
  const backing = await first.evaluate((element: HTMLCanvasElement) => element.width);

  // a tap on the upper left of the page: that part of the page stays under the finger as it grows
  const finger = await doubleTap(page, first, 0.25, 0.25);
  await expect.poll(async () => (await first.boundingBox())?.width ?? 0).toBeGreaterThan(before.width * 2);
  await expect
    .poll(() => first.evaluate((element: HTMLCanvasElement) => element.width))
    .toBeGreaterThan(backing * 2);
  const zoomed = (await first.boundingBox())!;
  // the finer canvas is laid out at the page's fitted size, so the zoom shows it no larger
  expect(zoomed.width).toBeLessThan(before.width * 3);
  expect((finger.x - zoomed.x) / zoomed.width).toBeCloseTo(0.25, 1);
  expect((finger.y - zoomed.y) / zoomed.height).toBeCloseTo(0.25, 1);

  // a zoomed page is still turned by its button, and the page left goes back to its fitted size
  await next(page).click();
  await expect(title(page)).toHaveText(`文档预览(2/${count})`);
  await previous(page).click();
  await expect(title(page)).toHaveText(`文档预览(1/${count})`);
  await expect.poll(async () => (await first.boundingBox())?.width ?? 0).toBeCloseTo(before.width, 0);
  await expect.poll(() => first.evaluate((element: HTMLCanvasElement) => element.width)).toBe(backing);

  // Two taps a busy page hears too far apart are two single taps: tap twice again until it zooms.
  const width = async () => (await first.boundingBox())?.width ?? 0;
  await expect(async () => {
    if ((await width()) > before.width * 2) return;
    await doubleTap(page, first);
    await expect.poll(width, { timeout: 1500 }).toBeGreaterThan(before.width * 2);
  }).toPass({ timeout: 15_000 });
  await doubleTap(page, page.locator('.pdf-pages'));
  await expect.poll(async () => (await first.boundingBox())?.width ?? 0).toBeCloseTo(before.width, 0);
  await expect.poll(() => first.evaluate((element: HTMLCanvasElement) => element.width)).toBe(backing);
});

test('a pinch zooms the page, not the app, and the page is drawn again more finely', async ({ page }) => {
  const count = await openHandout(page);
  const first = canvas(page, 1);
  const before = (await first.boundingBox())!;
  const backing = await first.evaluate((element: HTMLCanvasElement) => element.width);
  await pinchOpen(page, first, 2.5);
  await expect.poll(async () => (await first.boundingBox())?.width ?? 0).toBeGreaterThan(before.width * 1.5);
  await expect
    .poll(() => first.evaluate((element: HTMLCanvasElement) => element.width))
    .toBeGreaterThan(backing * 1.5);
  expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
  await expect(title(page)).toHaveText(`文档预览(1/${count})`);
});

test('axe finds nothing of moderate impact or worse on the viewer', async ({ page }) => {
  await openHandout(page);
  await page.waitForTimeout(400);
  // the pages and their buttons; the title bar is every pushed screen's and is checked with them
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    const { violations } = await new AxeBuilder({ page })
      .include('.pdf-viewer')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'])
      .analyze();
    const findings = violations
      .filter((violation) => ['critical', 'serious', 'moderate'].includes(violation.impact ?? ''))
      .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
    expect.soft(findings, colorScheme).toEqual([]);
  }
});
