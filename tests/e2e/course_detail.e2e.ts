/*
 * Drives the course detail from the course list, the home feed and related cards: its
 * introduction, catalogue, comments, exam entry and the viewers opened from it. Helpers address
 * the detail on top of the stack, so a test moves by opening a course or going back and then asks
 * the same helpers again. Where the service's answer matters, a route replaces it or edits the
 * real one before the shell opens. Several tests also record requests to prove what was fetched,
 * how often and when. The later ones feed in broken, hostile or missing details and check that the
 * screen stays usable.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { manyCatalog } from '../../bench/many_entries.mjs';
import {
  answer,
  chooseOrgan,
  DEMO_PASSWORD,
  field,
  keptLogin,
  logInAsDemo,
  logInWithPassword,
  openShell,
  reply,
  SERVICE,
} from './fixtures';

/**
 * Joined to SERVICE for a route, with a trailing * so that the query string matches too.
 */
const DETAIL_PATH = '/mobile_getCourseDetail.do';
const COMMENTS_PATH = '/mobile_fetchCommentList.do';
const LOCKED = '此资源为非试看资源,请登录或报名学习后观看';
const NO_PLAY_ADDRESS = '直播还未生成播放地址，请稍后刷新页面重试';

// The screen on top: pushed screens stand after the ones below them.
const detail = (page: Page) => page.locator('.course-detail-screen').last();
/**
 * Looked for in the whole page, unlike the locators below, which stay inside the detail.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const tab = (page: Page, title: string) => detail(page).locator('ion-segment-button', { hasText: title });
/**
 * Sections are rows of the same class, so this finds them as well, as with 1.1 under the first
 * chapter. The name matches any part of a row's text and must be long enough to fit one row only.
 */
const chapter = (page: Page, name: string) => detail(page).locator('.course-catalog-row', { hasText: name });
/**
 * Accepts either state, so a test can find the lock first and then assert which of the two names
 * it bears.
 */
const lockOf = (row: Locator) => row.getByRole('img', { name: /^(已解锁|未解锁)$/ });
/**
 * Title and kind both have to match; broadcasts are leaves of the same class, so the class alone
 * would not tell a resource from them.
 */
const resource = (page: Page, kind: string, title: string) =>
  detail(page).locator('.course-catalog-leaf', { hasText: title }).filter({ hasText: kind });

/** Opens a course from the course tab's list of the chosen organisation. */
async function openCourse(page: Page, name: string, organ?: string) {
  // Without an organisation the list stays on the one already chosen. The final wait for the
  // heading makes sure that later calls to detail() reach the new screen.
  await page.getByRole('tab', { name: '课程' }).click();
  if (organ) await chooseOrgan(page, organ);
  await page.locator('.course-list-item', { hasText: name }).click();
  await expect(detail(page).getByRole('heading', { name })).toBeVisible();
}

async function openCatalog(page: Page) {
  await tab(page, '目录').click();
  await expect(chapter(page, '第一章')).toBeVisible();
}

/** Scrolls the detail down as a finger's flicks do until `target` is shown. */
async function scrollUntilVisible(page: Page, target: Locator) {
  // The wheel acts on whatever lies under the mouse, so the pointer is put over the tab view
  // first.
  await detail(page).locator('.tab-view').hover();
  // Rows far from the screen are not in the page yet, so there is nothing to scroll to directly.
  // Each round wheels 400 pixels and gives the target 300 ms; a miss throws, and toPass starts
  // another round, which returns at once if the target has shown up meanwhile.
  await expect(async () => {
    if (await target.isVisible()) return;
    await page.mouse.wheel(0, 400);
    await expect(target).toBeVisible({ timeout: 300 });
  }).toPass();
}

/** Leaves the screen on top, a detail or a viewer. */
async function goBack(page: Page) {
  // Screens below keep their own back buttons in the page, so the last one is the one on top.
  await page.getByRole('button', { name: '返回' }).last().click();
}

