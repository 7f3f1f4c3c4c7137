import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  courseDetail,
  freeAnswer,
  keptLogin,
  openCourseResource,
  openShell,
  reply,
  SERVICE,
  startedPaper,
  withoutNativeHls,
  type CourseResource,
} from './fixtures';

// The learner picks up where they stopped: a video where it was left, a handout at its page, a paper
// handed in while offline with its answers still there.
const VIDEO: CourseResource = {
  chapters: ['第一章', '1.1 课程介绍与学习方法'],
  kind: '视频',
  title: '课程介绍与学习方法（视频）',
};
const HANDOUT: CourseResource = {
  chapters: ['第一章', '1.2 车间安全与个人防护'],
  kind: '文档',
  title: '车间安全与个人防护（讲义）',
};

// Each journey opens a course through the app and its resource twice, on a machine that may be busy.
test.describe.configure({ timeout: 90_000 });

const backArrow = (page: Page) => page.getByRole('button', { name: '返回' }).last();
const notice = (page: Page) => page.getByText('已从上次位置继续播放');
const startOver = (page: Page) => page.getByRole('button', { name: '从头播放' });
const video = (page: Page) => page.locator('video');
const videoTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
const pdfTitle = (page: Page) => page.locator('ion-title').last();

/** Opens the resource again from the course screen it was left for, its chapters still open. */
async function reopen(page: Page, { title, kind }: CourseResource) {
  await backArrow(page).click();
  await courseDetail(page)
    .locator('.course-catalog-leaf', { hasText: title })
    .filter({ hasText: kind })
    .click();
}

const isPlaying = (page: Page) =>
  expect
    .poll(() =>
      video(page).evaluate((element: HTMLVideoElement) => !element.paused && element.readyState >= 2),
    )
    .toBe(true);

/** Stands for watching up to `seconds`: the learner pauses there. */
async function watchTo(page: Page, seconds: number) {
  await isPlaying(page);
  await video(page).evaluate((element: HTMLVideoElement, at) => {
    element.pause();
    element.currentTime = at;
  }, seconds);
}

