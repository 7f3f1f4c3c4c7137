/*
 * Runs the app under its Content Security Policy from both sides: ordinary use, with pictures, a
 * PDF, a video and an embedded page, must work, and inline code added to the page must be refused.
 * watchPolicy records refusals inside the page and returns a reader for them. It has to be called
 * before the first navigation, since an init script only reaches documents loaded after it is
 * added.
 */
import { expect, test, type Page } from '@playwright/test';
import { openShell, SERVICE } from './fixtures';

/** Starts recording what the page's Content Security Policy refuses; the returned function reads it. */
async function watchPolicy(page: Page) {
  await page.addInitScript(() => {
    const refused: string[] = [];
    // Kept on window because the reader is a separate evaluate call that shares no variables with
    // this script.
    Object.assign(window, { refusedByPolicy: refused });
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { refusedByPolicy: string[] }).refusedByPolicy);
}

const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

test('the app works under its Content Security Policy, which names the service and nothing else', async ({
  page,
}) => {
  const refused = await watchPolicy(page);
  await openShell(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain(`connect-src 'self' ${SERVICE} ${SERVICE.replace('http', 'ws')};`);
  // The app's own files, and the one inline script of the page, by its hash (it ran: it marked the page).
  expect(policy).toMatch(/script-src 'self' 'sha256-[\w+/]+=*';/);
  await expect(page.locator('html')).toHaveClass(/shell-expected/);

  await page.getByRole('tab', { name: '资讯' }).click();
  await page.locator('.news-screen .filter-select').click();
  await page.getByRole('radio', { name: '校园风采' }).click();
  await page
    .locator('.news-list-item', { has: page.locator('img') })
    .first()
    .click();
  const picture = page.locator('.service-html img').first();
  // naturalWidth stays 0 for a picture that is still loading or was refused, so an img element
  // merely being present is not enough.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await back(page);

  await page.goto('/viewer_lab.html');
  await page.getByText('服务协议').click();
  await expect(page.locator('canvas[aria-label="第1页"][data-drawn]')).toBeVisible();
  await back(page);
  await page.getByText('视频(路径)').click();
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0))
    .toBe(true);
  await back(page);
  await page.getByText('欧姆定律实验').click();
  await expect(page.frameLocator('iframe').getByText('欧姆定律虚拟实验')).toBeVisible();

  expect(await refused()).toEqual([]);
});

test('an inline script, handler or style element slipped into the page is refused', async ({ page }) => {
  const refused = await watchPolicy(page);
  await openShell(page);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = "script"';
    document.body.append(script);
    const holder = document.createElement('div');
    // A script element set through innerHTML would not run in any case, but an event handler
    // would. The empty data address is no image, so loading it raises the error event.
    holder.innerHTML = '<img src="data:," onerror="window.injected = \'handler\'">';
    document.body.append(holder);
    const style = document.createElement('style');
    style.textContent = 'body { display: none }';
    document.head.append(style);
  });
  // Refusals are reported asynchronously, hence the poll; arrayContaining accepts them in any
  // order and with others among them.
  await expect
    .poll(refused)
    .toEqual(
      expect.arrayContaining(['script-src-elem inline', 'script-src-attr inline', 'style-src-elem inline']),
    );
  expect(await page.evaluate(() => (window as unknown as { injected?: string }).injected)).toBeUndefined();
  // Had the style been applied, the body would be hidden and this tab with it.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});
