/*
 * Drives the login screen, the user drawer and the kept login in a real browser, and checks both
 * what is shown and what is left in localStorage. Most journeys let requests reach the service at
 * SERVICE, and some replace or hold back a single answer to force a failure or a pending state.
 * Listeners, routes and response waiters are set up before the action that triggers the request,
 * because one that starts late would miss it. The tests share only constants and small helpers, so
 * each builds its own state from a fresh start of the app.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import {
  agree,
  answer,
  chooseOrgan,
  DEMO_PASSWORD,
  drawer,
  field,
  holdBack,
  isDrawerOpen,
  loginButton,
  logInWithPassword,
  openDrawer,
  openLogin,
  openShell,
  reply,
  SERVICE,
  storeKey,
} from './fixtures';

const PASSWORD = DEMO_PASSWORD;
/**
 * The service knows this number as the learner without organisation, introduction or entries in
 * any list, which the test of the empty cases relies on.
 */
const SECOND_PHONE = '13900000001';

const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const userButtonPicture = (page: Page) => page.locator('.user-leading-button img');

/**
 * Clicks a fixed point of the viewport, not an element, so the point has to stay beside the open
 * drawer if the viewport or the drawer's width changes. The poll then waits until the drawer has
 * closed, so that the next step does not act on a page still covered.
 */
async function closeDrawer(page: Page) {
  await page.mouse.click(370, 420);
  await expect.poll(() => isDrawerOpen(page)).toBe(false);
}