/** What axe finds on the page as it stands, in light and in dark. */
async function axeFindings(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'])
      .analyze();
    for (const violation of violations.filter(({ impact }) => impact !== 'minor')) {
      found.push(`${colorScheme} ${violation.id}: ${violation.nodes.map((node) => node.target).join(' ')}`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  return found;
}

async function size(target: Locator) {
  const box = await target.boundingBox();
  return { width: box?.width ?? 0, height: box?.height ?? 0 };
}

const VIDEOS: { name: string; resource: CourseResource; setUp?: (page: Page) => Promise<void> }[] = [
  { name: 'a video file', resource: VIDEO },
  {
    name: 'a stream through hls.js',
    resource: {
      chapters: ['第三章', '3.1 常用检测仪器的使用'],
      kind: '视频',
      title: '常用检测仪器的使用（操作演示）',
    },
    setUp: withoutNativeHls,
  },
];

for (const { name, resource, setUp } of VIDEOS) {
  test(`${name} opened again goes on where the learner left it, and 从头播放 starts it over`, async ({
    page,
  }) => {
    await setUp?.(page);
    await openCourseResource(page, resource);
    await watchTo(page, 3);
    await reopen(page, resource);

    await expect(notice(page)).toBeVisible();
    await isPlaying(page);
    expect(await videoTime(page)).toBeGreaterThanOrEqual(3);
    // Held still, so the notice stays while it is checked.
    await video(page).evaluate((element: HTMLVideoElement) => element.pause());
    expect(await axeFindings(page)).toEqual([]);
    const button = await size(startOver(page));
    expect(Math.min(button.width, button.height)).toBeGreaterThanOrEqual(44);

    await startOver(page).click();
    await expect(notice(page)).toHaveCount(0);
    await isPlaying(page);
    expect(await videoTime(page)).toBeLessThan(3);
  });
}

test('a course video left at its end starts from the beginning next time', async ({ page }) => {
  await openCourseResource(page, VIDEO);
  const length = await video(page).evaluate((element: HTMLVideoElement) => element.duration);
  await watchTo(page, length - 0.5);
  await reopen(page, VIDEO);

  await isPlaying(page);
  expect(await videoTime(page)).toBeLessThan(3);
  await expect(notice(page)).toHaveCount(0);
});

test('the handout opens again at the page left, and at page 1 once it no longer has that page', async ({
  page,
}) => {
  await openCourseResource(page, HANDOUT);
  await expect(pdfTitle(page)).toHaveText(/^文档预览\(1\/5\)$/);
  for (const shown of [2, 3]) {
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(pdfTitle(page)).toHaveText(`文档预览(${shown}/5)`);
  }
  await reopen(page, HANDOUT);
  await expect(pdfTitle(page)).toHaveText('文档预览(3/5)');
  await expect(page.locator('canvas[aria-label="第3页"][data-drawn]')).toBeInViewport();

  // The page kept is one the document had before it changed.
  await page.evaluate(() => {
    const key = 'document-pages/u-demo/recent';
    localStorage.setItem(key, localStorage.getItem(key)!.replace(/,3\]/, ',9]'));
  });
  await reopen(page, HANDOUT);
  await expect(pdfTitle(page)).toHaveText('文档预览(1/5)');
  await expect(page.locator('canvas[aria-label="第1页"][data-drawn]')).toBeInViewport();
});

const HAND_IN = `${SERVICE}/mobile_saveUserAnswer.do`;

/** Two ways a hand-in gets no answer, and how each ends. */
const NO_ANSWER: { name: string; cut: (page: Page) => Promise<void>; mend: (page: Page) => Promise<void> }[] =
  [
    {
      name: 'with the network gone',
      cut: (page) => page.context().setOffline(true),
      mend: (page) => page.context().setOffline(false),
    },
    {
      name: 'that drops on its way',
      cut: async (page) => void (await page.route(HAND_IN, (route) => route.abort('connectionreset'))),
      mend: (page) => page.unroute(HAND_IN),
    },
  ];

for (const { name, cut, mend } of NO_ANSWER) {
  test(`a hand-in ${name} says 网络不可用，答案已保存 and keeps the answers to hand in again`, async ({
    page,
  }) => {
    // A paper of the journey's own, so that none of the demo learner's real attempts is begun or
    // handed in; 期末理论考试 is one no other journey hands in, so it always opens.
    const question = freeAnswer('q-1', '<p>简述气门间隙的检查方法。</p>');
    await page.route(`${SERVICE}/mobile_startAnswerPaper.do*`, (route) =>
      reply(route, 200, startedPaper([question])),
    );
    await openShell(page, await keptLogin(page.request, 'demo'));
    await page.getByRole('tab', { name: '培训' }).click();
    await page.locator('.cls-list-item', { hasText: '2026春季汽车维修中级工班' }).click();
    await expect(page.locator('.detail-header-title').last()).toHaveText('2026春季汽车维修中级工班');
    await page.locator('.detail-strip .course-card', { hasText: '汽车发动机构造与维修' }).click();
    await expect(courseDetail(page).getByRole('heading', { name: '汽车发动机构造与维修' })).toBeVisible();
    await courseDetail(page).getByRole('button', { name: '进入考核' }).click();
    await page.locator('ion-item', { hasText: '期末理论考试' }).click();
    const field = page.locator('.swiper-slide-active').getByPlaceholder('在此输入答案');
    await field.fill('先测冷态间隙');

    await cut(page);
    await page.getByRole('button', { name: /^交卷/ }).click();
    await expect(page.getByText('网络不可用，答案已保存')).toBeVisible();
    await expect(page.getByText('提交试卷遇到问题，请检查网络并重试')).toHaveCount(0);
    await expect(field).toHaveValue('先测冷态间隙');

    await mend(page);
    const handedIn: unknown[] = [];
    await page.route(HAND_IN, (route) => {
      handedIn.push((route.request().postDataJSON() as { answerList: unknown }).answerList);
      return reply(route, 200, 'T');
    });
    await page.getByRole('button', { name: /^交卷/ }).click();
    await expect(page.getByText('提交完成，考试结束')).toBeVisible();
    expect(handedIn).toEqual([[{ question_id: 'q-1', answer_content: '先测冷态间隙' }]]);
  });
}
