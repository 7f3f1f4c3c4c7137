import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { chooseOrgan, keptLogin, openDrawer, openLogin, openShell, seedStore } from './fixtures';

// What axe must find nothing of, on every screen and in both colour schemes.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'];
const IMPACTS = new Set(['critical', 'serious', 'moderate']);
const SCHEMES = ['light', 'dark'] as const;

/** The findings on the page as it stands, one line each: rule, impact and where. */
async function findings(page: Page): Promise<string[]> {
  // Ionic's page transitions and overlays settle first.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations
    .filter((violation) => IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
      ),
    );
}

/** Checks the screen shown in both schemes; every screen's findings are reported, not just the first. */
async function sweep(page: Page, screen: string): Promise<void> {
  for (const colorScheme of SCHEMES) {
    await page.emulateMedia({ colorScheme });
    expect.soft(await findings(page), `${screen}, ${colorScheme}`).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

const top = (page: Page, className: string) => page.locator(`.${className}`).last();

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
}

test('the introduction pages', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('欢迎加入')).toBeVisible();
  await sweep(page, 'introduction');
});

test('the four tabs, the organisation drop-down and the drawer, logged out', async ({ page }) => {
  await openShell(page);
  await expect(page.locator('.home-screen').getByText('推荐课程')).toBeVisible();
  await sweep(page, 'home');
  for (const tab of ['资讯', '课程', '培训']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(600);
    await sweep(page, `tab ${tab}`);
  }
  await page.locator('.organ-selector').click();
  await sweep(page, 'organisation drop-down');
  await page.keyboard.press('Escape');
  await chooseOrgan(page, '浙江机电培训中心');
  await openDrawer(page);
  await sweep(page, 'drawer, logged out');
  await openLogin(page);
  await sweep(page, 'login');
});

test('the details, their tabs and the viewers', async ({ page }) => {
  await openShell(page, await keptLogin(page.request, 'demo'));
  await page.getByRole('tab', { name: '资讯' }).click();
  await page.locator('.news-list-item').first().click();
  await expect(top(page, 'news-detail-screen')).toBeVisible();
  await sweep(page, 'news detail');
  await back(page);

  await page.getByRole('tab', { name: '培训' }).click();
  await page.locator('.cls-list-item', { hasText: '2026春季汽车维修中级工班' }).click();
  await expect(page.locator('.detail-header-title').last()).toHaveText('2026春季汽车维修中级工班');
  await sweep(page, 'class detail');
  await page.locator('.detail-strip .course-card', { hasText: '汽车发动机构造与维修' }).click();
  const course = top(page, 'course-detail-screen');
  await expect(course.getByRole('heading', { name: '汽车发动机构造与维修' })).toBeVisible();
  await sweep(page, 'course detail, 简介');
  await course.locator('ion-segment-button', { hasText: '目录' }).click();
  await course.locator('.course-catalog-row', { hasText: '第一章' }).click();
  await sweep(page, 'course detail, 目录');
  await course.locator('ion-segment-button', { hasText: '评论' }).click();
  await sweep(page, 'course detail, 评论');
  await course.getByRole('button', { name: '进入考核' }).click();
  await expect(page.getByText('获取课程考核信息出现错误，请检查网络并重试')).toHaveCount(0);
  await page.waitForTimeout(800);
  await sweep(page, 'course papers');
});

test('the personal lists and the about page', async ({ page }) => {
  await openShell(page, await keptLogin(page.request, 'demo'));
  await openDrawer(page);
  await sweep(page, 'drawer, logged in');
  for (const row of ['我的培训', '我的课程', '我的收藏']) {
    await page.locator('ion-menu').getByText(row).click();
    await page.waitForTimeout(800);
    await sweep(page, row);
    await back(page);
    await openDrawer(page);
  }
  await page.locator('ion-menu').getByText('关于', { exact: true }).click();
  await page.waitForTimeout(800);
  await sweep(page, 'about');
});

test('a logged-out learner on a seeded start sees the same', async ({ page }) => {
  await seedStore(page, { firstOpen: 'false' });
  await page.goto('/');
  await page.getByRole('tab', { name: '课程' }).click();
  await page.locator('.course-list-item').first().click();
  await page.waitForTimeout(800);
  await sweep(page, 'course detail, logged out');
});
