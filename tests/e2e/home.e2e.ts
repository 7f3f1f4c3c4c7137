import { expect, test, type Page } from '@playwright/test';
import type { BannerRow } from '../../service/features/home';
import { answer, chooseOrgan, holdBack, openShell, reply, SERVICE } from './fixtures';

const BANNERS_PATH = '/mobile_fetchIndexImages.do';

/** A home list of the real service for an organisation. */
async function serviceList<T>(path: string, organId: string): Promise<T[]> {
  const response = await fetch(`${SERVICE}${path}?organ_id=${organId}`);
  return (await response.json()) as T[];
}

/** The banners of an organisation as the app shows them: each once, where it first comes. */
async function shownBanners(organId: string): Promise<string[]> {
  const rows = await serviceList<BannerRow>(BANNERS_PATH, organId);
  const pictures = rows.map((row) => `${SERVICE}${row.image_app_url ?? row.image_url}`);
  const seen = rows.map((row) => JSON.stringify(row));
  return pictures.filter((_, index) => seen.indexOf(seen[index]) === index);
}

const carousel = (page: Page) => page.locator('.banner-carousel');
const activePicture = (page: Page) => carousel(page).locator('.banner-carousel-page-shown img');
const section = (page: Page, title: string) => page.getByRole('region', { name: title });
/** The names on the cards of a section, in the grid's order. */
const cardNames = (page: Page, title: string, nameSelector: string) =>
  section(page, title).locator(`.home-section-cell ${nameSelector}`);

/** The names of an organisation's recommended items, in the service's order (absent names read as ""). */
async function recommendedNames(path: string, key: string, organId: string): Promise<string[]> {
  const items = await serviceList<Record<string, string | null>>(path, organId);
  expect(items.length).toBeGreaterThan(0);
  return items.map((item) => item[key] ?? '');
}

const isTurning = async (page: Page) => (await carousel(page).getAttribute('data-turning')) === 'true';

/**
 * Stops the page's clock half a second ahead of its own time: a pause must land in the page's future
 * however long the way there takes on a busy machine, and well before the carousel's first turn.
 */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

/**
 * Opens the shell with the page's clock installed and stopped, once the carousel shows its first
 * banner; gives the banners, where the carousel is, and a way to put fingers on the screen.
 */
async function openStillCarousel(page: Page) {
  await page.clock.install();
  await openShell(page);
  const pictures = await shownBanners('vokaro');
  await expect(activePicture(page)).toHaveAttribute('src', pictures[0]);
  await pauseClock(page);
  const box = await carousel(page).boundingBox();
  if (!box) throw new Error('no carousel on screen');
  const cdp = await page.context().newCDPSession(page);
  /** A finger at `share` of the carousel's width, halfway down it. */
  const at = (share: number) => [{ x: box.x + box.width * share, y: box.y + box.height / 2 }];
  return { pictures, cdp, at };
}

/** The carousel's pictures in page order, without the copies it goes round by. */
async function carouselPictures(page: Page): Promise<string[]> {
  return carousel(page)
    .locator('.banner-carousel-page:not([aria-hidden]) img')
    .evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).src));
}

test('the home tab shows the feed of the first organisation: its banners once each, then the three grids', async ({
  page,
}) => {
  await openShell(page);
  await expect(carousel(page)).toBeVisible();
  expect(await carouselPictures(page)).toEqual(await shownBanners('vokaro'));
  for (const title of ['推荐培训', '推荐班级', '推荐课程']) {
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  }
  await expect(cardNames(page, '推荐培训', '.picture-card-band > :first-child')).toHaveText(
    await recommendedNames('/mobile_fetchIndexProjects.do', 'project_name', 'vokaro'),
  );
  await expect(cardNames(page, '推荐班级', '.picture-card-band > :first-child')).toHaveText(
    await recommendedNames('/mobile_fetchIndexProjs.do', 'class_name', 'vokaro'),
  );
  await expect(cardNames(page, '推荐课程', '.course-card-name')).toHaveText(
    await recommendedNames('/mobile_fetchIndexCourses.do', 'course_name', 'vokaro'),
  );
});

test("choosing another organisation shows the spinner, then that organisation's feed", async ({ page }) => {
  await openShell(page);
  await expect(carousel(page)).toBeVisible();
  const release = await holdBack(page, `${SERVICE}${BANNERS_PATH}?organ_id=org-gd-yl`);
  await chooseOrgan(page, '广东医疗护理学校');
  await expect(page.locator('.home-screen').getByLabel('加载中')).toBeVisible();
  release();
  await expect.poll(() => carouselPictures(page)).toEqual(await shownBanners('org-gd-yl'));
  await expect(cardNames(page, '推荐班级', '.picture-card-band > :first-child')).toHaveText(
    await recommendedNames('/mobile_fetchIndexProjs.do', 'class_name', 'org-gd-yl'),
  );
  await expect(cardNames(page, '推荐课程', '.course-card-name')).toHaveText(
    await recommendedNames('/mobile_fetchIndexCourses.do', 'course_name', 'org-gd-yl'),
  );
});

