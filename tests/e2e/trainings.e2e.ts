/*
 * Walks through classes, projects and courses as a visitor or a learner: from the training tab,
 * the home tab or the drawer's personal lists into a detail screen, and through applying to a
 * class and quitting it. The locators at the top are shared by the tests and looked up anew at
 * each use, so one locator follows the app from screen to screen. Because opened screens stay in
 * the page under the newer ones, many of them take the last match or are scoped to one screen. A
 * login, or a fault in a service answer, has to be set up before the step that makes the app ask
 * for the data.
 */
import { expect, test, type Page } from '@playwright/test';
import { answer, keptLogin, openShell, pullDown, SERVICE } from './fixtures';

const trainingsTab = (page: Page) => page.getByRole('tab', { name: '培训' });
/**
 * `hasText` matches part of a row's text, so a name is enough even if the row shows more than
 * that.
 */
const classRow = (page: Page, name: string) => page.locator('.cls-list-item', { hasText: name });
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
/** The name in the header of the detail screen on top (the screens under it stay in the page). */
const detailTitle = (page: Page) => page.locator('.detail-header-title').last();
/**
 * Finds nothing for a visitor who is not logged in. Its text is how the tests read the state of an
 * enrolment, for example 报名培训, 待审核, 待缴费 or 退出培训.
 */
const applyButton = (page: Page) => page.locator('.cls-apply-button ion-button');
/**
 * When no course screen is left, `last()` matches nothing and the count is 0, which is how a test
 * can tell that the screen has closed.
 */
const courseDetail = (page: Page) => page.locator('.course-detail-screen').last();
const courseHeading = (page: Page, name: string) => courseDetail(page).getByRole('heading', { name });

/** Starts the app logged in as the learner, as after a login kept from an earlier run. */
async function openShellAs(page: Page, username: string) {
  // The login is fetched first because `openShell` takes it as an argument: the app has to find it
  // when it starts.
  await openShell(page, await keptLogin(page.request, username));
}

async function openTrainings(page: Page) {
  await trainingsTab(page).click();
  // Waiting for a known row makes sure that the class list has been loaded before a test goes on
  // to filter, scroll or tap it.
  await expect(classRow(page, '2026春季汽车维修中级工班')).toBeVisible();
}

/** A drop-down of the filter, named by what it filters and showing `value`. */
const filter = (page: Page, dropDown: string, value: string) =>
  page.getByRole('button', { name: `${dropDown}, ${value}` });

/** Opens a drop-down of the filter ("培训类型" is the first, "子类型" the second). */
const openDropDown = (page: Page, dropDown: string) =>
  page
    .locator('.cls-filter-bar .filter-select')
    .nth(dropDown === '培训类型' ? 0 : 1)
    .click();

/** Picks an item of one of the filter's drop-downs, showing `value` now. */
async function choose(page: Page, dropDown: string, value: string, item: string) {
  // Waiting for the old value first keeps the tap from coming before the filter has settled. With
  // 培训类型(全部) as the value and 医疗护理 as the item, the button goes from "培训类型, 培训类型(全部)" to "培训类型,
  // 医疗护理".
  await expect(filter(page, dropDown, value)).toBeVisible();
  await openDropDown(page, dropDown);
  await page.getByRole('radio', { name: item }).click();
  await expect(filter(page, dropDown, item)).toBeVisible();
}

test('the training tab lists the classes, and the type and sub-type narrow it', async ({ page }) => {
  await openShell(page);
  await openTrainings(page);
  await expect(filter(page, '子类型', '子类型(全部)')).toBeVisible();

  await choose(page, '培训类型', '培训类型(全部)', '医疗护理');
  // The row that must appear is awaited before the one that must be gone. The other way round, a
  // list that is empty while loading would pass the check for absence.
  await expect(classRow(page, '养老护理员初级培训班')).toBeVisible();
  await expect(classRow(page, '2026春季汽车维修中级工班')).toHaveCount(0);

  await choose(page, '子类型', '子类型(全部)', '母婴护理');
  await expect(classRow(page, '育婴员初级培训班')).toBeVisible();
  await expect(classRow(page, '养老护理员初级培训班')).toHaveCount(0);

  // The sub-type's "all" lists the whole chosen type again; a new type resets the sub-type.
  await choose(page, '子类型', '母婴护理', '子类型(全部)');
  await expect(classRow(page, '养老护理员初级培训班')).toBeVisible();
  await choose(page, '培训类型', '医疗护理', '安全生产');
  await expect(filter(page, '子类型', '子类型(全部)')).toBeVisible();
  await expect(classRow(page, '焊工安全操作证培训班')).toBeVisible();
  await expect(classRow(page, '养老护理员初级培训班')).toHaveCount(0);
});

