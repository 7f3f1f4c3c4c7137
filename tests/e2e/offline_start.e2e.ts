import { expect, test, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import {
  BUILD_DIR,
  drawer,
  field,
  goToCourseResource,
  keptLogin,
  openDrawer,
  openShell,
  SERVICE,
  withNewBuildAnnounced,
  workerInControl,
} from './fixtures';

// These journeys are about the worker itself. Each waits for it to cache the whole build first (see
// `workerInControl`), which a busy machine makes slow.
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 90_000 });

/** The addresses in the worker's precache and its picture cache, as paths or full URLs. */
const cached = (page: Page) =>
  page.evaluate(async () => {
    const names = await caches.keys();
    const keys = async (name: string | undefined) =>
      name ? (await (await caches.open(name)).keys()).map((request) => request.url) : [];
    const pictures = await caches.open('service-pictures');
    const answers = await Promise.all((await pictures.keys()).map((request) => pictures.match(request)));
    return {
      precache: (await keys(names.find((name) => name.includes('precache')))).map(
        (url) => new URL(url).pathname,
      ),
      pictures: await keys('service-pictures'),
      pictureAnswers: answers.map((answer) => `${answer?.type} ${answer?.status}`),
    };
  });

test('opened once online, the app starts offline and loads screens it had not loaded', async ({
  page,
  context,
}) => {
  const loadedOnline: string[] = [];
  page.on('request', (request) => loadedOnline.push(new URL(request.url()).pathname));
  await openShell(page);
  await workerInControl(page);
  // Pictures seen once the worker is there are kept; the service's answers are not.
  await page.getByRole('tab', { name: '资讯' }).click();
  await expect(page.locator('.news-list-item-image').first()).toBeVisible();
  await expect.poll(async () => (await cached(page)).pictures.length).toBeGreaterThan(0);
  const { precache, pictures, pictureAnswers } = await cached(page);
  expect(pictures.every((url) => url.startsWith(`${SERVICE}/media/`))).toBe(true);
  expect(pictureAnswers.every((answer) => answer === 'cors 200')).toBe(true);
  // Every script and style sheet of the build is kept, pdf.js's worker and the lazily loaded screens too.
  const built = readdirSync(`${BUILD_DIR}/assets`).filter((file) => /\.(js|mjs|css)$/.test(file));
  expect(built.some((file) => file.startsWith('pdf.worker'))).toBe(true);
  expect(built.filter((file) => !precache.includes(`/assets/${file}`))).toEqual([]);
  expect(precache).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
  // The login screen's code was not needed so far.
  expect(loadedOnline.filter((path) => path.includes('login_screen'))).toEqual([]);

  await context.setOffline(true);
  const fromNetwork: string[] = [];
  page.on('requestfailed', (request) => fromNetwork.push(new URL(request.url()).pathname));
  await page.reload();
  await expect(page.locator('.shell-title-bar')).toBeVisible();
  for (const tab of ['首页', '资讯', '课程', '培训'])
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  // What was seen online shows again, from its last answers, under the notice: the organisation,
  // the home feed, the news list, and an article of it, which came with the list.
  const notice = page
    .locator('#shell-content')
    .getByRole('status')
    .filter({ hasText: '离线，显示上次获取的内容' });
  await expect(notice).toBeVisible();
  await expect(page.locator('.organ-selector')).not.toHaveText('获取失败');
  await expect(page.locator('.banner-carousel')).toBeVisible();
  await page.getByRole('tab', { name: '资讯' }).click();
  const article = page.locator('.news-list-item-title').first();
  const title = (await article.textContent()) ?? '';
  await article.click();
  await expect(page.locator('.news-detail-title').last()).toHaveText(title);
  await page.getByRole('button', { name: '返回' }).last().click();
  // Every tab's first page came at the start; a detail never opened fails as it always has.
  await page.getByRole('tab', { name: '培训' }).click();
  await page.locator('.cls-list-item').first().click();
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: '登录/注册' }).click();
  await expect(field(page, '手机号码')).toBeFocused();
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
  // Only the service's answers went looking for the network.
  expect(fromNetwork.filter((path) => !path.endsWith('.do'))).toEqual([]);
});

test('with the worker in control, a course document opens under the policy, pdf.js from the cache', async ({
  page,
}) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
  });
  await openShell(page, await keptLogin(page.request, 'demo'));
  await workerInControl(page);
  await goToCourseResource(page, {
    chapters: ['第一章', '1.2 车间安全与个人防护'],
    kind: '文档',
    title: '车间安全与个人防护（讲义）',
  });
  await expect(page.locator('canvas[aria-label="第1页"][data-drawn]')).toBeVisible({ timeout: 15_000 });
  expect(fromWorker).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^\/assets\/pdf_pages-[\w-]+\.js$/),
      expect.stringMatching(/^\/assets\/pdf\.worker\.min-[\w-]+\.mjs$/),
    ]),
  );
  expect(refused).toEqual([]);
});

/** Which build's worker the page talks to: "new" once the new build's worker controls it. */
const workerBuild = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        navigator.serviceWorker.addEventListener('message', (event) => resolve(String(event.data)));
        navigator.serviceWorker.controller?.postMessage('build?');
        setTimeout(() => resolve('old'), 1000);
      }),
  );

const isSamePage = (page: Page) =>
  page.evaluate(() => (window as { beforeRefresh?: boolean }).beforeRefresh ?? false);

test('a new build is announced with 新版本已就绪, and 刷新 reloads onto it', async ({ page }) => {
  await withNewBuildAnnounced(page, async (announcement) => {
    // Until the tap the page runs on the worker it started with.
    expect(await workerBuild(page)).toBe('old');
    await page.evaluate(() => ((window as { beforeRefresh?: boolean }).beforeRefresh = true));

    const reloaded = page.waitForEvent('load');
    await announcement.getByRole('button', { name: '刷新' }).click();
    await reloaded;
    expect(await isSamePage(page)).toBe(false);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await workerInControl(page);
    expect(await workerBuild(page)).toBe('new');
    await expect(page.locator('ion-toast', { hasText: '新版本已就绪' })).toHaveCount(0);
  });
});
