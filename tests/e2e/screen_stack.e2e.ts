/*
 * Journeys that check the app's stack of screens against the browser's history. A screen may be
 * left by its arrow, by the phone's back button or by the browser, and each way must leave the
 * history fit for the next step. The helpers open an article, confirm the return to the list, and
 * finally step back once more to see that the app is left.
 */
import { expect, test, type Page } from '@playwright/test';
import { openShell } from './fixtures';

const ARTICLE = '资讯详情';
const firstTitle = (page: Page) => page.locator('.news-list-item-title').first();

/** Opens the news tab and the first article of its list; gives the article's title. */
async function openArticle(page: Page): Promise<string> {
  await page.getByRole('tab', { name: '资讯' }).click();
  // Read before the click, while the list is in front; expectNewsList looks for the same text
  // afterwards.
  const title = (await firstTitle(page).textContent()) ?? '';
  await firstTitle(page).click();
  await expect(page.getByText(ARTICLE)).toBeVisible();
  return title;
}

async function expectNewsList(page: Page, title: string): Promise<void> {
  // The article shows the same title as its list entry, so it has to be gone first: toBeVisible
  // fails when getByText matches two elements.
  await expect(page.getByText(ARTICLE)).toHaveCount(0);
  await expect(page.getByText(title)).toBeVisible();
}

/** The browser's back from the app's first entry leaves it: no entry of a closed screen is left over. */
async function expectBackLeavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  // A new Playwright page starts at about:blank, so a single step back gets there only when the
  // app holds one history entry. An entry left over would keep the URL inside the app.
  await expect(page).toHaveURL('about:blank');
}

/** A phone's back button, as Ionic delivers it: the highest registered handler first, which may pass on. */
async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Handler = { priority: number; handler: (processNextHandler: () => void) => unknown };
    const handlers: Handler[] = [];
    const register = (priority: number, handler: Handler['handler']) => handlers.push({ priority, handler });
    // Listeners run synchronously within dispatchEvent, so the handlers are all registered before
    // the sort below.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    // Each call takes one handler off the front. With priorities 100 and 0, the one at 100 runs
    // first, and the one at 0 runs only if the first calls the function it was given. An empty
    // list does nothing.
    const processNextHandler = () => void handlers.shift()?.handler(processNextHandler);
    processNextHandler();
  });
}

test('the browser’s back leaves an article for the news list, and its forward opens the article again', async ({
  page,
}) => {
  await openShell(page);
  const title = await openArticle(page);

  await page.goBack();
  await expectNewsList(page, title);

  await page.goForward();
  await expect(page.locator('.news-detail-title')).toHaveText(title);
  await page.goBack();
  await expectNewsList(page, title);
  await expectBackLeavesTheApp(page);
});

test.describe('a screen closed by', () => {
  for (const [way, close] of [
    ['its back arrow', (page: Page) => page.getByRole('button', { name: '返回' }).click()],
    ['the phone’s back button', pressHardwareBack],
  ] as const) {
    test(`${way} leaves the browser’s history on the shell`, async ({ page }) => {
      await openShell(page);
      const title = await openArticle(page);

      await close(page);
      await expectNewsList(page, title);
      // The next article opens and closes by the browser as the first did.
      await firstTitle(page).click();
      await expect(page.getByText(ARTICLE)).toBeVisible();
      await page.goBack();
      await expectNewsList(page, title);
      await expectBackLeavesTheApp(page);
    });
  }
});

test('the phone’s back button on the shell stays in the app', async ({ page }) => {
  await openShell(page);
  await page.getByRole('tab', { name: '资讯' }).click();
  await expect(firstTitle(page)).toBeVisible();

  await pressHardwareBack(page);
  await pressHardwareBack(page);
  await expect(firstTitle(page)).toBeVisible();
  await expect(page).not.toHaveURL('about:blank');
});

test('a reload on an article lands on the shell, whose back then leaves the app', async ({ page }) => {
  await openShell(page);
  await openArticle(page);

  await page.reload();
  // The shell comes back on its home tab, so openArticle below has to choose the news tab again.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(ARTICLE)).toHaveCount(0);
  const title = await openArticle(page);
  await page.goBack();
  await expectNewsList(page, title);
  await expectBackLeavesTheApp(page);
});

test('screens pushed on one another leave one at a time, by the phone’s back button and by the browser’s', async ({
  page,
}) => {
  // The screens are pushed in the order listed, the PDF first and the image on top, so they leave
  // in reverse: image, PDF, then the lab page itself.
  await page.goto(
    '/viewer_lab.html?open=pdf:/resource/protocol/secret_no.pdf,image:/media/picture/lathe_workshop.jpg',
  );
  // A locator is looked up afresh at each use, so this one follows whichever screen is on top.
  const title = page.locator('ion-title').last();
  await expect(title).toHaveText('图片查看');

  await pressHardwareBack(page);
  await expect(title).toHaveText('文档预览(1/3)');
  await page.goBack();
  await expect(title).toHaveText('资源查看器');
  await expectBackLeavesTheApp(page);
});