test('a course opens from the list with its introduction, facts and no exam entry', async ({ page }) => {
  await answer(page, COMMENTS_PATH, 200, '[]');
  await openShell(page);
  await openCourse(page, '安全生产法律法规与企业安全文化建设');
  const screen = detail(page);
  await expect(screen.locator('ion-title')).toHaveText('课程详情');
  await expect(screen.locator('.detail-header-image')).toHaveAttribute(
    'src',
    `${SERVICE}/media/course/safety.jpg`,
  );
  await expect(screen.getByText('系统讲解《安全生产法》的主要条款')).toBeVisible();
  for (const [label, value] of [
    ['课程类型', '公共基础课'],
    ['课程分类', '安全生产'],
    ['负  责  人', '刘海峰'],
    ['创建时间', '2026-11-28 09:00:00'],
  ]) {
    // Label and value stand next to each other with nothing between them, so the row reads as the
    // two strings joined.
    await expect(screen.locator('.detail-info-row', { hasText: label })).toHaveText(label + value);
  }
  // The facts above are already on screen, so the missing button is a settled state and not one
  // still loading.
  await expect(screen.getByRole('button', { name: '进入考核' })).toHaveCount(0);

  await tab(page, '评论').click();
  await expect(screen.getByText('暂无评论')).toBeVisible();
  await expect(screen.getByRole('button', { name: '请登陆后进行评论' })).toBeVisible();

  await goBack(page);
  await expect(page.locator('.course-list-item', { hasText: '现场急救与心肺复苏' })).toBeVisible();
});

test('logged out, the trial chapters are open and the others locked; a locked resource says why', async ({
  page,
}) => {
  await openShell(page);
  await openCourse(page, '安全生产法律法规与企业安全文化建设');
  await openCatalog(page);

  // The locators are made while all chapters are closed; the first is the trial chapter and the
  // other four must be locked.
  const locks = ['第一章', '第二章', '第三章', '第四章', '第五章'].map((name) => lockOf(chapter(page, name)));
  await expect(locks[0]).toHaveAccessibleName('已解锁');
  for (const lock of locks.slice(1)) await expect(lock).toHaveAccessibleName('未解锁');
  // The section whose chapter is gone is not listed.
  await expect(detail(page).getByText('旧版课程导学')).toHaveCount(0);

  await chapter(page, '第一章').click();
  // The free chapter's broadcasts come first, then its sections: a free one and a restricted one.
  const lives = detail(page).locator('.course-catalog-leaf');
  await expect(lives.nth(0)).toContainText('[直播已结束]安全生产法律法规与企业安全文化建设专题直播（回放）');
  await expect(lives.nth(0)).toContainText('[2026-12-10 21:00]');
  await expect(lives.nth(1)).toContainText('[直播中]安全生产法律法规与企业安全文化建设直播答疑');
  await expect(lives.nth(1)).toContainText('[2026-12-20 19:30]');
  await expect(lives.nth(3)).toContainText('[直播未开始]');
  await expect(lives.nth(3)).toContainText('[2027-01-05 21:00]');
  await expect(lockOf(chapter(page, '1.1 课程介绍'))).toHaveAccessibleName('已解锁');
  await expect(lockOf(chapter(page, '1.2 安全生产形势与责任'))).toHaveAccessibleName('未解锁');

  // This broadcast has no play address yet: the click gives an error toast and opens no room.
  await detail(page).getByText('安全文化建设实操直播').click();
  await expect(toast(page, NO_PLAY_ADDRESS)).toBeVisible();
  await expect(toast(page, NO_PLAY_ADDRESS)).toHaveAttribute('color', 'danger');

  await chapter(page, '1.2 安全生产形势与责任').click();
  const lecture = resource(page, '文档', '安全生产形势与责任（讲义）');
  // The class on the kind label carries the state: course-catalog-locked here, course-catalog-able
  // for a resource the learner may open.
  await expect(lecture.locator('.course-catalog-locked')).toHaveText('文档');
  await lecture.click();
  await expect(toast(page, LOCKED)).toBeVisible();
  await expect(toast(page, LOCKED)).toHaveAttribute('color', 'danger');
  // A viewer would have put its own title here, so the detail's title shows that the locked click
  // opened nothing.
  await expect(detail(page).locator('ion-title')).toHaveText('课程详情');

  // The open chapters stay open while the screen lives, across the tabs.
  await tab(page, '简介').click();
  await expect(detail(page).getByText('课程简介')).toBeVisible();
  await openCatalog(page);
  await expect(resource(page, '文档', '安全生产形势与责任（讲义）')).toBeVisible();

  // The free section's video opens.
  await chapter(page, '1.1 课程介绍').click();
  await resource(page, '视频', '课程介绍（视频）').click();
  await expect(page.locator('video')).toHaveAttribute('src', `${SERVICE}/media/video/course_intro.webm`);
  await goBack(page);

  // A broadcast on now with its address opens the live room, which asks a logged-out learner to log in;
  // one not started yet does nothing.
  await detail(page)
    .getByText(/^\[直播未开始\]/)
    .click();
  // This click only gets through if the one on the broadcast not yet started left the detail on
  // top. The count of one room below confirms that just this click opened one.
  await detail(page).getByText('安全文化建设直播答疑').click();
  await expect(page.getByText('请登录后重试')).toBeVisible();
  await expect(page.locator('.live-screen')).toHaveCount(1);
});

