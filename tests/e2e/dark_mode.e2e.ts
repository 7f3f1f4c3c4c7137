import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { holdBack, seedStore } from './fixtures';

// A phone set to dark: the app is dark from the first page's drawing on, before its code has come.
test.use({ colorScheme: 'dark' });

/** WCAG's relative luminance of an opaque computed colour, such as rgb(18, 18, 18). */
function luminance(color: string): number {
  const [r, g, b, alpha = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
  expect(alpha, `${color} is opaque`).toBe(1);
  const [red, green, blue] = [r, g, b].map((channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/**
 * The colour an element is painted in: its own background, or for an Ionic toolbar the background
 * drawn inside it.
 */
const paint = (element: Locator) =>
  element.evaluate((node) => {
    const drawn = node.shadowRoot?.querySelector('.toolbar-background') ?? node;
    return getComputedStyle(drawn).backgroundColor;
  });

const textColour = (element: Locator) => element.evaluate((node) => getComputedStyle(node).color);

/** The area is dark, and each text on it is light and reads at 4.5:1 at least. */
async function expectDarkWithLightText(area: Locator, texts: Locator[]): Promise<void> {
  const ground = luminance(await paint(area));
  expect(ground, 'a dark background').toBeLessThan(0.05);
  for (const text of texts) {
    const ink = luminance(await textColour(text));
    expect(ink, `${await text.innerText()} is lighter than its ground`).toBeGreaterThan(ground);
    expect((ink + 0.05) / (ground + 0.05), `${await text.innerText()} reads`).toBeGreaterThanOrEqual(4.5);
  }
}

async function expectNoContrastFindings(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const nodes = violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')));
  expect(nodes, screen).toEqual([]);
}

const TABS = ['首页', '资讯', '课程', '培训'];

test('the shell, the course list and a course are dark, their text light and readable', async ({ page }) => {
  // Axe reads four screens' every text: more than the default time on a busy machine.
  test.slow();
  // The first page's drawing, while the app's code is held back.
  const release = await holdBack(page, '**/assets/*.js');
  await seedStore(page, { firstOpen: 'false' });
  await page.goto('/', { waitUntil: 'commit' });
  const bootShell = page.locator('#boot-shell');
  await expect(bootShell).toBeVisible();
  await expectDarkWithLightText(bootShell, []);
  await expectDarkWithLightText(bootShell.locator('.shell-title-bar'), []);
  await expectDarkWithLightText(
    bootShell.locator('.shell-tab-bar'),
    TABS.map((label) => bootShell.locator('.shell-tab', { hasText: label })),
  );

  // The app draws the shell in its place.
  release();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(bootShell).toHaveCount(0);
  await expectDarkWithLightText(page.locator('body'), []);
  const organ = page.getByRole('button', { name: /^机构, / });
  await expect(organ).toBeVisible();
  await expectDarkWithLightText(page.locator('.shell-title-bar'), [organ]);
  await expectDarkWithLightText(
    page.locator('.shell-tab-bar'),
    TABS.map((label) => page.getByRole('tab', { name: label })),
  );
  await expect(page.locator('.home-screen').getByText('推荐课程')).toBeVisible();
  await expectNoContrastFindings(page, 'home');

  await page.getByRole('tab', { name: '课程' }).click();
  const firstCourse = page.locator('.course-list-item').first();
  await expect(firstCourse).toBeVisible();
  await expectNoContrastFindings(page, 'course list');

  // A pushed screen's title bar is as dark as the shell's.
  await firstCourse.click();
  const course = page.locator('.course-detail-screen').last();
  await expect(course.locator('.detail-header-title')).toBeVisible();
  await expectDarkWithLightText(course.locator('ion-toolbar'), [course.locator('ion-title')]);
  await expectNoContrastFindings(page, 'course detail');
  await course.locator('ion-segment-button', { hasText: '目录' }).click();
  await expect(course.locator('.course-catalog-row').first()).toBeVisible();
  await expectNoContrastFindings(page, 'course catalogue');
});
