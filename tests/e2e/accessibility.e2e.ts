/*
 * Walks the app's screens in a browser and sweeps each one for accessibility findings and for tap
 * targets that are too small. A journey brings a screen up, waits for something on it to be
 * visible, then hands the page and a label to a sweep. The sweeps use soft expectations, so a
 * finding is recorded under its label and the journey carries on. Helpers shared by the journeys
 * open a course, a class or a paper and give back locators, which are resolved again at each use.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  chooseOrgan,
  drawer,
  field,
  keptLogin,
  openDrawer,
  openShell,
  seedStore,
  SERVICE,
  withNewBuildAnnounced,
  startedPaper,
} from './fixtures';

// What axe must find nothing of, on every screen and in both colour schemes.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'];
/**
 * Findings of minor impact are dropped, and so are those without an impact, which are looked up as
 * an empty string.
 */
const IMPACTS = new Set(['critical', 'serious', 'moderate']);
/**
 * The literal types kept by `as const` are what emulateMedia accepts as a colour scheme.
 */
const SCHEMES = ['light', 'dark'] as const;
/** The smallest tap target a finger hits reliably, in CSS pixels each way. */
const TAP = 44;

// Each journey walks many screens, each checked twice.
test.describe.configure({ timeout: 180_000 });

/** The findings on the page as it stands, one line each: rule, impact and where. */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // A rule broken by three elements gives three lines, so the comparison with an empty list prints
  // where each one is.
  return violations
    .filter((violation) => IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
      ),
    );
}

/**
 * Every visible thing a finger can tap that is smaller than TAP×TAP: buttons, links, tabs, inputs,
 * tappable Ionic items and anything else drawn with a pointer cursor (a click handler), outermost only.
 * Links inside running text are left out, as they go with the line they sit in.
 */
function smallTargets(page: Page): Promise<string[]> {
  // This function runs inside the browser and cannot see the constants of the test, so TAP is
  // handed over as an argument and the selector list is built within.
  return page.evaluate((tap) => {
    const TAPPABLE = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=radio]',
      '[role=checkbox]',
      '[role=option]',
      '[role=menuitem]',
      'ion-button',
      // Ionic marks what takes a tap (items with a handler, buttons, segments) as activatable.
      '.ion-activatable',
      'ion-segment-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-checkbox',
      'ion-radio',
      'ion-toggle',
      'ion-input',
      'ion-textarea',
    ].join(',');
    // Only what lies at least partly in the viewport counts, so a control further down a long
    // screen is not measured until it is scrolled to. Hidden pages of the stack, inert parts,
    // elements without a size and those that take no pointer events are passed over too.
    const isShown = (element: Element) => {
      if (element.closest('[aria-hidden=true], [inert], .ion-page-hidden')) return false;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      if (rect.bottom <= 0 || rect.right <= 0 || rect.top >= innerHeight || rect.left >= innerWidth)
        return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.pointerEvents !== 'none' && Number(style.opacity) > 0;
    };
    // The instanceof test also answers false for a missing parent and for SVG elements, which are
    // not HTMLElements.
    const isPointer = (element: Element | null) =>
      element instanceof HTMLElement && getComputedStyle(element).cursor === 'pointer';
    const candidates = new Set<Element>(document.querySelectorAll(TAPPABLE));
    // The cursor style is inherited, so everything inside a clickable card reports a pointer as
    // well. Taking an element only when its parent has none leaves the card itself and not its
    // contents.
    for (const element of document.querySelectorAll('body *')) {
      if (isPointer(element) && !isPointer(element.parentElement)) candidates.add(element);
    }
    const small: string[] = [];
    for (const element of candidates) {
      // The tap lands on the outermost tappable thing: a radio in its item, a button in its item.
      const outer = element.parentElement?.closest(TAPPABLE);
      // The search starts at the parent because closest would otherwise match the element itself.
      // An ancestor counts here only when it matches the selector list; one found by its cursor
      // alone does not hide what is inside it.
      if (outer && candidates.has(outer)) continue;
      if (element.closest('.service-html p, .service-html li')) continue;
      if (!isShown(element)) continue;
      const { width, height } = element.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: 43.5 passes and 43.4 is reported. Both
      // sides have to be large enough, so a target of 60×30 is reported as well.
      if (width + 0.5 >= tap && height + 0.5 >= tap) continue;
      // Used only to recognise the element in the report: its label if it has one, otherwise its
      // text with runs of whitespace folded into single spaces.
      const name =
        element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().replace(/\s+/g, ' ');
      const classes = [...element.classList].slice(0, 2).join('.');
      small.push(
        `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${name.slice(0, 30)}" ${Math.round(width)}×${Math.round(height)}`,
      );
    }
    return small;
  }, TAP);
}

