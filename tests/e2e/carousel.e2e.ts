import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openShell } from './fixtures';

const carousel = (page: Page) => page.getByRole('region', { name: '横幅' });
const dots = (page: Page) => carousel(page).getByRole('button', { name: /^第 \d+ 张，共 \d+ 张$/ });
const isTurning = async (page: Page) =>
  (await page.locator('.banner-carousel').getAttribute('data-turning')) === 'true';

/**
 * The slides a screen reader can reach, each with its picture's text, read from the browser's own
 * accessibility tree (the locators' role engine does not leave out inert parts).
 */
async function slidesInReach(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  return nodes
    .filter(
      (node) => !node.ignored && node.role?.value === 'group' && /^\d+\/\d+$/.test(node.name?.value ?? ''),
    )
    .map((slide) => {
      const pictures = (slide.childIds ?? [])
        .map((id) => byId.get(id))
        .filter((child) => child?.role?.value === 'image');
      return [slide.name?.value, ...pictures.map((picture) => picture?.name?.value)].join(' · ');
    });
}

/** Where the carousel stands, as the learner meets it: the one slide in reach and the current dot. */
async function expectAt(page: Page, number: number, count: number): Promise<void> {
  await expect.poll(() => slidesInReach(page)).toEqual([`${number}/${count} · 横幅 ${number}/${count}`]);
  await expect(dots(page).and(page.locator('[aria-current="true"]'))).toHaveAccessibleName(
    `第 ${number} 张，共 ${count} 张`,
  );
  await expect(page.locator('.banner-carousel [aria-current]')).toHaveCount(1);
}

/**
 * Opens the home tab with the page's clock installed and stopped half a second ahead (well before the
 * first turn, however slow the way there), once the carousel shows its first banner; gives the count
 * of banners.
 */
async function openStillCarousel(page: Page): Promise<number> {
  await page.clock.install();
  await openShell(page);
  await expect(dots(page).first()).toHaveAttribute('aria-current', 'true');
  // Half a second can be gone before the pause lands on a busy machine: then it asks again.
  await expect(async () => page.clock.pauseAt(await page.evaluate(() => Date.now() + 500))).toPass();
  const count = await dots(page).count();
  expect(count).toBeGreaterThan(2);
  await expect(page.locator('.banner-carousel-page:not([aria-hidden])')).toHaveCount(count);
  return count;
}

/** Lets `ms` pass on the page's clock, then waits for any slide it started to end (that runs on the real one). */
async function letPass(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await expect.poll(() => isTurning(page)).toBe(false);
}

/** Starts noting whether the carousel slides; the answer says whether it has slid since. */
async function watchSlides(page: Page): Promise<() => Promise<boolean>> {
  type Watched = HTMLElement & { hasSlid?: boolean };
  const element = page.locator('.banner-carousel');
  await element.evaluate((watched: Watched) => {
    watched.hasSlid = false;
    new MutationObserver(() => {
      if (watched.dataset.turning === 'true') watched.hasSlid = true;
    }).observe(watched, { attributeFilter: ['data-turning'] });
  });
  return () => element.evaluate((watched: Watched) => watched.hasSlid === true);
}