test('logged in as the demo learner, an owned course is open throughout: a video, a PDF and a JPEG open', async ({
  page,
}) => {
  await openShell(page);
  await logInAsDemo(page);
  await openCourse(page, '汽车发动机构造与维修', '上海交通职业学院');
  await expect(detail(page).getByRole('button', { name: '进入考核' })).toHaveCount(0);
  await openCatalog(page);
  // The chapters are still closed, so the five locks are those of the five chapters; sections
  // would add their own once drawn.
  await expect(detail(page).getByRole('img', { name: '已解锁' })).toHaveCount(5);
  await expect(detail(page).getByRole('img', { name: '未解锁' })).toHaveCount(0);

  await chapter(page, '第一章').click();
  await chapter(page, '1.2 车间安全与个人防护').click();
  const lecture = resource(page, '文档', '车间安全与个人防护（讲义）');
  await expect(lecture.locator('.course-catalog-able')).toHaveText('文档');
  await lecture.click();
  // The number of pages is left open, since only the position on page 1 matters here.
  await expect(page.locator('ion-title').last()).toHaveText(/^文档预览\(1\/\d+\)$/);
  // The canvas is there before its content; data-drawn is what tells that the page has been
  // painted.
  await expect(page.locator('canvas[aria-label="第1页"][data-drawn]')).toBeVisible();
  await goBack(page);

  await chapter(page, '第二章').click();
  await chapter(page, '2.1 主要总成与部件认识').click();
  // Set up before the click that causes the request; a wait started afterwards could miss it.
  const asked = page.waitForRequest((request) =>
    request.url().startsWith(`${SERVICE}/mobile_getVideoPlayUrl.do`),
  );
  await resource(page, '视频', '主要总成与部件认识（微课）').click();
  // The player asks the service for an address by the video's id, and the src checked next is the
  // address that came back.
  expect(new URL((await asked).url()).searchParams.get('video_id')).toBe('vd-course-intro');
  await expect(page.locator('video')).toHaveAttribute('src', `${SERVICE}/media/video/course_intro.webm`);
  await goBack(page);

  await chapter(page, '第三章').click();
  await chapter(page, '3.3 规范维修作业流程').click();
  await resource(page, '图片', '规范维修作业流程（实训照片）').click();
  await expect(page.locator('ion-title').last()).toHaveText('图片查看');
  await expect(page.getByRole('img', { name: '图片' })).toHaveAttribute(
    'src',
    `${SERVICE}/media/picture/lathe_workshop.jpg`,
  );
});

