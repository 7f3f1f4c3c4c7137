/*
 * Drives the app in a real browser and reads back what the page exposes: the focused element,
 * document.title, and roles and attributes such as aria-live and inert. hasFocusIn answers whether
 * the focus is within a known element, focusedName tells what a user would meet at the focus, and
 * tabTo uses the first to walk there with Tab. These helpers read the page once and do not retry,
 * so a check that follows a screen change either polls them or first waits on a heading, title or
 * drawer state. The paper tests start from made-up questions and a chosen time left, which fixes
 * the countdown they observe.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  drawer,
  freeAnswer,
  isDrawerOpen,
  keptLogin,
  openLogin,
  openCourseResource,
  openStartedPaper,
  openShell,
  SERVICE,
  startedPaper,
} from './fixtures';

// The app by keyboard, and as a screen reader is told of it: where the focus goes as screens and the
// drawer open and close, the document's title of each screen, and the live regions.

/** Whether the focus is in (or on) the element, through shadow roots either way. */
const hasFocusIn = (locator: Locator) =>
  locator.evaluate((element) => {
    // When the focus is inside a shadow root, document.activeElement is the host, so the loop
    // below goes down from host to host until it reaches the innermost focused element.
    let node: Node | null = document.activeElement;
    while (node instanceof Element && node.shadowRoot?.activeElement) node = node.shadowRoot.activeElement;
    // Climbs back from that element. A ShadowRoot has no parentNode, so the walk continues at its
    // host; without that step a target outside the shadow root would never be met. With nothing
    // focused it starts at body and normally ends in false.
    for (; node; node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null))
      if (node === element) return true;
    return false;
  });

