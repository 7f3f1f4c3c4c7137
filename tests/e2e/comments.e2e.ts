/*
 * Drives the comments tab of a course detail: reading page by page, posting while logged in, and
 * what the learner sees when the service fails. Each journey opens the shell, goes through
 * openComments to a course picked for how many comments it has, and then looks only at the detail
 * screen on top. Journeys that post at once start from a kept login through openLoggedIn, while
 * one logs in on the way. Routes and request listeners that change or record the traffic are set
 * before the shell opens, so the first fetch already meets them.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseOrgan, keptLogin, logInOnScreen, openShell, reply, SERVICE } from './fixtures';

/** A course whose comments the journeys read, and the organisation whose course list shows it. */
interface Commented {
  /**
   * Matched as part of a list row's text and of the detail's heading, so it must pick out one row
   * in the organisation's list.
   */
  name: string;
  organ: string;
}

/** 24 comments: three pages. */
const BUSY: Commented = { name: '汽车发动机构造与维修', organ: '上海交通职业学院' };
/** A few comments, on one page. */
const QUIET: Commented = { name: '汽车电气系统检修', organ: '上海交通职业学院' };
/** No comments at all. */
const SILENT: Commented = { name: 'PLC编程基础', organ: '浙江机电培训中心' };

// The screen on top: pushed screens stand after the ones below them.
const detail = (page: Page) => page.locator('.course-detail-screen').last();
/**
 * Resolved afresh at each use: once a screen is pushed or left, the same call reads whichever
 * detail is then on top.
 */
const rows = (page: Page) => detail(page).locator('.comment-item');
const entry = (page: Page) => detail(page).getByRole('textbox', { name: '评论内容' });
const more = (page: Page) => detail(page).getByRole('button', { name: '更多' });

/** Opens a course from the course tab's list of its organisation and turns to its comments. */
async function openComments(page: Page, { name, organ }: Commented) {
  await page.getByRole('tab', { name: '课程' }).click();
  await chooseOrgan(page, organ);
  await page.locator('.course-list-item', { hasText: name }).click();
  // Until the heading shows, the new detail may not be on top yet, and the segment click below
  // could miss it.
  await expect(detail(page).getByRole('heading', { name })).toBeVisible();
  await detail(page).locator('ion-segment-button', { hasText: '评论' }).click();
}

/**
 * Starts with a login kept from an API request, so no login screen is passed; the text field,
 * which a logged-out learner does not get, proves that the login took.
 */
async function openLoggedIn(page: Page, course: Commented) {
  await openShell(page, await keptLogin(page.request, 'demo'));
  await openComments(page, course);
  await expect(entry(page)).toBeVisible();
}

/**
 * Returns right after the click without waiting for an answer; callers wait for the outcome they
 * expect.
 */
async function post(page: Page, text: string) {
  await entry(page).fill(text);
  await detail(page).getByRole('button', { name: '发表评论' }).click();
}

test('a logged-out learner is asked to log in, logs in from there and posts', async ({ page }) => {
  await openShell(page);
  await openComments(page, QUIET);
  await expect(rows(page).first()).toBeVisible();
  // count() does not wait, so the first row has to be visible before it; counted too early it
  // could give 0 and spoil the before + 1 check.
  const before = await rows(page).count();
  await detail(page).getByRole('button', { name: '请登陆后进行评论' }).click();
  await logInOnScreen(page, 'demo');

  await expect(entry(page)).toBeVisible();
  // The tags must come back as plain characters: had the page taken them as markup, the element's
  // textContent would lack them.
  await post(page, '  万用表那一节<b>讲得</b>很清楚  ');
  await expect(entry(page)).toHaveValue('');
  const newest = rows(page).first();
  await expect(newest.locator('.comment-item-content')).toHaveText('  万用表那一节<b>讲得</b>很清楚  ', {
    useInnerText: false,
  });
  await expect(newest.locator('.comment-item-author')).toHaveText('陈晓明:');
  await expect(rows(page)).toHaveCount(before + 1);
  // after a post page 1 is shown again with 更多, although it holds every comment
  await expect(more(page)).toBeVisible();
});