test('the class list loads its next pages while scrolling, to its end', async ({ page }) => {
  await openShell(page);
  await openTrainings(page);
  const scroller = page.locator('.cls-list-screen .paged-list-scroller');
  // Each round scrolls to the end of what is loaded so far, which brings the next page and moves
  // the end further down. The round is repeated until the last class shows; the short timeout lets
  // a round that missed it scroll again soon.
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(classRow(page, '职场沟通与礼仪班')).toBeVisible({ timeout: 500 });
  }).toPass();
});

test('a failed type list offers "重新加载" in the filter, which loads it, and lists every class meanwhile', async ({
  page,
}) => {
  // The fault is set before the start so that the first request for the types already meets it.
  // `openTrainings` still has to find its class row, which shows that the classes do not depend on
  // the types.
  await answer(page, '/mobile_fetchProjectTypeList.do', 500, '{"error":"server error"}');
  await openShell(page);
  await openTrainings(page);
  const reload = page.locator('.cls-filter-bar').getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();
  // `unroute` finds a route by the pattern it was registered with, hence the `*` at the end. It
  // must come before the tap, or the reload would meet the fault again.
  await page.unroute(`${SERVICE}/mobile_fetchProjectTypeList.do*`);
  await reload.click();
  await openDropDown(page, '培训类型');
  await expect(page.locator('ion-popover [role="radio"]').first()).toHaveText('培训类型(全部)');
  // More than the "all" entry must be there. A count of 0 would pass this line too, but the line
  // before has already found a first item.
  await expect(page.locator('ion-popover [role="radio"]')).not.toHaveCount(1);
});

test('a class opens its detail with its facts, news and courses; a logged-out visitor sees no button', async ({
  page,
}) => {
  await openShell(page);
  await openTrainings(page);
  await classRow(page, '2026春季汽车维修中级工班').click();
  await expect(page.getByText('班级详情')).toBeVisible();
  await expect(detailTitle(page)).toHaveText('2026春季汽车维修中级工班');
  await expect(page.getByText('2026-02-01 - 2026-03-15')).toBeVisible();
  await expect(page.getByText('免费')).toBeVisible();
  await expect(page.getByText('开班通知：3月23日上午9点在实训中心报到')).toBeVisible();
  // The array fixes the number and the order of the course cards, not only their names.
  await expect(page.locator('.detail-strip .course-card-name')).toHaveText([
    '汽车发动机构造与维修',
    '汽车电气系统检修',
  ]);
  // Checked last on purpose: a detail that is still loading has no button either, so the facts
  // above must be on the screen first.
  await expect(applyButton(page)).toHaveCount(0);
});

test('a course card of a class opens the course detail, with the exam entry for a logged-in learner', async ({
  page,
}) => {
  await openShellAs(page, 'demo');
  await openTrainings(page);
  await classRow(page, '2026春季汽车维修中级工班').click();
  await page.locator('.detail-strip .course-card', { hasText: '汽车电气系统检修' }).click();
  await expect(courseHeading(page, '汽车电气系统检修')).toBeVisible();
  await expect(courseDetail(page).getByRole('button', { name: '进入考核' })).toBeVisible();
});

test('a class without an enrolment period shows "-" for it', async ({ page }) => {
  await openShell(page);
  await openTrainings(page);
  await classRow(page, '母婴护理员（月嫂）').click();
  // Each missing date is shown as "-" and the two are joined by " - ", just as "2026-02-01 -
  // 2026-03-15" is put together, which gives "- - -".
  await expect(page.getByText('- - -')).toBeVisible();
  await expect(page.getByText('暂无简介')).toBeVisible();
  await expect(page.getByText('暂无班级动态')).toBeVisible();
  await expect(page.getByText('暂无相关课程')).toBeVisible();
});

test('a failed class detail offers 重新加载', async ({ page }) => {
  // The failure lies in the body here: the status is 200, yet "F" must be treated as a failed
  // answer.
  await answer(page, '/mobile_getRelListsByClass.do', 200, 'F');
  await openShell(page);
  await openTrainings(page);
  await classRow(page, '2026春季汽车维修中级工班').click();
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
  await page.unroute(`${SERVICE}/mobile_getRelListsByClass.do*`);
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(detailTitle(page)).toHaveText('2026春季汽车维修中级工班');
});