/** Presses Tab until the focus is in `target`, at most `limit` times. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // The focus is tested before each press, so a target that already has it costs no Tab. After the
  // last press the loop ends untested, which is why the expectation below looks once more.
  for (let count = 0; count < limit; count++) {
    if (await hasFocusIn(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await hasFocusIn(target), 'Tab reaches it').toBe(true);
}

/**
 * What has the focus, by its label or text: a native button inside an Ionic button has the label,
 * an Ionic row's button shows the row's text (its host's).
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    // Tries the focused element, then the host of its shadow root, then that host's own host.
    // Ordinary parents are not asked, so a name found here belongs to the control and not to a
    // container around it. An empty aria-label hides the element's own text and sends the search
    // on to the host.
    for (let at = element; at;) {
      const name = at.getAttribute('aria-label') ?? (at as HTMLElement).innerText?.trim();
      if (name) return name;
      const root = at.getRootNode();
      at = root instanceof ShadowRoot ? root.host : null;
    }
    return '';
  });

const userButton = (page: Page) => page.getByRole('button', { name: '我的' });

test.describe('by keyboard', () => {
  test('a news article opens from its row with Enter, its heading focused, and its back arrow gives the focus back to the row', async ({
    page,
  }) => {
    await openShell(page);
    await page.getByRole('tab', { name: '资讯' }).click();
    // The second row is used, so a focus that merely fell back to the start of the list would not
    // pass the last check.
    const row = page.locator('.news-list-item').nth(1);
    await expect(row).toBeVisible();
    await tabTo(page, row);
    await page.keyboard.press('Enter');

    const heading = page.getByRole('heading', { name: '资讯详情', level: 1 });
    await expect(heading).toBeFocused();
    await expect(page).toHaveTitle('资讯详情 - VOKARO');
    // The back arrow stands before the heading.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('返回');
    await page.keyboard.press('Enter');

    // Waits until the article has left the document; before that, the focus could still be in the
    // screen being closed.
    await expect(heading).toHaveCount(0);
    // hasFocusIn reads once, and the focus may come back a moment after the heading goes, so the
    // answer is polled.
    await expect.poll(() => hasFocusIn(row)).toBe(true);
    await expect(page).toHaveTitle('资讯 - VOKARO');
  });

  test('a course opened from the catalogue with Enter, and left by the browser’s back, gives the focus back to its row', async ({
    page,
  }) => {
    await openShell(page);
    await page.getByRole('tab', { name: '课程' }).click();
    const row = page.locator('.course-list-item').first();
    await expect(row).toBeVisible();
    // The limit is raised from 40 to 60 presses for this tab; running out of presses fails the
    // test inside tabTo.
    await tabTo(page, row, 60);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: '课程详情', level: 1 })).toBeFocused();

    // Leaves through the browser history instead of the screen's own arrow, so giving the focus
    // back cannot depend on a click or key press on that arrow.
    await page.goBack();
    await expect.poll(() => hasFocusIn(row)).toBe(true);
  });

  test('the drawer keeps Tab inside while open, and Escape closes it with the focus on "我的"', async ({
    page,
  }) => {
    await openShell(page, await keptLogin(page.request, 'demo'));
    await tabTo(page, userButton(page));
    await page.keyboard.press('Enter');
    await expect.poll(() => isDrawerOpen(page)).toBe(true);

    const names: string[] = [];
    // Fourteen presses cover two full rounds of up to seven stops. With eight stops the second
    // slice below would hold six names against eight, and the comparison would fail, so a longer
    // drawer needs a higher count.
    for (let count = 0; count < 14; count++) {
      await page.keyboard.press('Tab');
      expect(await hasFocusIn(drawer(page)), `stop ${count + 1} is in the drawer`).toBe(true);
      names.push(await focusedName(page));
    }
    // Round and round: the drawer's stops, the first again after the last.
    const stops = names.indexOf(names[0], 1);
    // The index where the first name returns is the length of a round. With five stops, names[5]
    // equals names[0], so stops is 5 and names 5 to 9 must equal names 0 to 4. If the first name
    // never returns, indexOf gives -1 and this line fails. The first stop's name must be unique in
    // the drawer, or the round is counted too short.
    expect(stops).toBeGreaterThan(2);
    expect(names.slice(stops, 2 * stops)).toEqual(names.slice(0, stops));
    expect(names.slice(0, stops)).toEqual(
      expect.arrayContaining(['我的培训', expect.stringMatching(/^关于/), '退出登录']),
    );
    // Shift+Tab from the first goes to the last.
    while ((await focusedName(page)) !== names[0]) await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe(names[stops - 1]);

    await page.keyboard.press('Escape');
    await expect.poll(() => isDrawerOpen(page)).toBe(false);
    // Checked once the drawer reads as closed, since while open it holds the focus inside itself.
    await expect(userButton(page)).toBeFocused();
  });

  test('a screen opened from the drawer gives the focus back to "我的" when it is left', async ({ page }) => {
    await openShell(page);
    await tabTo(page, userButton(page));
    await page.keyboard.press('Enter');
    await expect.poll(() => isDrawerOpen(page)).toBe(true);
    // The row is looked for inside the drawer, so text of the same wording on the tab behind
    // cannot be taken for it.
    await tabTo(page, drawer(page).locator('ion-item', { hasText: '关于' }));
    await page.keyboard.press('Enter');
    const heading = page.getByRole('heading', { name: '关于', level: 1 });
    await expect(heading).toBeFocused();

    // The heading has the focus, and one step back from it is the back arrow, as in the news
    // article test; Enter then leaves the screen.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(heading).toHaveCount(0);
    // The row that opened the screen was in the drawer, so the focus is expected on the button
    // that opens the drawer, not on that row.
    await expect(userButton(page)).toBeFocused();
  });

  test('the login screen’s round "返回" is its first Tab stop, before the phone field it opens on', async ({
    page,
  }) => {
    await openShell(page);
    await openLogin(page);
    await expect(page).toHaveTitle('登录 - VOKARO');
    // The screen opens with the focus in the phone field, so a single step back shows what stands
    // directly before it.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('返回');
    // From the screen's start (its heading, unseen), Tab comes to "返回" first.
    await page.getByRole('heading', { name: '登录', level: 1 }).focus();
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('返回');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox', { name: '手机号码', exact: true })).toBeFocused();
  });

  // One test is declared for each resource, with its kind in the title to keep the titles
  // distinct. The kind also decides which element the test waits for: a video for 视频, an iframe
  // for the other.
  for (const resource of [
    { chapters: ['第一章', '1.1 课程介绍与学习方法'], kind: '视频', title: '课程介绍与学习方法（视频）' },
    {
      chapters: ['第二章', '2.3 技术参数与维修手册查阅'],
      kind: '虚拟',
      title: '技术参数与维修手册查阅（虚拟实验）',
    },
  ] as const) {
    test(`the ${resource.kind} screen’s round "返回" is its first Tab stop, before what it shows`, async ({
      page,
    }) => {
      await openCourseResource(page, resource);
      const shown = resource.kind === '视频' ? page.locator('video') : page.locator('iframe');
      await expect(shown).toBeVisible();
      // Screens beneath may keep their titles in the document, so the last one in document order
      // is taken as that of the screen on top.
      await expect(page.locator('[data-screen-title]').last()).toBeFocused();
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('返回');
      // What it shows comes after it.
      await page.keyboard.press('Tab');
      // While the focus is inside an iframe's page, the outer document reports the iframe itself
      // as active. hasFocusIn therefore works for both kinds without looking into the frame.
      expect(await hasFocusIn(shown)).toBe(true);
    });
  }

  test('the live screen’s round "返回" comes first, and its chat is a polite log', async ({ page }) => {
    // The lesson's title begins with the course's name, so the course row is found by the shorter
    // text and the lesson by the full one.
    const live = '安全生产法律法规与企业安全文化建设直播答疑';
    await openShell(page, await keptLogin(page.request, 'demo'));
    await page.getByRole('tab', { name: '课程' }).click();
    await page.locator('.course-list-item', { hasText: '安全生产法律法规与企业安全文化建设' }).click();
    const course = page.locator('.course-detail-screen').last();
    // The lesson is reached through the catalogue segment and then its first chapter, and the
    // steps need this order.
    await course.locator('ion-segment-button', { hasText: '目录' }).click();
    await course.locator('.course-catalog-row', { hasText: '第一章' }).click();
    await course.getByText(live).click();
    const heading = page.getByRole('heading', { name: live, level: 1 });
    await expect(heading).toBeFocused();
    await expect(page).toHaveTitle(`${live} - VOKARO`);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('返回');

    const log = page.getByRole('log', { name: '聊天消息' });
    await expect(log).toHaveAttribute('aria-live', 'polite');
    // The demo learner is 陈晓明, so the notice in the log is that of this viewer's own entry.
    await expect(log).toContainText('陈晓明进入直播间');
  });
});

/** The final exam opened as the demo learner does, three questions, `examTime` seconds left. */
const openPaper = (page: Page, examTime = 1800) =>
  openStartedPaper(
    page,
    startedPaper(
      [
        freeAnswer('q-1', '<p>第一题</p>'),
        freeAnswer('q-2', '<p>第二题</p>'),
        freeAnswer('q-3', '<p>第三题</p>'),
      ],
      { examTime },
    ),
  );

