import { expect, test, type Page } from '@playwright/test';
import { keptLogin, logInOnScreen, reply, SERVICE, seedStore } from './fixtures';

// The comments are opened from the e2e build's component lab until the course detail shows them.
const labOf = (courseId: string) => `/component_lab.html?part=comments&course=${courseId}`;

const rows = (page: Page) => page.locator('.comment-item');
const entry = (page: Page) => page.getByRole('textbox', { name: '评论内容' });
const more = (page: Page) => page.getByRole('button', { name: '更多' });

async function openComments(page: Page, courseId: string) {
  await page.goto(labOf(courseId));
  await expect(page.getByRole('heading', { name: '评论' })).toBeVisible();
}

async function openLoggedIn(page: Page, courseId: string) {
  await seedStore(page, await keptLogin(page.request, 'demo'));
  await openComments(page, courseId);
  await expect(entry(page)).toBeVisible();
}

async function post(page: Page, text: string) {
  await entry(page).fill(text);
  await page.getByRole('button', { name: '发表评论' }).click();
}

test('a logged-out learner is asked to log in, logs in from there and posts', async ({ page }) => {
  await openComments(page, 'c-qc-elec');
  await expect(rows(page).first()).toBeVisible();
  const before = await rows(page).count();
  await page.getByRole('button', { name: '请登陆后进行评论' }).click();
  await logInOnScreen(page, 'demo');

  await expect(entry(page)).toBeVisible();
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
  await openComments(page, 'c-qc-engine');
  await expect(rows(page)).toHaveCount(10);
  await more(page).click();
  await expect(rows(page)).toHaveCount(20);
  await more(page).click();
  await expect(rows(page)).toHaveCount(24);
  await more(page).click();
  await expect(page.getByText('以上为全部评论')).toBeVisible();
  await expect(rows(page)).toHaveCount(24);

  await openComments(page, 'c-jd-plc');
  await expect(page.getByText('暂无评论')).toBeVisible();
  await expect(more(page)).toHaveCount(0);
  await expect(page.getByText('以上为全部评论')).toHaveCount(0);
});

test('blank text sends nothing and the field is cleared', async ({ page }) => {
  const posted: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/mobile_addComment.do')) posted.push(request.url());
  });
  await openLoggedIn(page, 'c-qc-elec');
  await post(page, '    ');
  await expect(entry(page)).toHaveValue('');
  expect(posted).toEqual([]);
});

test.describe('failures say 获取评论列表失败 with 重试', () => {
  for (const { name, body, status = 200 } of [
    { name: 'an answer that is not a list', body: '{"commentList":[]}' },
    { name: 'a comment with a number for its text', body: '[{"comment_id":"x","comment_content":5}]' },
    { name: 'a failing status', body: '{"error":"server error"}', status: 500 },
  ]) {
    test(`on ${name}, and a retry loads the list`, async ({ page }) => {
      let broken = true;
      await page.route(`${SERVICE}/mobile_fetchCommentList.do*`, (route) =>
        broken ? reply(route, status, body, { 'content-type': 'application/json' }) : route.continue(),
      );
      await openComments(page, 'c-qc-engine');
      await expect(page.getByText('获取评论列表失败')).toBeVisible();
      broken = false;
      await page.getByRole('button', { name: '重试' }).click();
      await expect(rows(page)).toHaveCount(10);
    });
  }

  test('a later page that fails drops the comments shown', async ({ page }) => {
    await page.route(`${SERVICE}/mobile_fetchCommentList.do*`, (route) =>
      route.request().url().includes('page=2') ? reply(route, 500, '{}') : route.continue(),
    );
    await openComments(page, 'c-qc-engine');
    await expect(rows(page)).toHaveCount(10);
    await more(page).click();
    await expect(page.getByText('获取评论列表失败')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('a post that fails, with the typed text already cleared', async ({ page }) => {
    await page.route(`${SERVICE}/mobile_addComment.do`, (route) => reply(route, 200, 'F'));
    await openLoggedIn(page, 'c-qc-elec');
    await post(page, '这条发不出去');
    await expect(page.getByText('获取评论列表失败')).toBeVisible();
    await page.unroute(`${SERVICE}/mobile_addComment.do`);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(entry(page)).toHaveValue('');
    await expect(page.getByText('这条发不出去')).toHaveCount(0);
  });
});