test('the learner applies to a class in review and sees 待审核', async ({ page }) => {
  await openShellAs(page, 'wangfang');
  await openTrainings(page);
  await classRow(page, '新能源汽车高压安全技术班').click();
  // The filter makes the tap wait until the button offers to apply, so it cannot hit a button that
  // shows another state.
  await applyButton(page).filter({ hasText: '报名培训' }).click();
  await expect(applyButton(page)).toHaveText('待审核');
  // Without a value, `toHaveAttribute` only asks that the attribute is present.
  await expect(applyButton(page)).toHaveAttribute('disabled');
});

test('the learner applies to an open class, then quits it only after confirming', async ({ page }) => {
  await openShellAs(page, 'wangfang');
  await openTrainings(page);
  await classRow(page, '办公软件高效应用线上班').click();
  await applyButton(page).filter({ hasText: '报名培训' }).click();
  // This class needs no review: the application goes straight to 退出培训, where the class in the test
  // before stops at 待审核.
  await expect(applyButton(page)).toHaveText('退出培训');

  await applyButton(page).click();
  await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
  await expect(applyButton(page)).toHaveText('退出培训');
  // The cancelled question has gone before the next tap asks again.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await applyButton(page).click();
  await page.locator('ion-alert').getByRole('button', { name: '退出' }).click();
  // Quitting brings back the offer to apply, so the learner ends the test as he or she began it,
  // outside the class.
  await expect(applyButton(page)).toHaveText('报名培训');
});

test('the demo learner’s class awaiting payment tells how to pay and stays as it is', async ({ page }) => {
  await openShellAs(page, 'demo');
  await openTrainings(page);
  await classRow(page, 'PLC编程与应用培训班').click();
  await applyButton(page).click();
  await expect(toast(page, '线上缴费功能完善中，请联系班级管理员手动审核')).toBeVisible();
  // The tap only brings up the message; the enrolment must still be awaiting payment afterwards.
  await expect(applyButton(page)).toHaveText('待缴费');
});

test('a failed application says so and keeps the button', async ({ page }) => {
  await answer(page, '/mobile_applyProject.do', 500, '{"error":"server error"}');
  await openShellAs(page, 'wangfang');
  await openTrainings(page);
  await classRow(page, '焊工安全操作证培训班').click();
  await applyButton(page).click();
  await expect(toast(page, '请求出错，请检查网络并重试')).toBeVisible();
  // The button must not run ahead of the service: after the failure it still offers to apply, so
  // the learner can try again.
  await expect(applyButton(page)).toHaveText('报名培训');
});

const drawer = (page: Page) => page.locator('ion-menu');