test('a catalogue listing a PDF the learner may open readies the PDF viewer, fetching no document, and the PDF opens with it', async ({
  page,
}) => {
  // Collects from before the shell opens, so the later checks cover the whole visit.
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  // Allows for a build's hash in the name: /assets/pdf.worker-abc.mjs matches, while the same name
  // followed by a query would not.
  const isWorker = (url: string) => /\/pdf\.worker[^/]*\.mjs$/.test(url);
  // The viewer's own warm-up document comes with its code; the service's documents are another thing.
  const isDocument = (url: string) => url.startsWith(SERVICE) && new URL(url).pathname.endsWith('.pdf');
  await openShell(page);
  await logInAsDemo(page);
  await openCourse(page, '汽车发动机构造与维修', '上海交通职业学院');
  // Neither the first screen nor a course's introduction fetches the viewer.
  expect(fetched.filter(isWorker)).toEqual([]);

  // The worker has not been fetched up to here, as just checked, so this wait can only be met by
  // opening the catalogue.
  const workerFetched = page.waitForRequest((request) => isWorker(request.url()));
  await openCatalog(page);
  await workerFetched;
  // The worker is in and still no document has been asked of the service: listing a PDF prepares
  // the viewer but does not download the file.
  expect(fetched.filter(isDocument)).toEqual([]);

  await chapter(page, '第一章').click();
  await chapter(page, '1.2 车间安全与个人防护').click();
  await resource(page, '文档', '车间安全与个人防护（讲义）').click();
  await expect(page.locator('canvas[aria-label="第1页"][data-drawn]')).toBeVisible();
  expect(fetched.filter(isDocument)).toHaveLength(1);
  // Still one worker after the PDF has opened, so the viewer used the one made ready earlier.
  expect(fetched.filter(isWorker)).toHaveLength(1);
});

test('a catalogue of 500 nodes opens with its chapters closed, drawing a chapter’s rows only as it opens', async ({
  page,
}) => {
  // Takes the real answer and lays a generated catalogue over it, the later spread winning: 20
  // chapters with 24 sections each make 20 + 480 = 500 nodes. The rest of the course stays as the
  // service gave it.
  await page.route(`${SERVICE}${DETAIL_PATH}*`, async (route) => {
    const body = (await (await route.fetch()).json()) as object;
    const courseId = new URL(route.request().url()).searchParams.get('course_id') ?? '';
    await reply(route, 200, JSON.stringify({ ...body, ...manyCatalog(courseId, 20, 24) }));
  });
  await openShell(page);
  await openCourse(page, '现场急救与心肺复苏');
  await tab(page, '目录').tap();
  const first = detail(page).getByRole('button', { name: /第1章 / });
  await expect(first).toHaveAttribute('aria-expanded', 'false');
  // Only chapters, and only those near the screen: no section or resource of the 480 is drawn.
  const rows = detail(page).locator('.course-catalog-row');
  // With every chapter drawn this would be exactly 20, and with one open 20 + 24 = 44, so the
  // limits of 20 here and 40 further down both fail if nothing is left out. count() does not wait;
  // the check on the first chapter above ensures that rows are there.
  expect(await rows.count()).toBeLessThan(20);
  // Section names begin with a number pair such as 1.1, chapter names do not, so this pattern
  // picks out sections alone.
  await expect(detail(page).locator('.course-catalog-row', { hasText: /^\s*\d+\.\d+ / })).toHaveCount(0);
  await expect(detail(page).locator('.course-catalog-leaf')).toHaveCount(0);

  await first.tap();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await expect(chapter(page, '1.1 维修作业要点1-1')).toBeVisible();
  // Opening the first chapter must not draw the sections of the second.
  await expect(detail(page).locator('.course-catalog-row', { hasText: /^\s*2\.\d+ / })).toHaveCount(0);
  await chapter(page, '1.1 维修作业要点1-1').tap();
  await expect(resource(page, '视频', '维修作业要点1-1（微课）')).toBeVisible();
  await expect(resource(page, '文档', '维修作业要点1-1（讲义）').locator('.course-catalog-able')).toHaveText(
    '文档',
  );
  // The open chapter's 24 sections are not all drawn either, yet the last chapter is there to scroll to.
  expect(await rows.count()).toBeLessThan(40);
  const last = detail(page).getByRole('button', { name: /第20章 / });
  await scrollUntilVisible(page, last);
  await last.tap();
  await scrollUntilVisible(page, chapter(page, '20.1 维修作业要点20-1'));
  await expect(lockOf(chapter(page, '20.1 维修作业要点20-1'))).toHaveAccessibleName('未解锁');
  // The very last node can be reached, so the rows left undrawn still take up their room in the
  // scrolled height.
  await scrollUntilVisible(page, chapter(page, '20.24 维修作业要点20-24'));

  // Closed and opened again, a chapter shows what was open in it.
  await tab(page, '简介').tap();
  // The chapter's state outlives the change of tabs, and so does that of section 1.1 inside it,
  // whose resource is visible without another tap.
  await tab(page, '目录').tap();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await expect(resource(page, '视频', '维修作业要点1-1（微课）')).toBeVisible();
});

