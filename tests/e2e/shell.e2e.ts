/*
 * Follows the app from a cold start to the running shell: the introduction of a first start, the
 * bars a later start draws in `#boot-shell`, and then the organisation drop-down, the tabs and the
 * drawer. What one start leaves in localStorage decides how the next one looks, so tests seed that
 * store, reload the page or make the store fail. Tests of an in-between state hold back or abort
 * script files before opening the page, look at what is there without them, and in the held cases
 * call `release` to let the app go on. Faults and listeners are likewise put in place before the
 * start they are meant to affect.
 */
import { expect, test } from '@playwright/test';
import {
  answer,
  holdBack,
  openShell,
  organDropDown,
  pixelsApart,
  seedStore,
  SERVICE,
  storeKey,
} from './fixtures';

test('a first start shows the introduction, and entering shows the shell without an earlier request', async ({
  page,
}) => {
  const serviceRequests: string[] = [];
  // Listening starts before `goto`, so the very first request is caught too. Requests to addresses
  // outside the service are not collected.
  page.on('request', (request) => {
    if (request.url().startsWith(SERVICE)) serviceRequests.push(request.url());
  });
  await page.goto('/');

  await expect(page.getByText('欢迎加入')).toBeVisible();
  await expect(page.getByText('打造您专属的贴身知识伴侣')).toBeVisible();
  await page.getByRole('button', { name: '跳过' }).click();

  // Being in the viewport is the point here: an element scrolled off to the side still counts as
  // visible, so `toBeVisible` would not prove that 跳过 moved to this page.
  await expect(page.getByText('掌上报班，掌上学习，随时随地，更加轻松。')).toBeInViewport();
  await expect(page.getByRole('button', { name: '进入应用' })).toBeVisible();
  await expect(page.getByRole('button', { name: '下一个' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0);
  // This has to stand before the tap on 进入应用, as the shell is free to ask the service from then
  // on.
  expect(serviceRequests).toEqual([]);

  await page.getByRole('button', { name: '进入应用' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  for (const label of ['资讯', '课程', '培训'])
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  // The flag is written where the next start reads it.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), storeKey('firstOpen')))
    .toBe('false');

  // A later start goes straight to the shell.
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByText('欢迎加入')).toHaveCount(0);
});

test('a later start draws the bars and asks for the organisations before the code has come', async ({
  page,
}) => {
  const bootShell = page.locator('#boot-shell');
  const organRequests: string[] = [];
  page.on('request', (request) => {
    // The comparison is exact, so the same path with a query string would not be counted.
    if (request.url() === `${SERVICE}/mobile_getAllOrgan.do`) organRequests.push(request.url());
  });
  const release = await holdBack(page, '**/assets/*.js');
  await seedStore(page, { firstOpen: 'false' });
  // The default of `goto` waits for the load event, which the held scripts would delay. With
  // `commit` the test goes on as soon as the document starts to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(bootShell).toBeVisible();
  await expect(bootShell.locator('.shell-tab')).toHaveText(['首页', '资讯', '课程', '培训']);
  // A drawing only: nothing in it is offered to assistive technology.
  await expect(page.getByRole('tab')).toHaveCount(0);
  // Exactly one request must go out while the scripts are still held, so it can only come from the
  // page itself.
  await expect.poll(() => organRequests.length).toBe(1);

  release();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(bootShell).toHaveCount(0);
  // The app takes up the early answer instead of asking again.
  await expect(page.getByRole('button', { name: /^机构, / })).toBeVisible();
  // The button with the organisation's name shows that the list has been used by now. A second
  // request by the app would make the length 2.
  expect(organRequests).toHaveLength(1);
});

test("a later start's page writes the organisation into the title bar before the code has come, and the app takes it over unchanged", async ({
  page,
}) => {
  // The locator is looked up anew at each use: before the release it finds the bar drawn by the
  // page, and after `#boot-shell` has gone, the app's own.
  const bar = page.locator('.shell-title-bar').first();
  const release = await holdBack(page, '**/assets/*.js');
  await seedStore(page, { firstOpen: 'false' });
  await page.goto('/', { waitUntil: 'commit' });
  // The name must be there before the picture is taken, or an unfinished bar would be compared
  // with the finished one.
  await expect(page.locator('#boot-shell .drop-down-text')).toHaveText('沃卡职教平台');
  const drawnByThePage = await bar.screenshot({ animations: 'disabled' });

  release();
  await expect(page.getByRole('button', { name: '机构, 沃卡职教平台' })).toBeVisible();
  // Without this wait the second picture could still show the page's drawing and be compared with
  // itself.
  await expect(page.locator('#boot-shell')).toHaveCount(0);
  expect(await pixelsApart(page, await bar.screenshot({ animations: 'disabled' }), drawnByThePage)).toBe(0);
});

test("a later start's page asks early for the last start's first banner, from the service only", async ({
  page,
}) => {
  // This first run is what gives the reloads below a banner to ask for.
  await openShell(page);
  const first = page.locator('.banner-carousel-picture[fetchpriority="high"]');
  await expect(first).toHaveCount(1);
  const picture = await first.getAttribute('src');
  expect(picture).toMatch(new RegExp(`^${SERVICE}/`));

  // Gives one string for each image preload, its absolute address and its priority. An empty list
  // means that nothing was asked for early.
  const preloads = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
        (link) => `${link.href} ${link.fetchPriority}`,
      ),
    );
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(await preloads()).toEqual([`${picture} high`]);

  // Puts an address outside the service in place of the remembered one; the next start must then
  // make no preload at all.
  await page.evaluate(() =>
    localStorage.setItem('capacitor-storage_firstBanner', 'https://elsewhere.example/x.png'),
  );
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(await preloads()).toEqual([]);
});

test('a first start draws no bars before the introduction', async ({ page }) => {
  // The scripts are aborted and never come, so whatever shows is the work of the page alone. The
  // store is not seeded, which makes this a first start.
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/', { waitUntil: 'commit' });
  // `toBeHidden` also passes for an element that does not exist, so its presence is checked first.
  await expect(page.locator('#boot-shell')).toBeAttached();
  await expect(page.locator('#boot-shell')).toBeHidden();
});

test('"下一个" walks the pages one by one', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '下一个' }).click();
  await expect(page.getByText('在线优质视频资源，先试看，后报名，好课尽在掌握！')).toBeInViewport();
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
  await page.getByRole('button', { name: '下一个' }).click();
  await expect(page.getByRole('button', { name: '进入应用' })).toBeVisible();
});