test.describe('a paper', () => {
  test('Tab reaches the question shown, not the pages beside it', async ({ page }) => {
    await openPaper(page);
    await expect(page.getByRole('heading', { name: '期末理论考试', level: 1 })).toBeFocused();
    const pages = page.locator('.paper-page');
    // Inert takes a page and all it contains out of the Tab order, so the page shown must not
    // carry it while its neighbour must.
    await expect(pages.nth(0)).not.toHaveAttribute('inert');
    // The first question and the one beside it are drawn; only the one shown is reached.
    await expect(pages).toHaveCount(2);
    await expect(pages.nth(1)).toHaveAttribute('inert', '');

    // Records where each of ten presses lands. The focus may leave the paper for other controls,
    // which counts as outside and is allowed.
    const stops: string[] = [];
    for (let count = 0; count < 10; count++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          // For a focus within a shadow root, activeElement is the host in the outer document, so
          // closest can find the page around it without going down into the root.
          const slide = document.activeElement?.closest('.paper-page');
          if (!slide) return 'outside';
          return slide.classList.contains('swiper-slide-active') ? 'shown' : 'beside';
        }),
      );
    }
    // Both checks are needed: had the focus stayed outside the paper throughout, the second alone
    // would pass without proving anything.
    expect(stops).toContain('shown');
    expect(stops).not.toContain('beside');

    // Turned, the next question is the one Tab reaches.
    await page.getByRole('button', { name: '下一题' }).click();
    await expect(page.locator('.paper-position')).toHaveText('第2题 简答题 共3题');
    // The first page stays in the document after the turn, so the same positions are checked with
    // their inert states swapped.
    await expect(pages.nth(0)).toHaveAttribute('inert', '');
    await expect(pages.nth(1)).not.toHaveAttribute('inert');
    await tabTo(page, page.locator('.swiper-slide-active').getByPlaceholder('在此输入答案'), 20);
  });

  test('the hand-in button stays named "交卷" while its countdown runs, said apart once a minute', async ({
    page,
  }) => {
    await openPaper(page, 30 * 60);
    const handIn = page.locator('ion-button.paper-hand-in');
    // A second may pass before the text is read, so both the full time and the minute below it are
    // accepted: 交卷(30分0秒) or, for example, 交卷(29分58秒).
    await expect(handIn).toHaveText(/^交卷\((29分\d+|30分0)秒\)$/);
    const before = await handIn.textContent();
    // Waits for a tick of the countdown, so the name checked next is known to hold after the
    // visible text has changed.
    await expect.poll(() => handIn.textContent(), { timeout: 5000 }).not.toBe(before);
    // The exact match is against the accessible name. If the seconds were part of it, the name
    // would change with each tick and this would find nothing.
    await expect(page.getByRole('button', { name: '交卷', exact: true })).toBeVisible();

    const timeLeft = page.locator('.paper-time-left');
    await expect(timeLeft).toHaveAttribute('aria-live', 'polite');
    await expect(timeLeft).toHaveText(/^剩余(29|30)分钟$/);
    await expect(page).toHaveTitle('期末理论考试 - VOKARO');
  });

  test('the last minute is said as it starts', async ({ page }) => {
    // 62 seconds hold one whole minute, so the first text says 1分钟. About two seconds later less
    // than a minute is left and the text changes, well within the six seconds allowed.
    await openPaper(page, 62);
    const timeLeft = page.locator('.paper-time-left');
    await expect(timeLeft).toHaveText('剩余1分钟');
    await expect(timeLeft).toHaveText('剩余时间不足1分钟', { timeout: 6000 });
    await expect(page.getByRole('button', { name: '交卷', exact: true })).toBeVisible();
  });
});