test('the comments are fetched once for the detail, however often the tabs change', async ({ page }) => {
  // Listens before the shell opens, so a fetch made as soon as the detail opens counts as well.
  const fetches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(COMMENTS_PATH)) fetches.push(request.url());
  });
  await openShell(page);
  await openCourse(page, '汽车发动机构造与维修', '上海交通职业学院');
  const firstComment = detail(page).locator('.comment-item-content').first();
  // Each round shows the comments and then waits until they are out of the page. With the visit
  // after the loop the list is drawn three times, yet one request must serve them all.
  for (const other of ['简介', '目录']) {
    await tab(page, '评论').click();
    await expect(firstComment).toBeVisible();
    await tab(page, other).click();
    await expect(firstComment).toHaveCount(0);
  }
  await tab(page, '评论').click();
  await expect(firstComment).toBeVisible();
  expect(fetches).toHaveLength(1);
});

test('logging in from the comments while the detail is open opens the owned chapters and the exams at once', async ({
  page,
}) => {
  await answer(page, COMMENTS_PATH, 200, '[]');
  await openShell(page);
  await openCourse(page, '汽车发动机构造与维修', '上海交通职业学院');
  // A related course opens with the empty class, which offers the exams to a logged-in learner.
  await detail(page).locator('.course-card', { hasText: '汽车电气系统检修' }).click();
  // Two details are stacked now; the heading confirms that the related one is on top before its
  // missing exam button is checked.
  await expect(detail(page).getByRole('heading', { name: '汽车电气系统检修' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: '进入考核' })).toHaveCount(0);
  await openCatalog(page);
  // The locked state is pinned down first, since otherwise the unlocked chapters at the end would
  // not prove that the login changed anything.
  await expect(lockOf(chapter(page, '第二章'))).toHaveAccessibleName('未解锁');

  await tab(page, '评论').click();
  await detail(page).getByRole('button', { name: '请登陆后进行评论' }).click();
  await logInWithPassword(page, 'demo', DEMO_PASSWORD);
  // The login screen has to be gone before the detail beneath it is asked for its button.
  await expect(field(page, '用户名')).toHaveCount(0);

  // The detail was not left or opened again in between: the screen already standing there takes up
  // the login.
  await expect(detail(page).getByRole('button', { name: '进入考核' })).toBeVisible();
  await openCatalog(page);
  await expect(detail(page).getByRole('img', { name: '已解锁' })).toHaveCount(5);
  await expect(detail(page).getByRole('img', { name: '未解锁' })).toHaveCount(0);
});

test('the related strips open other courses, with the exam entry for a logged-in learner', async ({
  page,
}) => {
  await openShell(page);
  await openCourse(page, '职业素养与沟通技巧');
  // Still a lazy locator: after the card below is clicked it would point at the new detail, so it
  // serves only up to that click.
  const strips = detail(page);
  await expect(strips.getByText('暂无相关培训')).toBeVisible();
  await strips.locator('.course-card', { hasText: '劳动法与职工权益保护' }).click();
  await expect(detail(page).getByRole('heading', { name: '劳动法与职工权益保护' })).toBeVisible();
  await goBack(page);
  await expect(detail(page).getByRole('heading', { name: '职业素养与沟通技巧' })).toBeVisible();
  // Back to the list, because openCourse starts from the tab bar and not from a pushed screen.
  await goBack(page);

  await openCourse(page, '现场急救与心肺复苏');
  await expect(detail(page).getByText('暂无相关课程')).toBeVisible();
  const classCard = detail(page).locator('.picture-card', { hasText: '养老护理员初级培训班' });
  await expect(classCard).toContainText('广东医疗护理学校林静');
  await classCard.click();
  await expect(page.locator('ion-title').last()).toHaveText('班级详情');
  await goBack(page);
  // Two screens to leave: first the class, then the course it was opened from.
  await goBack(page);

  // A related course opens with the empty class id, so a logged-in learner is offered its exams.
  await logInAsDemo(page);
  await openCourse(page, '职业素养与沟通技巧');
  // The same learner gets no exam entry for a course opened from the list, so it is the way in and
  // not the login alone that decides.
  await expect(detail(page).getByRole('button', { name: '进入考核' })).toHaveCount(0);
  await detail(page).locator('.course-card', { hasText: '劳动法与职工权益保护' }).click();
  await expect(detail(page).getByRole('heading', { name: '劳动法与职工权益保护' })).toBeVisible();
  const asked = page.waitForRequest((request) =>
    request.url().startsWith(`${SERVICE}/mobile_getCoursePapers.do`),
  );
  await detail(page).getByRole('button', { name: '进入考核' }).click();
  const query = new URL((await asked).url()).searchParams;
  // get() gives null for a parameter that was not sent, so class_id has to be in the query even
  // though the class is empty.
  expect([query.get('course_id'), query.get('class_id')]).toEqual(['c-vk-labour-law', '']);
  await expect(page.locator('ion-title').last()).toHaveText('课程考核');
});