/** Checks the screen shown with axe in both schemes; every screen's findings are reported. */
async function axeSweep(page: Page, screen: string): Promise<void> {
  // Ionic's page transitions and overlays settle first.
  await page.waitForTimeout(500);
  for (const colorScheme of SCHEMES) {
    await page.emulateMedia({ colorScheme });
    // A soft expectation fails the test without stopping it, so dark is still checked after
    // findings in light.
    expect.soft(await findings(page), `${screen}, ${colorScheme}`).toEqual([]);
  }
  // Puts the page back to light, so the tap sweep and the steps that follow do not run in the dark
  // scheme left by the last pass.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Measures once, in whatever scheme the page has, and does no waiting of its own; in a full sweep
 * the pause of the axe pass has already gone by.
 */
async function tapSweep(page: Page, screen: string): Promise<void> {
  expect.soft(await smallTargets(page), `${screen}, taps smaller than ${TAP}×${TAP}`).toEqual([]);
}

/** Checks the screen shown with axe in both schemes and its tap targets. */
async function sweep(page: Page, screen: string): Promise<void> {
  await axeSweep(page, screen);
  await tapSweep(page, screen);
}

const loggedIn = async (page: Page) => openShell(page, await keptLogin(page.request, 'demo'));
/**
 * A screen that was pushed over can still be in the document, so the last match is taken as the
 * one on top. The course detail and title locators below follow the same rule.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
const courseDetail = (page: Page) => page.locator('.course-detail-screen').last();
const segment = (screen: Locator, title: string) => screen.locator('ion-segment-button', { hasText: title });
/**
 * Matches by contained text, so the same helper finds a chapter by '第一章' and a section by '1.2'.
 */
const chapter = (screen: Locator, name: string) => screen.locator('.course-catalog-row', { hasText: name });
const leaf = (screen: Locator, name: string) => screen.locator('.course-catalog-leaf', { hasText: name });
const topTitle = (page: Page) => page.locator('ion-title').last();

/** Opens a course of the course tab, in the organisation given. */
async function openCourse(page: Page, name: string, organ?: string): Promise<Locator> {
  await page.getByRole('tab', { name: '课程' }).click();
  // The organisation has to be chosen before the row is looked for, as the course is picked from
  // the list then shown. Without one, the list is used as it stands.
  if (organ) await chooseOrgan(page, organ);
  await page.locator('.course-list-item', { hasText: name }).click();
  // Waiting for the heading with the course's own name keeps callers from acting on a detail that
  // has not loaded yet.
  await expect(courseDetail(page).getByRole('heading', { name })).toBeVisible();
  return courseDetail(page);
}

// Starts from a plain visit instead of openShell, as the introduction itself is what is being
// checked. The button into the app marks the last page, reached after two presses of 下一个.
test('the introduction pages', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('欢迎加入')).toBeVisible();
  await sweep(page, 'introduction, first page');
  await page.getByRole('button', { name: '下一个' }).click();
  await sweep(page, 'introduction, second page');
  await page.getByRole('button', { name: '下一个' }).click();
  await expect(page.getByRole('button', { name: '进入应用' })).toBeVisible();
  await sweep(page, 'introduction, last page');
});

test('the four tabs and the drop-downs open, logged out', async ({ page }) => {
  await openShell(page);
  await expect(page.locator('.home-screen').getByText('推荐课程')).toBeVisible();
  // A screen reader names the tab bar and its tabs in Chinese.
  await expect(page.getByRole('tablist', { name: '主导航' }).getByRole('tab')).toHaveCount(4);
  await sweep(page, 'home');
  for (const tab of ['资讯', '课程', '培训']) {
    await page.getByRole('tab', { name: tab }).click();
    // Gives the tab's content time to arrive, on top of the half second the axe pass waits; no
    // single element is common to the three tabs to wait for.
    await page.waitForTimeout(600);
    await sweep(page, `tab ${tab}`);
  }
  await page.locator('.organ-selector').click();
  // The option must be visible before the sweep, otherwise the screen could be checked with the
  // drop-down still closed.
  await expect(page.getByRole('radio', { name: '浙江机电培训中心' })).toBeVisible();
  await sweep(page, 'organisation drop-down, open');
  await page.getByRole('radio', { name: '浙江机电培训中心' }).click();

  await page.getByRole('tab', { name: '课程' }).click();
  await page.locator('.course-filter-bar .filter-select').first().click();
  await expect(page.getByRole('radio', { name: '课程类型(全部)' })).toBeVisible();
  await sweep(page, 'course type drop-down, open');
  await page.getByRole('radio', { name: '课程类型(全部)' }).click();
});

