/*
 * Checks single components on a lab page of their own, without the app's shell or a login. One
 * journey covers how a tab view treats the page it leaves, the other the course card and list row,
 * with their fallbacks and what a click hands over.
 */
import { expect, test } from '@playwright/test';
import { SERVICE } from './fixtures';

test('a tab view shows the chosen tab and discards the page it leaves', async ({ page }) => {
  await page.goto('/component_lab.html');
  await expect(page.getByRole('button', { name: '简介：0' })).toBeVisible();
  // The count is part of the button's name, so each click waits until the one before has been
  // counted: 0, 1, 2.
  await page.getByRole('button', { name: '简介：0' }).click();
  await page.getByRole('button', { name: '简介：1' }).click();
  await expect(page.getByRole('button', { name: '简介：2' })).toBeVisible();

  await page.locator('ion-segment-button', { hasText: '评论' }).click();
  await expect(page.getByRole('button', { name: '评论：0' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^简介/ })).toHaveCount(0);

  await page.locator('ion-segment-button', { hasText: '简介' }).click();
  // A page merely hidden would still read 2; starting at 0 again shows that it was built anew.
  await expect(page.getByRole('button', { name: '简介：0' })).toBeVisible();
});

test('a course card shows its picture and texts with their fallbacks, and hands over its class id', async ({
  page,
}) => {
  await page.goto('/component_lab.html');
  const cards = page.locator('.course-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toHaveText(/汽车发动机构造与维修\s*上海交通职业学院\s*王建国/);
  await expect(cards.nth(1)).toHaveText(/一门没有图片.*\s*无所属机构\s*-/);
  const pictures = cards.locator('img');
  await expect(pictures.nth(0)).toHaveAttribute('src', `${SERVICE}/media/course/engine.jpg`);
  await expect(pictures.nth(1)).toHaveAttribute('src', /default-course-image/);
  // naturalWidth stays 0 until a picture has loaded and when it fails to, so this proves that the
  // fallback picture exists as well.
  for (const index of [0, 1]) {
    await expect
      .poll(() => pictures.nth(index).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  // The band stays inside the card, over the picture's bottom edge.
  const [card, band] = [
    await cards.nth(1).boundingBox(),
    await cards.nth(1).locator('.course-card-band').boundingBox(),
  ];
  // Compares the two bottom edges with no decimals, which allows less than half a pixel: a card
  // ending at 280 accepts a band ending at 280.3 but not at 281.
  expect(band && card && band.y + band.height).toBeCloseTo((card?.y ?? 0) + (card?.height ?? 0), 0);

  await cards.nth(0).click();
  await expect(page.getByText('打开汽车发动机构造与维修，班级“cls-qc-2026s”')).toBeVisible();
  await cards.nth(1).click();
  await expect(page.getByText(/班级“”/)).toBeVisible();

  // A row given no open action is not a button.
  await expect(page.locator('ion-item.course-list-item').first()).not.toHaveAttribute('button');
  await expect(page.locator('.course-list-item').nth(1)).toContainText('-');
});
