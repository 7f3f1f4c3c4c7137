import { expect, test } from '@playwright/test';

test('a tab view shows the chosen tab and discards the page it leaves', async ({ page }) => {
  await page.goto('/component_lab.html');
  await expect(page.getByRole('button', { name: '简介：0' })).toBeVisible();
  await page.getByRole('button', { name: '简介：0' }).click();
  await page.getByRole('button', { name: '简介：1' }).click();
  await expect(page.getByRole('button', { name: '简介：2' })).toBeVisible();

  await page.locator('ion-segment-button', { hasText: '评论' }).click();
  await expect(page.getByRole('button', { name: '评论：0' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^简介/ })).toHaveCount(0);

  await page.locator('ion-segment-button', { hasText: '简介' }).click();
  await expect(page.getByRole('button', { name: '简介：0' })).toBeVisible();
});