test.describe('the document’s title', () => {
  test('is the introduction’s, then the tab’s', async ({ page }) => {
    // Goes to the address directly, not through openShell, because the introduction is itself the
    // first screen under test.
    await page.goto('/');
    await expect(page.getByText('欢迎加入')).toBeVisible();
    await expect(page).toHaveTitle('欢迎 - VOKARO');
    await page.getByRole('button', { name: '跳过' }).click();
    await page.getByRole('button', { name: '进入应用' }).click();
    await expect(page).toHaveTitle('首页 - VOKARO');

    // The app starts on 首页, and that tab comes last here, so each click really changes the tab and
    // an unchanged title would be noticed.
    for (const tab of ['资讯', '课程', '培训', '首页']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page).toHaveTitle(`${tab} - VOKARO`);
    }
  });

  // The rows are functions of the page because this list is built while the tests are being
  // declared, before any page exists.
  const details: [tab: string, row: (page: Page) => Locator, title: string][] = [
    ['资讯', (page) => page.locator('.news-list-item').first(), '资讯详情 - VOKARO'],
    ['课程', (page) => page.locator('.course-list-item').first(), '课程详情 - VOKARO'],
    [
      '培训',
      (page) => page.locator('.cls-list-item', { hasText: '2026春季汽车维修中级工班' }),
      '班级详情 - VOKARO',
    ],
  ];
  for (const [tab, row, title] of details) {
    test(`is "${title}" over the tab ${tab}, and the tab’s again when it is left`, async ({ page }) => {
      await openShell(page);
      await page.getByRole('tab', { name: tab }).click();
      await row(page).click();
      await expect(page).toHaveTitle(title);
      // The screen on top is the last in the document, so its back button is the one pressed.
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(page).toHaveTitle(`${tab} - VOKARO`);
    });
  }

  test('follows screens pushed on one another as each is left', async ({ page }) => {
    await openShell(page);
    await page.getByRole('tab', { name: '培训' }).click();
    await page.locator('.cls-list-item', { hasText: '2026春季汽车维修中级工班' }).click();
    await expect(page).toHaveTitle('班级详情 - VOKARO');
    await page.locator('.detail-strip .course-card', { hasText: '汽车发动机构造与维修' }).click();
    await expect(page).toHaveTitle('课程详情 - VOKARO');
    // Two screens lie over the tab, and each step back must bring up the title of the one directly
    // beneath, not jump to the tab's.
    await page.goBack();
    await expect(page).toHaveTitle('班级详情 - VOKARO');
    await page.goBack();
    await expect(page).toHaveTitle('培训 - VOKARO');
  });

  test('is the drawer’s screens’ and the login’s', async ({ page }) => {
    await openShell(page);
    await page.getByRole('button', { name: '我的' }).click();
    await expect.poll(() => isDrawerOpen(page)).toBe(true);
    await drawer(page).getByText('关于', { exact: true }).click();
    await expect(page).toHaveTitle('关于 - VOKARO');
    await page.goBack();
    // Neither the drawer nor the screens opened over the tab change the tab itself, so leaving
    // them brings back the title of 首页.
    await expect(page).toHaveTitle('首页 - VOKARO');
    await openLogin(page);
    await expect(page).toHaveTitle('登录 - VOKARO');
    await page.goBack();
    await expect(page).toHaveTitle('首页 - VOKARO');
  });
});

test.describe('said politely', () => {
  test('a list’s failure text', async ({ page }) => {
    // Set before the app loads, so no request for the list can get through first. The trailing
    // star lets the address carry a query.
    await page.route(`${SERVICE}/mobile_fetchNewsList.do*`, (route) => route.abort('connectionrefused'));
    await openShell(page);
    await page.getByRole('tab', { name: '资讯' }).click();
    const failure = page.getByRole('status').filter({ hasText: '获取资讯列表失败' });
    await expect(failure).toBeVisible();
  });

  test('a toast', async ({ page }) => {
    await openShell(page);
    await openLogin(page);
    // The consent box is left unticked, so the press brings up the toast asking for it.
    await page.getByRole('button', { name: '登录/注册' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('请勾选同意用户条款和隐私条款');
    // Ionic's toast is a polite status region, its text put in once the toast is shown.
    const content = toast.locator('.toast-content');
    await expect(content).toHaveAttribute('role', 'status');
    await expect(content).toHaveAttribute('aria-live', 'polite');
  });
});