/** The code the service last texted to the phone, through its test-only switch. */
async function lastCode(phone: string): Promise<string> {
  // This fetch runs in the test process, not in the page, so page routes and request listeners do
  // not see it.
  const response = await fetch(`${SERVICE}/__test/last_code?phone=${phone}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { code: string }).code;
}

/** Everything the app printed, every URL it asked for, and the page's markup: where a secret must not be. */
function watchForSecrets(page: Page) {
  // Collecting starts with this call, so call it before the page opens. The function it returns
  // can be called repeatedly, and joins what was seen so far with the page as it is then. Request
  // bodies are not collected, since the password has to travel there. A typed value does not count
  // either: it is a property of the input, and the serialized markup shows only attributes.
  const seen: string[] = [];
  page.on('console', (message) => seen.push(message.text()));
  page.on('request', (request) => seen.push(request.url()));
  return async () => [...seen, await page.content(), await page.locator('body').innerText()].join('\n');
}

test('the demo learner logs in with the password, is kept on the next start, and logs out', async ({
  page,
}) => {
  const everything = watchForSecrets(page);
  await openShell(page);
  await openLogin(page);
  const loginAnswer = page.waitForResponse(`${SERVICE}/mobile_dologin.do`);
  await logInWithPassword(page, 'demo', PASSWORD);
  // The inner await gives the response, the outer one its parsed body. The avatar path is taken
  // from this answer, so the checks below follow whatever picture the service names.
  const { user } = (await (await loginAnswer).json()) as { user: { user_img_url: string } };

  // The screen closes on success, back to the shell, where the user button shows the avatar.
  await expect(field(page, '用户名')).toHaveCount(0);
  const avatar = `${SERVICE}${user.user_img_url}`;
  await expect(userButtonPicture(page)).toHaveAttribute('src', avatar);
  await openDrawer(page);
  const header = drawer(page).locator('.user-drawer-header');
  await expect(header).toContainText('陈晓明');
  await expect(header).toContainText('上海交通职业学院');
  await expect(header).toContainText('汽车检测与维修专业学员');
  await expect(header.locator('img')).toHaveAttribute('src', avatar);
  await expect(drawer(page).getByText('0.1.0')).toBeVisible();
  expect(await everything()).not.toContain(PASSWORD);

  // A non-empty list opens its screen, without a notice.
  await drawer(page).getByText('我的课程').click();
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // A later start restores the login from the store.
  await page.reload();
  // Locators are looked up anew at each use, so the drawer and header found before the reload also
  // work on the new document.
  await openDrawer(page);
  await expect(header).toContainText('陈晓明');

  const stored = await page.evaluate((key) => localStorage.getItem(key), storeKey('token'));
  expect(stored).toBeTruthy();
  // Choosing an organ makes the app ask for its news list, and that request shows which token the
  // app sends after the restart. Only the start of the URL is compared, so a query may follow.
  const withToken = page.waitForRequest((request) =>
    request.url().startsWith(`${SERVICE}/mobile_fetchNewsList.do`),
  );
  await closeDrawer(page);
  await chooseOrgan(page, '浙江机电培训中心');
  expect((await withToken).headers()['authorization']).toBe(`Bearer ${stored}`);

  await openDrawer(page);
  await drawer(page).getByText('退出登录').click();
  await expect(drawer(page).getByRole('button', { name: '登录/注册' })).toBeVisible();
  await expect(drawer(page).getByText('陈晓明')).toHaveCount(0);
  // The whole storage must be empty, not just the user and token entries, so a key that is meant
  // to survive a logout would fail here.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

  // This waiter starts after the logout, so the earlier request that carried the token cannot
  // satisfy it. A different organ is chosen this time to cause a new request.
  const withoutToken = page.waitForRequest((request: Request) =>
    request.url().startsWith(`${SERVICE}/mobile_fetchNewsList.do`),
  );
  await closeDrawer(page);
  await chooseOrgan(page, '广东医疗护理学校');
  expect((await withoutToken).headers()['authorization']).toBeUndefined();
});

test('the second learner logs in with an SMS code and sees the plain header and empty lists', async ({
  page,
}) => {
  await openShell(page);
  await openLogin(page);
  await field(page, '手机号码').fill(SECOND_PHONE);
  // Awaiting this answer before reading the code makes sure the service has already handled the
  // request; otherwise the lookup could come too early.
  const sent = page.waitForResponse(`${SERVICE}/mobile_getPhoneCode.do`);
  await page.getByRole('button', { name: '获取验证码' }).click();
  expect((await sent).status()).toBe(200);
  await field(page, '验证码').fill(await lastCode(SECOND_PHONE));
  await agree(page);
  await loginButton(page).click();
  await expect(field(page, '手机号码')).toHaveCount(0);

  await openDrawer(page);
  const header = drawer(page).locator('.user-drawer-header');
  await expect(header).toContainText('王芳');
  await expect(header).toContainText('无所属机构');
  await expect(header).toContainText('暂无简介');
  await expect(header.locator('img')).toHaveAttribute('src', /default-user/);
  await expect(userButtonPicture(page)).toHaveAttribute('src', /default-user/);

  // The three notices differ in text, so one still on screen from the previous row cannot pass for
  // the next.
  for (const [row, notice] of [
    ['我的培训', '您没有学习中的课程，快去课程中心报名吧'],
    ['我的课程', '您的课程暂时为空'],
    ['我的收藏', '您的收藏暂时为空'],
  ]) {
    await drawer(page).getByText(row).click();
    await expect(toast(page, notice)).toBeVisible();
  }
});

test('a refused password shows the service message in red and keeps the form', async ({ page }) => {
  const everything = watchForSecrets(page);
  // Unusual enough not to turn up in the page by chance, so finding it in the output would mean
  // that the app leaked it.
  const wrong = 'not-the-password-7';
  await openShell(page);
  await openLogin(page);
  await logInWithPassword(page, 'demo', wrong);

  await expect(toast(page, '用户名或密码错误')).toHaveAttribute('color', 'danger');
  await expect(field(page, '用户名')).toHaveValue('demo');
  await expect(page.getByLabel('密码', { exact: true })).toHaveValue(wrong);
  await expect(page.getByLabel('密码', { exact: true })).toHaveAttribute('type', 'password');
  await expect(loginButton(page)).toBeEnabled();
  expect(await everything()).not.toContain(wrong);
});

// Only the first case fails by its status. The other two are 200 answers with valid JSON that
// still must not count as a login: one names a user but has no token, the other is a bare string.
// The const assertion keeps each row a tuple, so status stays a number and body a string.
for (const [name, status, body] of [
  ['a failed request', 500, '{"error":"boom"}'],
  ['an accepted login without a token', 200, '{"msg":"success","user":{"user_id":"u-demo"}}'],
  ['an answer that is no object', 200, '"success"'],
] as const) {
  test(`${name} shows "请求出错", keeps nothing and prints no password`, async ({ page }) => {
    const everything = watchForSecrets(page);
    await answer(page, '/mobile_dologin.do', status, body);
    await openShell(page);
    await openLogin(page);
    await logInWithPassword(page, 'demo', PASSWORD);

    await expect(toast(page, '请求出错')).toBeVisible();
    await expect(field(page, '用户名')).toHaveValue('demo');
    // getItem gives null only for a key that does not exist, so even an empty token written to the
    // store would fail here.
    expect(await page.evaluate((key) => localStorage.getItem(key), storeKey('token'))).toBeNull();
    expect(await everything()).not.toContain(PASSWORD);
  });
}

test('while a login runs the button is disabled with a progress indicator, the fields stay editable', async ({
  page,
}) => {
  // The request hangs until release is called, so the busy state lasts as long as the checks need.
  // The password is wrong on purpose: the refusal leaves the screen open, and the button can be
  // seen to recover.
  const release = await holdBack(page, `${SERVICE}/mobile_dologin.do`);
  await openShell(page);
  await openLogin(page);
  await logInWithPassword(page, 'demo', 'wrong-one');

  const busy = page.locator('ion-button.login-button');
  await expect(busy.getByLabel('登录中')).toBeVisible();
  await expect(busy).toHaveAttribute('disabled', '');
  await field(page, '用户名').fill('demo2');
  await expect(field(page, '用户名')).toHaveValue('demo2');

  release();
  await expect(toast(page, '用户名或密码错误')).toBeVisible();
  await expect(loginButton(page)).toBeEnabled();
});

test.describe('the checks before a login', () => {
  for (const { name, setUp, message } of [
    {
      name: 'the terms come first, even with both fields empty',
      // Nothing is filled in or ticked, so both messages would apply; seeing the one about the
      // terms proves which check runs first.
      setUp: async () => {},
      message: '请勾选同意用户条款和隐私条款',
    },
    {
      name: 'a phone without a code',
      setUp: async (page: Page) => {
        await field(page, '手机号码').fill(SECOND_PHONE);
        await agree(page);
      },
      message: '用户名或密码不能为空',
    },
    {
      name: 'a user name without a password',
      setUp: async (page: Page) => {
        await page.getByRole('button', { name: '使用帐号登录' }).click();
        await field(page, '用户名').fill('demo');
        await agree(page);
      },
      message: '用户名或密码不能为空',
    },
  ]) {
    test(`${name}: "${message}" and no request`, async ({ page }) => {
      // Covers the password login and the phone login alike, from before the page opens. The list
      // is read only after the toast has appeared, when the press has been handled.
      const logins: string[] = [];
      page.on('request', (request) => {
        if (/mobile_(dologin|loginWithPhone)/.test(request.url())) logins.push(request.url());
      });
      await openShell(page);
      await openLogin(page);
      await setUp(page);
      await loginButton(page).click();
      await expect(toast(page, message)).toHaveAttribute('color', 'danger');
      expect(logins).toEqual([]);
    });
  }
});

/** Answers every code request with "T" and gives the bodies asked with, in order. */
async function answerCodeRequests(page: Page): Promise<string[]> {
  // The caller gets this same array, and the route goes on adding to it, so it can be polled after
  // later presses. A request without a body is recorded as an empty string.
  const bodies: string[] = [];
  await page.route(`${SERVICE}/mobile_getPhoneCode.do`, async (route) => {
    bodies.push(route.request().postData() ?? '');
    await reply(route, 200, '{"msg":"T"}');
  });
  return bodies;
}

// The last number has eleven characters, as a valid one does, so a check of the length alone would
// let it through.
for (const { name, phone } of [
  { name: 'no phone number', phone: '' },
  { name: 'a number too short', phone: '1370000' },
  { name: 'a number with a letter', phone: '1370000000a' },
]) {
  test(`the code button with ${name} says "请输入正确的手机号码", asks nothing and counts nothing`, async ({
    page,
  }) => {
    const codeRequests = await answerCodeRequests(page);
    await openShell(page);
    await openLogin(page);
    await field(page, '手机号码').fill(phone);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '请输入正确的手机号码')).toHaveAttribute('color', 'danger');
    await expect(page.locator('.send-phone-code-button')).toHaveText('获取验证码');
    expect(codeRequests).toEqual([]);
  });
}

test('the code button counts down once a second, asks again when pressed, and resets with the mode', async ({
  page,
}) => {
  const codeRequests = await answerCodeRequests(page);
  // The clock has to be installed before the app loads, so that the countdown's timer is created
  // on it. Time still flows until it is paused.
  await page.clock.install();
  await openShell(page);
  await openLogin(page);
  await field(page, '手机号码').fill('13700000000');
  // The clock can only be paused at a moment ahead of it, and a minute leaves room for the steps
  // already run. From here time moves only through runFor, which makes the counts exact.
  await page.clock.pauseAt(Date.now() + 60_000);

  await page.getByRole('button', { name: '获取验证码' }).click();
  const counting = page.locator('.send-phone-code-button');
  await expect(counting).toHaveText('60秒后重试');
  await page.clock.runFor(3000);
  await expect(counting).toHaveText('57秒后重试');

  // A press while counting asks for another code and leaves the count where it was.
  await counting.click();
  await expect.poll(() => codeRequests).toEqual(['{"phoneNum":"13700000000"}', '{"phoneNum":"13700000000"}']);
  await expect(counting).toHaveText('57秒后重试');
  // 57 less 56 leaves 1, and one more second brings back the idle label: 3 + 56 + 1 make the full
  // 60, and no "0" is ever shown.
  await page.clock.runFor(56_000);
  await expect(counting).toHaveText('1秒后重试');
  await page.clock.runFor(1000);
  await expect(counting).toHaveText('获取验证码');

  // Switching the mode keeps both texts; the code button comes back idle. Time flows again, since
  // Ionic redraws a changed field label on an animation frame.
  await counting.click();
  await expect(counting).toHaveText('60秒后重试');
  await page.clock.resume();
  await field(page, '验证码').fill('123456');
  await page.getByRole('button', { name: '使用帐号登录' }).click();
  await expect(field(page, '用户名')).toHaveValue('13700000000');
  await expect(page.getByLabel('密码', { exact: true })).toHaveValue('123456');
  await page.getByRole('button', { name: '使用验证码登陆' }).click();
  await expect(field(page, '手机号码')).toHaveValue('13700000000');
  await expect(field(page, '验证码')).toHaveValue('123456');
  await expect(counting).toHaveText('获取验证码');
});

test('a login that ends while the terms are open closes the login screen with them', async ({ page }) => {
  // Keeps the login pending while the terms are opened on top of its screen, so that success
  // arrives with two screens to close.
  const release = await holdBack(page, `${SERVICE}/mobile_dologin.do`);
  await openShell(page);
  await openLogin(page);
  await logInWithPassword(page, 'demo', DEMO_PASSWORD);
  await page.getByRole('button', { name: '用户条款' }).click();
  await expect(page.locator('ion-title').last()).toHaveText(/^文档预览/);
  release();
  await expect(field(page, '用户名')).toHaveCount(0);
  await expect(page.locator('ion-title', { hasText: '文档预览' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('the terms open in the document viewer', async ({ page }) => {
  await openShell(page);
  await openLogin(page);
  for (const [link, path] of [
    ['用户条款', '/resource/protocol/service_no.pdf'],
    ['隐私条款', '/resource/protocol/secret_no.pdf'],
  ]) {
    // Waits for the file itself, so the link is shown to lead to the right document and not merely
    // to open the viewer.
    const document = page.waitForResponse(`${SERVICE}${path}`);
    await page.getByRole('button', { name: link }).click();
    expect((await document).status()).toBe(200);
    // The viewer starts at page 1, and the pattern allows a total of one digit only. The covered
    // login screen stays in the page, hence the last title.
    await expect(page.locator('ion-title').last()).toHaveText(/^文档预览\(1\/\d\)$/);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(field(page, '手机号码')).toBeVisible();
  }
});

test('the about page shows the version; the back arrow leaves it', async ({ page }) => {
  await openShell(page);
  await openDrawer(page);
  await drawer(page).getByText('关于').click();
  await expect(page.getByText('当前应用版本 0.1.0')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('当前应用版本 0.1.0')).toHaveCount(0);
});

test('opened while logged in, the login screen offers only "退出登录"; after it the form', async ({
  page,
}) => {
  // Runs in the browser before the app's own scripts, at every load. It cannot reach the test's
  // imports, so the keys are worked out here and handed over as key and value pairs.
  await page.addInitScript(
    ({ user, token }) => {
      // sessionStorage outlives a reload, so the login is planted once per tab and a later load
      // would not bring it back after a logout.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(user[0], user[1]);
      localStorage.setItem(token[0], token[1]);
    },
    {
      user: [storeKey('user'), JSON.stringify({ user_id: 'u-demo', user_name: '陈晓明' })],
      token: [storeKey('token'), 'kept-token'],
    },
  );
  await page.goto('/component_lab.html?part=login');
  await expect(page.getByText('已登录')).toBeVisible();
  await page.getByRole('button', { name: '打开登录页' }).click();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  await expect(field(page, '手机号码')).toHaveCount(0);

  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(field(page, '手机号码')).toBeVisible();
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
});

test('a reload right after entering the app, or right after a login, keeps what was written', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByRole('button', { name: '进入应用' }).click();
  // Nothing is awaited between the press and the reload, so a write that the app put off would be
  // lost, and the welcome pages would show again.
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByText('欢迎加入')).toHaveCount(0);

  await openLogin(page);
  await logInWithPassword(page, 'demo', DEMO_PASSWORD);
  await expect(field(page, '用户名')).toHaveCount(0);
  await page.reload();
  await openDrawer(page);
  await expect(drawer(page).getByText('陈晓明')).toBeVisible();
});

test('personal data that fails with the login says so in the drawer, and "重新加载" loads it', async ({
  page,
}) => {
  // Only the personal data fails, while the login itself still reaches the service. That is why
  // the login screen closes below although the drawer has no name to show.
  await page.route(`${SERVICE}/mobile_getUserDatas.do*`, (route) => reply(route, 500, '{"error":"boom"}'));
  await openShell(page);
  await openLogin(page);
  await logInWithPassword(page, 'demo', DEMO_PASSWORD);
  await expect(field(page, '用户名')).toHaveCount(0);
  await openDrawer(page);
  const notice = drawer(page).locator('.user-drawer-notice');
  await expect(notice).toContainText('个人数据加载失败');

  // The pattern must be the same as the one given to route, or the failing answer would stay in
  // place. After this the retry gets the service's real answer.
  await page.unroute(`${SERVICE}/mobile_getUserDatas.do*`);
  await notice.getByRole('button', { name: '重新加载' }).click();
  await expect(drawer(page).getByText('陈晓明')).toBeVisible();
  await expect(notice).toHaveCount(0);
  await drawer(page).getByText('我的课程').click();
  await expect(page.locator('ion-title').last()).toHaveText('我的课程');
});

test('Enter in the password field logs in, as the button does', async ({ page }) => {
  await openShell(page);
  await openLogin(page);
  await page.getByRole('button', { name: '使用帐号登录' }).click();
  await field(page, '用户名').fill('demo');
  await agree(page);
  await page.getByLabel('密码', { exact: true }).fill(PASSWORD);
  // The login button is never pressed in this test, so the screen can only have closed because of
  // Enter.
  await page.getByLabel('密码', { exact: true }).press('Enter');
  await expect(field(page, '用户名')).toHaveCount(0);
});