test('a course card of the home feed opens the detail with the empty class, so exams are offered', async ({
  page,
  request,
}) => {
  await openShell(page, await keptLogin(request, 'demo'));
  const card = page.locator('.home-feed .course-card').first();
  // The name is read from the card itself, so the test holds whichever course the feed puts first.
  const name = (await card.locator('.course-card-name').textContent()) ?? '';
  await card.click();
  await expect(detail(page).getByRole('heading', { name })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: '进入考核' })).toBeVisible();
});

test.describe('a detail the service answers badly', () => {
  test('a failed detail offers "重新加载", which loads it', async ({ page }) => {
    // Counts down per request: the first finds 1 > 0 and gets a 500, the next finds 0 > 0 false
    // and goes through to the service.
    let failures = 1;
    await page.route(`${SERVICE}${DETAIL_PATH}*`, (route) =>
      failures-- > 0 ? reply(route, 500, '{"error":"down"}') : route.continue(),
    );
    await openShell(page);
    // openCourse waits for the course's heading, so the steps are written out here to stop short
    // of that wait.
    await page.getByRole('tab', { name: '课程' }).click();
    await page.locator('.course-list-item', { hasText: '现场急救与心肺复苏' }).click();
    await detail(page).getByRole('button', { name: '重新加载' }).click();
    await expect(detail(page).getByRole('heading', { name: '现场急救与心肺复苏' })).toBeVisible();
  });

  for (const [name, change] of [
    ['without its live list', (body: Record<string, unknown>) => delete body.liveList],
    [
      'with a malformed catalogue node',
      (body: Record<string, unknown>) => (body.catalogList = [{ catalog_id: 1 }]),
    ],
    ['that is not JSON', () => 'F'],
  ] as const) {
    test(`a detail ${name} fails as a whole`, async ({ page }) => {
      await page.route(`${SERVICE}${DETAIL_PATH}*`, async (route) => {
        const body = (await (await route.fetch()).json()) as Record<string, unknown>;
        // A change either edits the body in place or returns a text to send instead. delete
        // returns a boolean and the assignment an array, so in those two cases the edited body
        // goes out as JSON; only the string is sent raw.
        const changed = change(body);
        await reply(route, 200, typeof changed === 'string' ? changed : JSON.stringify(body));
      });
      await openShell(page);
      await page.getByRole('tab', { name: '课程' }).click();
      await page.locator('.course-list-item', { hasText: '现场急救与心肺复苏' }).click();
      await expect(detail(page).getByRole('button', { name: '重新加载' })).toBeVisible();
      await expect(detail(page).locator('ion-title')).toHaveText('课程详情');
    });
  }

  test('an introduction carrying scripts runs none of them; an empty picture gives the default one', async ({
    page,
  }) => {
    // Script errors and dialogs land in one list, so a single comparison at the end covers both.
    const crashes: string[] = [];
    page.on('pageerror', (error) => crashes.push(error.message));
    page.on('dialog', (dialog) => crashes.push(`dialog ${dialog.message()}`));
    await page.route(`${SERVICE}${DETAIL_PATH}*`, async (route) => {
      const body = (await (await route.fetch()).json()) as { course: Record<string, unknown> };
      body.course.course_logo = '';
      // Four ways to run a script: a click handler, a failing picture's handler, a script element
      // and a javascript: link.
      body.course.course_remark =
        '<p onclick="alert(1)">急救要点</p><img src="x" onerror="alert(2)"><script>alert(3)</script>' +
        '<a href="javascript:alert(4)">详情</a>';
      await reply(route, 200, JSON.stringify(body));
    });
    await openShell(page);
    await openCourse(page, '现场急救与心肺复苏');
    const intro = detail(page).locator('.detail-section-html');
    // The handler and the link would only act when clicked, so both are clicked before the list of
    // crashes is read.
    await intro.getByText('急救要点').click();
    await intro.getByText('详情').click();
    await expect(intro.locator('script, [onclick], [onerror], [href^="javascript"]')).toHaveCount(0);
    await expect(detail(page).locator('.detail-header-image')).toHaveAttribute('src', /default-course-image/);
    expect(crashes).toEqual([]);
  });

  test('an introduction that draws a fixed or sticky overlay keeps it inside its own box', async ({
    page,
  }) => {
    // {at} is filled in with fixed and then sticky, so both overlays are alike but for how they
    // are positioned.
    const overlay = 'position:{at};top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff';
    await page.route(`${SERVICE}${DETAIL_PATH}*`, async (route) => {
      const body = (await (await route.fetch()).json()) as { course: Record<string, unknown> };
      body.course.course_remark =
        `<div class="probe-overlay" style="${overlay.replace('{at}', 'fixed')}">会话已过期，请重新登录</div>` +
        `<div class="probe-overlay" style="${overlay.replace('{at}', 'sticky')}">会话已过期</div>` +
        '<p class="probe-long" style="height:3000px">急救要点</p>';
      await reply(route, 200, JSON.stringify(body));
    });
    await openShell(page);
    await openCourse(page, '现场急救与心肺复苏');
    // Halfway down the introduction, where a sticky overlay would stand over the whole screen.
    await detail(page)
      .locator('.probe-long')
      .evaluate((long) => long.parentElement?.closest('ion-content')?.scrollToPoint(0, 1500));
    // Asks what really lies on top at three heights of the screen. A point outside the viewport
    // has no element, which gives undefined, and undefined !== null is true; so three times false
    // also needs an element at each point. Polled because the scroll may still be settling.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [30, 422, 800].map((y) => document.elementFromPoint(195, y)?.closest('.probe-overlay') !== null),
        ),
      )
      .toEqual([false, false, false]);
    await expect(detail(page).getByRole('button', { name: '返回' })).toBeVisible();
  });

  test('a course without an introduction or facts shows "暂无简介" and "-"', async ({ page }) => {
    await page.route(`${SERVICE}${DETAIL_PATH}*`, async (route) => {
      const body = (await (await route.fetch()).json()) as { course: Record<string, unknown> };
      for (const key of ['course_remark', 'course_type_name', 'course_class_name', 'course_leader']) {
        delete body.course[key];
      }
      // The date is null while the other three facts are absent; both kinds of gap must end in the
      // same dash, four in all.
      body.course.course_createDate = null;
      await reply(route, 200, JSON.stringify(body));
    });
    await openShell(page);
    await openCourse(page, '现场急救与心肺复苏');
    await expect(detail(page).getByText('暂无简介')).toBeVisible();
    await expect(detail(page).locator('.detail-info-row dd')).toHaveText(['-', '-', '-', '-']);
  });
});

test('a detail that never answers keeps the spinner under a usable title bar', async ({ page }) => {
  // The handler neither answers nor passes the request on, so it stays pending for the rest of the
  // test.
  await page.route(`${SERVICE}${DETAIL_PATH}*`, () => {});
  await openShell(page);
  await page.getByRole('tab', { name: '课程' }).click();
  await page.locator('.course-list-item', { hasText: '现场急救与心肺复苏' }).click();
  await expect(detail(page).getByLabel('加载中')).toBeVisible();
  // Leaving with the back button while the request still hangs is the proof that the title bar
  // works.
  await goBack(page);
  await expect(page.getByRole('tab', { name: '课程' })).toBeVisible();
});