test('the drawer and login, logged out', async ({ page }) => {
  await openShell(page);
  await openDrawer(page);
  await expect(page.getByRole('navigation', { name: '我的' })).toBeVisible();
  await sweep(page, 'drawer, logged out');
  await drawer(page).getByRole('button', { name: '登录/注册' }).click();
  // Focus in the phone number field shows that the login screen is up and ready for typing.
  await expect(field(page, '手机号码')).toBeFocused();
  await sweep(page, 'login');
});

test.describe("with the web build's worker", () => {
  // Set for this block alone, so the other journeys keep the setting of the test configuration.
  // The announcement of a new build depends on a service worker being allowed to run.
  test.use({ serviceWorkers: 'allow' });

  test('the announcement of a new build and its 刷新', async ({ page }) => {
    await withNewBuildAnnounced(page, async (announcement) => {
      await axeSweep(page, 'new build announced');
      // The button lives in the toast's shadow root, where the sweep of tap targets does not look.
      const box = await announcement.getByRole('button', { name: '刷新' }).boundingBox();
      // A button without a box gives undefined here, which fails the expectation, so a missing
      // button cannot pass as large enough.
      expect(box?.width).toBeGreaterThanOrEqual(TAP);
      expect(box?.height).toBeGreaterThanOrEqual(TAP);
    });
  });
});

test('the drawer, the personal lists and the about page, logged in', async ({ page }) => {
  await loggedIn(page);
  await openDrawer(page);
  await sweep(page, 'drawer, logged in');
  // Each row is reached from the drawer, so every pass goes back and opens it again. The last pass
  // therefore leaves the drawer open for the about row after the loop.
  for (const row of ['我的培训', '我的课程', '我的收藏']) {
    await page.locator('ion-menu').getByText(row).click();
    await expect(topTitle(page)).toHaveText(row);
    await page.waitForTimeout(600);
    await sweep(page, row);
    await back(page);
    await openDrawer(page);
  }
  // The exact match keeps out any other row whose text merely contains 关于.
  await page.locator('ion-menu').getByText('关于', { exact: true }).click();
  await page.waitForTimeout(800);
  await sweep(page, 'about');
});

test('an article and a project', async ({ page }) => {
  await loggedIn(page);
  await page.getByRole('tab', { name: '资讯' }).click();
  await page.locator('.news-list-item').first().click();
  await expect(page.locator('.news-detail-title').last()).toBeVisible();
  await sweep(page, 'news detail');
  await back(page);

  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('region', { name: '推荐培训' }).locator('.picture-card').first().click();
  await expect(page.locator('ion-title', { hasText: '培训详情' })).toBeVisible();
  // The title bar can be there before the project has arrived, so the header must also have text
  // before it is swept.
  await expect(page.locator('.detail-header-title').last()).not.toBeEmpty();
  await sweep(page, 'project detail');
});

/** Opens the class the demo learner is in and its course, whose detail offers the course papers. */
async function openClassCourse(page: Page, check: (screen: string) => Promise<void>): Promise<Locator> {
  await loggedIn(page);
  await page.getByRole('tab', { name: '培训' }).click();
  await page.locator('.cls-list-item', { hasText: '2026春季汽车维修中级工班' }).click();
  await expect(page.locator('.detail-header-title').last()).toHaveText('2026春季汽车维修中级工班');
  await check('class detail');
  await page.locator('.detail-strip .course-card', { hasText: '汽车发动机构造与维修' }).click();
  const course = courseDetail(page);
  await expect(course.getByRole('heading', { name: '汽车发动机构造与维修' })).toBeVisible();
  return course;
}

async function openCoursePapers(page: Page, course: Locator) {
  await course.getByRole('button', { name: '进入考核' }).click();
  await expect(page.getByText('课程考核', { exact: true })).toBeVisible();
  // Waiting for the paper's row means that a caller can sweep the list or open the paper straight
  // away.
  await expect(page.locator('ion-item', { hasText: '第三单元测验' })).toBeVisible();
}