test('the dots show where the carousel is and follow it, turned by itself or by a tap on a dot', async ({
  page,
}) => {
  const count = await openStillCarousel(page);
  for (const [index, dot] of (await dots(page).all()).entries())
    await expect(dot).toHaveAccessibleName(`第 ${index + 1} 张，共 ${count} 张`);
  await expectAt(page, 1, count);
  await letPass(page, 3000);
  await expectAt(page, 2, count);
  await dots(page)
    .nth(count - 1)
    .tap();
  await expectAt(page, count, count);
  // Every dot is a full finger's size, whatever the dot drawn inside it.
  for (const dot of await dots(page).all()) {
    const box = await dot.boundingBox();
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
});

test('focus inside the carousel holds it, the play button excepted; it turns again once focus leaves', async ({
  page,
}) => {
  const count = await openStillCarousel(page);
  await dots(page).first().focus();
  await letPass(page, 10_000);
  await expectAt(page, 1, count);
  // Focus on the button that starts and stops it is no reason to hold it.
  await carousel(page).getByRole('button', { name: '暂停轮播' }).focus();
  await letPass(page, 3000);
  await expectAt(page, 2, count);
  await dots(page).first().focus();
  await letPass(page, 10_000);
  await expectAt(page, 2, count);
  await page.getByRole('tab', { name: '首页' }).focus();
  await letPass(page, 3000);
  await expectAt(page, 3, count);
});

test('a mouse pointer resting on the carousel holds it; it turns again once the pointer leaves', async ({
  page,
}) => {
  const count = await openStillCarousel(page);
  const box = await page.locator('.banner-carousel').boundingBox();
  if (!box) throw new Error('no carousel on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await letPass(page, 10_000);
  await expectAt(page, 1, count);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
  await letPass(page, 3000);
  await expectAt(page, 2, count);
});

test('the pause button stops the carousel and the play button starts it again', async ({ page }) => {
  const count = await openStillCarousel(page);
  const pause = carousel(page).getByRole('button', { name: '暂停轮播' });
  await expect(pause).toBeVisible();
  const box = await pause.boundingBox();
  expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await pause.tap();
  const play = carousel(page).getByRole('button', { name: '播放轮播' });
  await expect(play).toBeVisible();
  await letPass(page, 10_000);
  await expectAt(page, 1, count);
  await play.tap();
  await expect(pause).toBeVisible();
  await letPass(page, 3000);
  await expectAt(page, 2, count);
});

test('for a learner who asks for less motion it stands still and changes pages without sliding', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const count = await openStillCarousel(page);
  await expect(carousel(page).getByRole('button', { name: '播放轮播' })).toBeVisible();
  await letPass(page, 10_000);
  await expectAt(page, 1, count);

  // A page changes at once, whichever way the learner moves it.
  const hasSlid = await watchSlides(page);
  await dots(page).nth(2).tap();
  await expectAt(page, 3, count);
  const box = await page.locator('.banner-carousel').boundingBox();
  if (!box) throw new Error('no carousel on screen');
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) => [{ x: box.x + box.width * share, y: box.y + box.height / 2 }];
  // A finger's pace, resting before it lifts: a flung finger would leave the browser's fling under
  // way, and a tap that stops a fling gives no click.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.2) });
  for (const share of [0.4, 0.6, 0.8, 0.8]) {
    await page.waitForTimeout(50);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(share) });
  }
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expectAt(page, 2, count);
  expect(await hasSlid()).toBe(false);

  // Turning by itself is the learner's choice then; it too changes pages at once.
  // A tap's click comes a moment after its touch ends: the wait starts once the button says so.
  await carousel(page).getByRole('button', { name: '播放轮播' }).tap();
  await expect(carousel(page).getByRole('button', { name: '暂停轮播' })).toBeVisible();
  await page.clock.runFor(3000);
  await expectAt(page, 3, count);
  expect(await hasSlid()).toBe(false);
});

test('axe finds nothing to fault in the carousel, turning or stopped, with focus on its controls', async ({
  page,
}) => {
  // On the page's own clock: axe waits on timers of its own.
  await openShell(page);
  await expect(dots(page).first()).toHaveAttribute('aria-current', 'true');
  const faults = async () =>
    (await new AxeBuilder({ page }).include('.banner-carousel').analyze()).violations.map(
      ({ id, impact, nodes }) => `${impact} ${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(await faults()).toEqual([]);
  await carousel(page).getByRole('button', { name: '暂停轮播' }).tap();
  await dots(page).nth(1).focus();
  await dots(page).nth(1).press('Enter');
  await expect.poll(() => slidesInReach(page)).toEqual([expect.stringMatching(/^2\//)]);
  expect(await faults()).toEqual([]);
});