test('the carousel turns a page every three seconds on the clock, and comes round to the first', async ({
  page,
}) => {
  const { pictures } = await openStillCarousel(page);
  for (const next of [...pictures.slice(1), pictures[0]]) {
    await page.clock.runFor(3000);
    await expect(activePicture(page)).toHaveAttribute('src', next);
    // The next turn is timed from the end of this one's 800 ms slide, which runs on the real clock.
    await expect.poll(() => isTurning(page)).toBe(false);
  }
});

test('the carousel holds its page while a finger rests on it', async ({ page }) => {
  const { pictures, cdp, at } = await openStillCarousel(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.5) });
  await page.clock.runFor(9000);
  await expect(activePicture(page)).toHaveAttribute('src', pictures[0]);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.clock.runFor(3000);
  await expect(activePicture(page)).toHaveAttribute('src', pictures[1]);
});

test('a finger dragged sideways turns the carousel either way, and round past the first', async ({
  page,
}) => {
  // The stopped clock keeps it from turning by itself meanwhile.
  const { pictures, cdp, at } = await openStillCarousel(page);
  const drag = async (from: number, to: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let step = 1; step <= 5; step++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from + ((to - from) * step) / 5),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => isTurning(page)).toBe(false);
  };

  await drag(0.8, 0.2);
  await expect(activePicture(page)).toHaveAttribute('src', pictures[1]);
  await drag(0.2, 0.8);
  await expect(activePicture(page)).toHaveAttribute('src', pictures[0]);
  await drag(0.2, 0.8);
  await expect(activePicture(page)).toHaveAttribute('src', pictures[pictures.length - 1]);
  // A short drag springs back.
  await drag(0.5, 0.55);
  await expect(activePicture(page)).toHaveAttribute('src', pictures[pictures.length - 1]);
});

test.describe('a feed that fails', () => {
  for (const { name, fail } of [
    { name: 'status 500 on the banners', fail: (page: Page) => answer(page, BANNERS_PATH, 500, '[]') },
    {
      name: 'no answer to the recommended courses',
      fail: (page: Page) => page.route(`${SERVICE}/mobile_fetchIndexCourses.do*`, (route) => route.abort()),
    },
    {
      name: 'an unreadable list of classes',
      fail: (page: Page) => answer(page, '/mobile_fetchIndexProjs.do', 200, '{"classes": []}'),
    },
  ]) {
    test(`offers "重新加载" on ${name}, which loads the feed of the chosen organisation again`, async ({
      page,
    }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith(SERVICE + BANNERS_PATH))
          asked.push(new URL(request.url()).searchParams.get('organ_id') ?? '');
      });
      await openShell(page);
      await expect(carousel(page)).toBeVisible();
      await fail(page);
      await chooseOrgan(page, '浙江机电培训中心');
      await expect(page.getByText('获取首页内容失败')).toBeVisible();
      await page.unrouteAll();
      await page.getByRole('button', { name: '重新加载' }).click();
      await expect.poll(() => carouselPictures(page)).toEqual(await shownBanners('org-zj-jd'));
      expect(asked).toEqual(['vokaro', 'org-zj-jd', 'org-zj-jd']);
    });
  }

  test('a success status other than 200 leaves that section empty and shows the rest', async ({ page }) => {
    await page.route(`${SERVICE}${BANNERS_PATH}*`, (route) => reply(route, 203, '[]'));
    await openShell(page);
    await expect(page.getByRole('heading', { name: '推荐课程' })).toBeVisible();
    await expect(carousel(page).locator('.banner-carousel-page')).toHaveCount(0);
  });
});

test('a recommended course opens its detail outside any class, and back returns to the feed', async ({
  page,
}) => {
  const [course] = await serviceList<{ course_name: string }>('/mobile_fetchIndexCourses.do', 'vokaro');
  await openShell(page);
  await cardNames(page, '推荐课程', '.course-card-name').first().click();
  await expect(page.locator('ion-title', { hasText: '课程详情' })).toBeVisible();
  await expect(page.getByText(course.course_name).last()).toBeVisible();
  await page.goBack();
  await expect(page.locator('ion-title', { hasText: '课程详情' })).toHaveCount(0);
  await expect(section(page, '推荐课程')).toBeVisible();
});