test('a class, its course with each tab and the course papers', async ({ page }) => {
  const course = await openClassCourse(page, (screen) => sweep(page, screen));
  await sweep(page, 'course detail, 简介');
  await segment(course, '目录').click();
  // The tree opens level by level: the chapter shows its sections, and section 1.2 shows the
  // resource. Each level has to be opened before the next can be clicked.
  await chapter(course, '第一章').click();
  await expect(chapter(course, '1.2')).toBeVisible();
  await chapter(course, '1.2').click();
  await expect(leaf(course, '车间安全与个人防护（讲义）')).toBeVisible();
  await sweep(page, 'course detail, 目录 with a chapter open');
  await segment(course, '评论').click();
  await expect(course.locator('.comment-item-content').first()).toBeVisible();
  await sweep(page, 'course detail, 评论');
  await openCoursePapers(page, course);
  await sweep(page, 'course papers');
});

/** Opens the paper being answered and runs `check` on each of its questions in turn. */
const option = (question: string, order: number, content: string) => ({
  select_id: `${question}-${order}`,
  select_questionId: question,
  select_content: content,
  select_order: order,
});
/**
 * `extra` is spread last, so it can replace a default: the sub-question of the case question sets
 * question_ifChild to '1' this way and names its parent.
 */
const question = (id: string, typeId: string, type: string, content: string, extra: object = {}) => ({
  question_id: id,
  question_content: content,
  question_typeId: typeId,
  question_type: type,
  question_ifChild: '0',
  ...extra,
});

/**
 * A paper with a question of every kind, as the service would start it. It is answered here, so the
 * sweep begins none of the demo learner's real attempts, whose clocks other journeys read.
 */
const EVERY_KIND = startedPaper(
  [
    question('q-sel', 'QUESTIONTYPE_SEL', '单选题', '<p>配气机构中控制气门开闭的是？</p>', {
      selectOptionList: [option('q-sel', 1, '凸轮轴'), option('q-sel', 2, '曲轴')],
    }),
    question('q-mul', 'QUESTIONTYPE_MUL', '多选题', '<p>属于配气机构的零件有？</p>', {
      selectOptionList: [option('q-mul', 1, '气门'), option('q-mul', 2, '挺柱'), option('q-mul', 3, '活塞')],
    }),
    question('q-jud', 'QUESTIONTYPE_JUD', '判断题', '<p>气门间隙过小会导致气门关闭不严。</p>'),
    question('q-fil', 'QUESTIONTYPE_FIL', '填空题', '<p>四冲程发动机每完成一个循环，曲轴转___圈。</p>'),
    question('q-ans', 'QUESTIONTYPE_ANS', '简答题', '<p>简述气门间隙的检查方法。</p>'),
    question('q-zht', 'QUESTIONTYPE_ZHT', '案例分析题', '<p>一辆车怠速不稳，请分析：</p>', {
      simpleQuestionList: [
        question('q-zht-1', 'QUESTIONTYPE_SEL', '单选题', '<p>最可能的原因是？</p>', {
          question_ifChild: '1',
          question_zuHeTiId: 'q-zht',
          selectOptionList: [option('q-zht-1', 1, '气门积碳'), option('q-zht-1', 2, '轮胎气压低')],
        }),
      ],
    }),
  ],
  { name: '第三单元测验', paperId: 'pp-engine-u3' },
);

async function eachQuestion(page: Page, check: (screen: string) => Promise<void>) {
  // The route must be in place before the paper is clicked, as that is when the service is asked
  // to start it. The trailing star lets the address carry a query.
  await page.route(`${SERVICE}/mobile_startAnswerPaper.do*`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: EVERY_KIND }),
  );
  await openCoursePapers(page, await openClassCourse(page, async () => {}));
  await page.locator('ion-item', { hasText: '第三单元测验' }).click();
  await expect(page.locator('.paper-position')).toHaveText(/^第1题 .* 共(\d+)题$/);
  // The count is read from the screen, so a text ending in 共6题 gives 6. The expectation above has
  // already waited for this form; without it a missing number would become NaN and the loop would
  // check nothing.
  const count = Number(/共(\d+)题/.exec((await page.locator('.paper-position').textContent()) ?? '')?.[1]);
  for (let question = 1; question <= count; question++) {
    // Waits for the position to show the new number, so that a sweep does not report the previous
    // question under this label.
    await expect(page.locator('.paper-position')).toHaveText(new RegExp(`^第${question}题 `));
    await check(`paper, question ${question}`);
    // The last question is left without pressing 下一题, so the paper is not taken past its end.
    if (question < count) await page.getByRole('button', { name: '下一题' }).click();
  }
}