test('comments come page by page until 以上为全部评论, and a course without any says 暂无评论', async ({
  page,
}) => {
  await openShell(page);
  await openComments(page, BUSY);
  await expect(rows(page)).toHaveCount(10);
  await more(page).click();
  await expect(rows(page)).toHaveCount(20);
  await more(page).click();
  await expect(rows(page)).toHaveCount(24);
  // The pages bring 10, 10 and 4 comments. This fourth press finds nothing more, and only then
  // does the closing line appear, with the 24 rows kept.
  await more(page).click();
  await expect(detail(page).getByText('以上为全部评论')).toBeVisible();
  await expect(rows(page)).toHaveCount(24);

  await page.getByRole('button', { name: '返回' }).last().click();
  // Waits for the old detail to be gone, as otherwise the next course's checks could read the one
  // being left.
  await expect(detail(page)).toHaveCount(0);
  await openComments(page, SILENT);
  await expect(detail(page).getByText('暂无评论')).toBeVisible();
  // Absence would also hold before the list arrives, so these two checks come after the empty
  // notice is seen.
  await expect(more(page)).toHaveCount(0);
  await expect(detail(page).getByText('以上为全部评论')).toHaveCount(0);
});

test('blank text sends nothing and the field is cleared', async ({ page }) => {
  const posted: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/mobile_addComment.do')) posted.push(request.url());
  });
  await openLoggedIn(page, QUIET);
  await post(page, '    ');
  // The cleared field shows that the press has been handled; only after that does an empty list of
  // requests mean something.
  await expect(entry(page)).toHaveValue('');
  expect(posted).toEqual([]);
});

test.describe('failures say 获取评论列表失败 with 重试', () => {
  // The first two cases answer 200 with JSON of the wrong shape, so only a check of the content
  // can catch them; the third fails by its status.
  for (const { name, body, status = 200 } of [
    { name: 'an answer that is not a list', body: '{"commentList":[]}' },
    { name: 'a comment with a number for its text', body: '[{"comment_id":"x","comment_content":5}]' },
    { name: 'a failing status', body: '{"error":"server error"}', status: 500 },
  ]) {
    test(`on ${name}, and a retry loads the list`, async ({ page }) => {
      // Read anew on each request, so setting it to false lets the retry through the same route to
      // the real service.
      let broken = true;
      await page.route(`${SERVICE}/mobile_fetchCommentList.do*`, (route) =>
        broken ? reply(route, status, body, { 'content-type': 'application/json' }) : route.continue(),
      );
      await openShell(page);
      await openComments(page, BUSY);
      await expect(detail(page).getByText('获取评论列表失败')).toBeVisible();
      broken = false;
      await detail(page).getByRole('button', { name: '重试' }).click();
      await expect(rows(page)).toHaveCount(10);
    });
  }

  test('a later page that fails drops the comments shown', async ({ page }) => {
    // Page 1 passes untouched, so ten rows stand on the screen before the second page fails.
    await page.route(`${SERVICE}/mobile_fetchCommentList.do*`, (route) =>
      route.request().url().includes('page=2') ? reply(route, 500, '{}') : route.continue(),
    );
    await openShell(page);
    await openComments(page, BUSY);
    await expect(rows(page)).toHaveCount(10);
    await more(page).click();
    await expect(detail(page).getByText('获取评论列表失败')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('a post that fails, with the typed text already cleared', async ({ page }) => {
    // The status is 200 and the body alone tells of the failure.
    await page.route(`${SERVICE}/mobile_addComment.do`, (route) => reply(route, 200, 'F'));
    await openLoggedIn(page, QUIET);
    await post(page, '这条发不出去');
    await expect(detail(page).getByText('获取评论列表失败')).toBeVisible();
    await page.unroute(`${SERVICE}/mobile_addComment.do`);
    await detail(page).getByRole('button', { name: '重试' }).click();
    await expect(entry(page)).toHaveValue('');
    // The retry loads the list again but does not send the failed text a second time, so it stands
    // nowhere on the page.
    await expect(page.getByText('这条发不出去')).toHaveCount(0);
  });
});