/**
 * The root comes first, then its children. `toHaveText` with this array checks the number and the
 * order of the items as well as their texts.
 */
const ORGANS = ['沃卡职教平台', '上海交通职业学院', '浙江机电培训中心', '广东医疗护理学校'];

test('the organisation drop-down lists the root and its children, the root chosen', async ({ page }) => {
  await openShell(page);
  const chosen = (name: string) => page.getByRole('button', { name: `机构, ${name}` });
  await expect(chosen('沃卡职教平台')).toBeVisible();

  await organDropDown(page).click();
  await expect(page.locator('ion-popover [role="radio"]')).toHaveText(ORGANS);
  await page.getByRole('radio', { name: '浙江机电培训中心' }).click();
  await expect(chosen('浙江机电培训中心')).toBeVisible();
});

test('a drop-down tapped before its select has loaded opens as soon as the select is there', async ({
  page,
}) => {
  // Only the select's own script is held, so the shell starts as usual and the drop-down can be
  // tapped without it.
  const release = await holdBack(page, '**/assets/drop_down_select-*.js');
  await openShell(page);
  await expect(page.getByRole('button', { name: '机构, 沃卡职教平台' })).toBeVisible();
  await organDropDown(page).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);

  // There is no second tap: the list that opens now must come from the one made while the script
  // was held.
  release();
  await expect(page.locator('ion-popover [role="radio"]')).toHaveText(ORGANS);
  await page.getByRole('radio', { name: '广东医疗护理学校' }).click();
  await expect(page.getByRole('button', { name: '机构, 广东医疗护理学校' })).toBeVisible();
});

test('switching tabs keeps every page', async ({ page }) => {
  await openShell(page);
  await page.getByRole('tab', { name: '培训' }).click();
  await expect(page.getByRole('tab', { name: '培训' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

// The first case fails by its status. The other three answer 200 with valid JSON that is still
// unusable: an object in place of the list, an entry without `organ_short_name`, and an entry
// whose parent is "y", which leaves nothing under the root.
for (const [name, status, body] of [
  ['status 500', 500, '{"error":"boom"}'],
  ['a body that is not a list', 200, '{"organs":[]}'],
  [
    'an element without a name',
    200,
    '[{"organ_id":"vokaro","organ_parent_id":"0","organ_phoneIcon_url":""}]',
  ],
  [
    'no organisation under the root',
    200,
    '[{"organ_id":"x","organ_parent_id":"y","organ_phoneIcon_url":"","organ_short_name":"外部"}]',
  ],
] as const) {
  test(`an organisation list with ${name} shows "获取失败"`, async ({ page }) => {
    const printed: string[] = [];
    page.on('console', (message) => printed.push(message.text()));
    await answer(page, '/mobile_getAllOrgan.do', status, body);
    await openShell(page);
    await expect(page.getByText('获取失败')).toBeVisible();
    // The failure must also leave a trace on the console; the joined text is empty when nothing
    // was printed.
    expect(printed.join('\n')).not.toBe('');
  });
}

test('an unreadable store shows the introduction', async ({ page }) => {
  // An init script runs before the page's own scripts, so even the first read of the store throws.
  await page.addInitScript(() => {
    Storage.prototype.getItem = () => {
      throw new Error('store locked');
    };
  });
  await page.goto('/');
  await expect(page.getByText('欢迎加入')).toBeVisible();
});

test('the person button, named "我的", opens the drawer', async ({ page }) => {
  await openShell(page);
  await page.getByRole('button', { name: '我的' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
});

test('"我的" tapped before the drawer has come opens it as soon as it is there', async ({ page }) => {
  const release = await holdBack(page, '**/assets/shell_drawer-*.js');
  await openShell(page);
  await page.getByRole('button', { name: '我的' }).click();
  // The menu is not in the page at all yet, so the tap has to be remembered until its code
  // arrives.
  await expect(page.locator('ion-menu')).toHaveCount(0);

  release();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.getByText('登录/注册')).toBeVisible();
});