// Kept apart from the tap targets below, so each pass over the paper has the 180-second limit to
// itself and opens the paper afresh.
test('a paper being answered, question by question', async ({ page }) => {
  await eachQuestion(page, (screen) => axeSweep(page, screen));
});

test('the tap targets of a paper being answered', async ({ page }) => {
  await eachQuestion(page, (screen) => tapSweep(page, screen));
});

/** The viewers a course's catalogue opens, each from its resource under its section. */
const VIEWERS = [
  {
    name: 'PDF',
    chapter: '第一章',
    section: '1.2',
    resource: '车间安全与个人防护（讲义）',
    ready: 'canvas[data-drawn]',
  },
  {
    name: 'video',
    chapter: '第一章',
    section: '1.1',
    resource: '课程介绍与学习方法（视频）',
    ready: 'video',
  },
  { name: 'picture', chapter: '第二章', section: '2.2', resource: '工作原理动画演示（图解）', ready: 'img' },
  {
    name: 'package',
    chapter: '第二章',
    section: '2.3',
    resource: '技术参数与维修手册查阅（虚拟实验）',
    ready: 'iframe',
  },
];

// The loop runs while the tests are being collected and registers one test per viewer, so a viewer
// that fails does not keep the others from being checked.
for (const viewer of VIEWERS) {
  test(`the ${viewer.name} viewer a course opens`, async ({ page }) => {
    await loggedIn(page);
    const course = await openCourse(page, '汽车发动机构造与维修', '上海交通职业学院');
    await segment(course, '目录').click();
    await chapter(course, viewer.chapter).click();
    await chapter(course, viewer.section).click();
    await leaf(course, viewer.resource).click();
    // `ready` is looked for in the topmost page only, so a picture on the course detail underneath
    // cannot be mistaken for the viewer's. For the PDF it is a canvas marked as drawn, not merely
    // one that exists.
    await expect(page.locator('.ion-page').last().locator(viewer.ready).first()).toBeVisible();
    await sweep(page, `${viewer.name} viewer`);
  });
}

test('the live room', async ({ page }) => {
  await loggedIn(page);
  const course = await openCourse(page, '安全生产法律法规与企业安全文化建设');
  // This course holds broadcasts, one of them live, and no comment yet.
  await segment(course, '评论').click();
  await expect(course.getByText('暂无评论')).toBeVisible();
  await sweep(page, 'course detail, 评论 with no comment');
  await segment(course, '目录').click();
  await chapter(course, '第一章').click();
  await expect(course.getByText('[直播中]').first()).toBeVisible();
  await sweep(page, 'course detail, 目录 with its broadcasts');
  await course.getByText('安全文化建设直播答疑').click();
  // The chat input marks the room as open; the fixed wait after it leaves time for the rest of the
  // screen to settle.
  await expect(page.getByRole('textbox', { name: '聊天内容' })).toBeVisible();
  await page.waitForTimeout(800);
  await sweep(page, 'live room');
});

test('a logged-out learner on a seeded start sees a course the same', async ({ page }) => {
  // The store has to be seeded before the first visit, so the app finds firstOpen already 'false'
  // when it starts and the journey can go straight to the tabs.
  await seedStore(page, { firstOpen: 'false' });
  await page.goto('/');
  await page.getByRole('tab', { name: '课程' }).click();
  await page.locator('.course-list-item').first().click();
  await expect(courseDetail(page).locator('.detail-header-title')).toBeVisible();
  await sweep(page, 'course detail, logged out');
});

test('offline: the notice over the shell, and over a detail shown from its last answer', async ({
  page,
  context,
}) => {
  await openShell(page);
  const name = '汽车发动机构造与维修';
  // The course is opened once while still online, so that there is an answer to show later. Going
  // offline before this step would leave the detail with nothing kept.
  await openCourse(page, name, '上海交通职业学院');
  await back(page);
  await context.setOffline(true);
  // The notice is looked for inside the shell here, and inside the course detail further on, as
  // each of the two shows its own.
  await expect(page.locator('#shell-content .kept-notice')).toBeVisible();
  await sweep(page, 'course tab, offline');
  await page.locator('.course-list-item', { hasText: name }).click();
  await expect(courseDetail(page).locator('.kept-notice')).toBeVisible();
  await sweep(page, 'course detail, offline');
});