/** Opens the drawer and one of its personal lists, once the drawer has finished opening. */
async function openMyList(page: Page, row: string) {
  await page.getByRole('button', { name: '我的' }).click();
  await expect
    .poll(() =>
      drawer(page).evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
  await drawer(page).getByText(row).click();
  // The list's title repeats the text of the drawer row, so `row` serves both for the tap and for
  // checking that the right screen came.
  await expect(page.locator('ion-title', { hasText: row })).toBeVisible();
}

/**
 * Scoped to the personal list because the rows of the training tab carry the same class name and
 * can be in the page at the same time.
 */
const myClassRow = (page: Page, name: string) =>
  page.locator('.my-cls-list-screen .cls-list-item', { hasText: name });

test('我的培训 lists the demo learner’s classes and opens one; a pull shows a deleted class as 班级已删除', async ({
  page,
}) => {
  await openShellAs(page, 'demo');
  await openMyList(page, '我的培训');
  // At the start the list holds only the classes with a name; the reload after a pull holds them all.
  await expect(myClassRow(page, '养老护理员初级培训班')).toBeVisible();
  // Counted only after another class of the list is visible, since an empty list would pass as
  // well.
  await expect(myClassRow(page, '班级已删除')).toHaveCount(0);
  // A pull during the screen's entrance may not take; the learner pulls again.
  await expect(async () => {
    await pullDown(page, page.locator('.my-cls-list-screen .paged-list-scroller'));
    // Two seconds leave the reload time to answer before the next round pulls again.
    await expect(myClassRow(page, '班级已删除')).toBeVisible({ timeout: 2000 });
  }).toPass();
  await myClassRow(page, 'PLC编程与应用培训班').click();
  await expect(detailTitle(page)).toHaveText('PLC编程与应用培训班');
  await expect(applyButton(page)).toHaveText('待缴费');
  // The class's own introduction and facts, from its detail: the row knew little more than its name.
  const detail = page.locator('.detail-screen').last();
  await expect(detail.getByText('西门子S7-1200从入门到项目实战，每人一套实训台。')).toBeVisible();
  await expect(detail.getByText('2026-03-01 - 2026-04-30')).toBeVisible();
  await expect(detail.getByText('收费')).toBeVisible();
});

test('我的培训 holds a class the learner has just applied to', async ({ page }) => {
  await openShellAs(page, 'wangfang');
  await openTrainings(page);
  await classRow(page, 'PLC编程与应用培训班').click();
  await applyButton(page).filter({ hasText: '报名培训' }).click();
  await expect(applyButton(page)).toHaveText('待审核');
  // The 我的 button that `openMyList` taps belongs to the shell, so the class's detail has to be
  // closed first.
  await page.getByRole('button', { name: '返回' }).click();
  await openMyList(page, '我的培训');
  await expect(myClassRow(page, 'PLC编程与应用培训班')).toBeVisible();
});

test('我的收藏 shows collected trainings and courses on two tabs and opens either', async ({ page }) => {
  await openShellAs(page, 'demo');
  await openMyList(page, '我的收藏');
  // The shell's own 培训 tab has the same role and name; the collection's tab comes after it in the
  // page.
  await expect(page.getByRole('tab', { name: '培训' }).last()).toBeVisible();
  // The same locator is read on both tabs. Since `toHaveText` wants the exact list, it also shows
  // that rows of the other tab are not mixed in.
  const rows = page.locator('.tab-view-page ion-item');
  await expect(rows).toHaveText(['2026春季汽车维修中级工班', 'PLC编程与应用培训班']);
  await page.locator('ion-segment-button', { hasText: '课程' }).click();
  await expect(rows).toHaveText(['汽车发动机构造与维修']);
  await rows.first().click();
  await expect(courseHeading(page, '汽车发动机构造与维修')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  // The course screen covers the tabs, so the test waits until it has gone before it taps 培训.
  await expect(courseDetail(page)).toHaveCount(0);
  await page.locator('ion-segment-button', { hasText: '培训' }).click();
  await rows.first().click();
  await expect(detailTitle(page)).toHaveText('2026春季汽车维修中级工班');
});

test('我的课程 lists the demo learner’s courses and opens one', async ({ page }) => {
  await openShellAs(page, 'demo');
  await openMyList(page, '我的课程');
  const names = page.locator('.my-course-list-screen .course-list-item-name');
  await expect(names).toHaveText(['汽车发动机构造与维修', '汽车电气系统检修', 'PLC编程基础']);
  await names.filter({ hasText: 'PLC编程基础' }).click();
  await expect(courseHeading(page, 'PLC编程基础')).toBeVisible();
});

test('a recommended project on the home tab opens its detail, whose classes open theirs', async ({
  page,
}) => {
  await openShell(page);
  // Both recommendation strips of the home tab use `.picture-card`; the region's name keeps
  // projects apart from classes.
  const projects = page.getByRole('region', { name: '推荐培训' });
  await projects.locator('.picture-card', { hasText: '汽车维修职业技能提升项目' }).click();
  await expect(page.locator('ion-title', { hasText: '培训详情' })).toBeVisible();
  await expect(detailTitle(page)).toHaveText('汽车维修职业技能提升项目');
  await expect(page.getByText('上汽大众售后服务培训中心')).toBeVisible();
  await expect(page.getByText('2026年度汽车维修技能提升项目启动')).toBeVisible();
  await page.locator('.detail-strip .picture-card', { hasText: '2026春季汽车维修中级工班' }).click();
  // The same locator named the project a moment ago. It now finds the class, because the class's
  // screen was opened on top.
  await expect(detailTitle(page)).toHaveText('2026春季汽车维修中级工班');
});

test('a project without leader, news or classes of its own shows its empty texts', async ({ page }) => {
  await openShell(page);
  await page
    .getByRole('region', { name: '推荐培训' })
    .locator('.picture-card', { hasText: '母婴护理职业培训项目' })
    .click();
  // The title is awaited first, so the empty texts below are read on this project's own screen.
  await expect(detailTitle(page)).toHaveText('母婴护理职业培训项目');
  await expect(page.getByText('暂无简介')).toBeVisible();
  await expect(page.getByText('暂无培训动态')).toBeVisible();
});

test('a recommended class on the home tab opens its detail', async ({ page }) => {
  await openShell(page);
  await page
    .getByRole('region', { name: '推荐班级' })
    .locator('.picture-card', { hasText: 'PLC编程与应用培训班' })
    .click();
  await expect(detailTitle(page)).toHaveText('PLC编程与应用培训班');
  await expect(page.getByText('收费')).toBeVisible();
});
