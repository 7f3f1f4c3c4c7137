/*
 * Drives the news tab in a browser and checks both what it draws and which list requests it sends.
 * Expected rows are not written down here: `servicePage` asks the same list endpoint directly, and
 * the screen is compared with its answer. `recordListRequests` turns the traffic into short
 * strings in one growing array, so a test notes its length before an action and looks only at what
 * was added after it. Empty, failing, hanging and hostile answers come from routes laid over the
 * list address, which have to be in place before the app asks. Removing the route lets the retry
 * or pull-down reach the service.
 */
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import type { NewsRow as NewsJson } from '../../service/features/news';
import { answer, chooseOrgan, openShell, pullDown, reply, scrollUntil, SERVICE } from './fixtures';

const LIST_PATH = '/mobile_fetchNewsList.do';

/** The query of each news list request the app makes, as "organ_id|newsType_id|page". */
function recordListRequests(page: Page): string[] {
  // The array is handed back while still empty and the listener goes on filling it, so callers
  // have to poll it or read it again rather than keep a copy.
  const requests: string[] = [];
  // The event fires when a request is issued, so requests that a route later aborts, stubs or
  // leaves hanging are recorded too.
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.href.startsWith(SERVICE + LIST_PATH)) {
      const query = url.searchParams;
      // An empty parameter and an absent one differ here: `newsType_id=` gives "vokaro||1", while
      // leaving the parameter out would give "vokaro|null|1". The expected strings therefore also
      // require that the app sends the empty type.
      requests.push(`${query.get('organ_id')}|${query.get('newsType_id')}|${query.get('page')}`);
    }
  });
  return requests;
}

/** A page of the real service's news list. */
async function servicePage(organId: string, newsTypeId: string, page: number): Promise<NewsJson[]> {
  // This fetch runs in the test's own process, not in the page. Page routes do not touch it and it
  // never shows up in the recorded requests, so it can be called at any point without disturbing a
  // count.
  const response = await fetch(
    `${SERVICE}${LIST_PATH}?organ_id=${organId}&newsType_id=${newsTypeId}&page=${page}`,
  );
  return (await response.json()) as NewsJson[];
}

const titles = (page: Page) => page.locator('.news-list-item-title');
const loader = (page: Page) => page.locator('.paged-list-scroller').getByLabel('加载中');
/** The type drop-down to tap, as the organisation one (see `organDropDown`). */
const typeDropDown = (page: Page) => page.locator('.news-screen .filter-select');
/**
 * The button's accessible name includes the current choice, so finding it by this name also proves
 * which type is selected.
 */
const typeFilter = (page: Page, name: string) => page.getByRole('button', { name: `资讯类型, ${name}` });

/** Opens the news tab once the three fetches of the start (created, types, organisations) are in. */
async function openNewsTab(page: Page): Promise<string[]> {
  // Recording has to begin before the shell opens, or the requests of the start would be lost.
  const requests = recordListRequests(page);
  await openShell(page);
  await page.getByRole('tab', { name: '资讯' }).click();
  // Waiting for all three start requests keeps a late one from landing behind a `count` that a
  // test takes afterwards, where it would look like the result of the test's own action.
  await expect.poll(() => requests.length).toBeGreaterThanOrEqual(3);
  await expect(titles(page).first()).toBeVisible();
  return requests;
}

/** The news tab's scrolling list. */
const newsList = (page: Page) => page.locator('.news-screen .paged-list-scroller');

test('the news tab lists the first page the last start fetch asked for, with the filter on "资讯类型(全部)"', async ({
  page,
}) => {
  const requests = await openNewsTab(page);
  // Made, types in, organisations in: each asks for page 1 with the organisation known by then, which
  // is from the start, the tab being built once the home tab has its feed.
  expect(requests.slice(0, 3)).toEqual(['vokaro||1', 'vokaro||1', 'vokaro||1']);
  await expect(typeFilter(page, '资讯类型(全部)')).toBeVisible();

  // The last request decides which list stays on screen; "vokaro||1" splits into "vokaro", "" and
  // "1", of which the first is taken.
  const [organId] = requests[requests.length - 1].split('|');
  const expected = await servicePage(organId, '', 1);
  await expect(titles(page).nth(2)).toHaveText(expected[2].news_title);
  await expect(titles(page).first()).toHaveText(expected[0].news_title);
  const first = page.locator('.news-list-item').first();
  await expect(first).toContainText(expected[0].news_createDate);
  // `news_from` may be absent; the expected text is then empty, which any row contains.
  await expect(first).toContainText(expected[0].news_from ?? '');
  // The page fills the screen: no second page yet, the loader waits below the rows.
  expect(requests).not.toContain(`${organId}||2`);
  await expect(loader(page)).not.toBeInViewport();
});

test('choosing a type lists that type for the organisation chosen, and pulling down reloads the same', async ({
  page,
}) => {
  const requests = await openNewsTab(page);
  await typeDropDown(page).click();
  // Given an array, `toHaveText` compares the number of options and their order as well as their
  // texts.
  await expect(page.locator('ion-popover [role="radio"]')).toHaveText([
    '资讯类型(全部)',
    '通知公告',
    '行业动态',
    '政策法规',
    '校园风采',
  ]);
  await page.getByRole('radio', { name: '政策法规' }).click();

  // The organisation the title bar shows stays in force.
  await expect.poll(() => requests).toContain('vokaro|nt-policy|1');
  const expected = await servicePage('vokaro', 'nt-policy', 1);
  await expect(titles(page).first()).toHaveText(expected[0].news_title);
  await expect(titles(page).nth(1)).toHaveText(expected[1].news_title);
  await expect(typeFilter(page, '政策法规')).toBeVisible();

  // Pull to refresh: page 1 of the list shown, both filters kept.
  const count = requests.length;
  await pullDown(page, newsList(page));
  // The same string was already recorded when the type was chosen, so only the entries after
  // `count` can show that the pull caused a request.
  await expect.poll(() => requests.slice(count)).toContain('vokaro|nt-policy|1');
  // Keeping only the entries that end in "|1" allows for further pages being loaded, while the
  // one-element result rules out a second reload of page 1.
  expect(requests.slice(count).filter((request) => request.endsWith('|1'))).toEqual(['vokaro|nt-policy|1']);
  await expect(typeFilter(page, '政策法规')).toBeVisible();
  await expect(titles(page).nth(1)).toHaveText(expected[1].news_title);

  // "资讯类型(全部)" asks for every type again.
  await typeDropDown(page).click();
  await page.getByRole('radio', { name: '资讯类型(全部)' }).click();
  // "vokaro||1" has been in the record since the start, so `toContain` would pass at once; looking
  // at the last entry waits for the new request.
  await expect.poll(() => requests.at(-1)).toBe('vokaro||1');
  await expect(typeFilter(page, '资讯类型(全部)')).toBeVisible();
});

test('scrolling to the end loads the next page, and an empty page removes the loader', async ({ page }) => {
  const requests = await openNewsTab(page);
  await chooseOrgan(page, '上海交通职业学院');
  await expect.poll(() => requests).toContain('org-sh-jt||1');
  const [first, second] = [await servicePage('org-sh-jt', '', 1), await servicePage('org-sh-jt', '', 2)];
  expect(second).toEqual([]); // twelve articles: page 2 is already empty
  await expect(titles(page).first()).toHaveText(first[0].news_title);

  // The start has already asked for this page several times. The number so far is kept so that the
  // end of the test can require exactly one more, the one caused by switching back.
  const rootAsked = requests.filter((request) => request === 'vokaro||1').length;
  await chooseOrgan(page, '沃卡职教平台');
  await expect.poll(() => requests.at(-1)).toBe('vokaro||1');
  const root = [await servicePage('vokaro', '', 1), await servicePage('vokaro', '', 2)].flat();
  expect(root.length).toBeGreaterThan(12);
  await expect(titles(page).first()).toHaveText(root[0].news_title);

  await scrollUntil(page, newsList(page), async () => requests.includes('vokaro||2'));
  // Page 3 is the empty page that ends this list. Its request and the loader's removal are awaited
  // together, so the rows are read only after the list knows that it is complete.
  await scrollUntil(
    page,
    newsList(page),
    async () => (await loader(page).count()) === 0 && requests.includes('vokaro||3'),
  );
  await expect(page.getByText(root[root.length - 1].news_title)).toBeVisible();
  // The rows drawn are the end of both pages in order, and only as many as the screen needs.
  const shown = await titles(page).allTextContents();
  // With 8 rows drawn out of 20, `slice(-8)` compares them with articles 13 to 20. No rows at all
  // fails as well, because `slice(-0)` returns the whole list.
  expect(shown).toEqual(root.slice(-shown.length).map((news) => news.news_title));
  expect(shown.length).toBeLessThan(root.length);
  expect(requests.filter((request) => request === 'vokaro||1')).toHaveLength(rootAsked + 1);
  // However many scroll events come near the end, each page is asked for once.
  for (const next of ['vokaro||2', 'vokaro||3']) {
    expect(requests.filter((request) => request === next)).toHaveLength(1);
  }
});

test('an article opens once with its title, source, date and pictures, and the back arrow closes it', async ({
  page,
}) => {
  await openNewsTab(page);
  await typeDropDown(page).click();
  await page.getByRole('radio', { name: '校园风采' }).click();
  const articles = await servicePage('', 'nt-campus', 1);
  // Both conditions serve later checks: the source is part of the expected meta line, and a
  // picture with a root-relative address is needed to see it resolved against the service.
  const article = articles.find((item) => item.news_content.includes('<img src="/') && item.news_from);
  if (!article) throw new Error('the service has no campus article with a picture');
  // A quick second tap must not open the article twice.
  await page.getByText(article.news_title).dblclick();

  // A locator that matches two elements makes this expectation fail, so it also catches a double
  // tap that opened two detail pages.
  await expect(page.getByText('资讯详情')).toBeVisible();
  // An outer page element that contains the detail matches the text too; `last()` takes the final
  // match in document order.
  const detail = page.locator('.ion-page').filter({ hasText: '资讯详情' }).last();
  await expect(detail.locator('.news-detail-title')).toHaveText(article.news_title);
  await expect(detail.locator('.news-detail-meta')).toHaveText(
    `${article.news_from}${article.news_createDate}`,
  );
  // The pattern takes the first paragraph made of plain text alone: a paragraph with a nested tag
  // is passed over, because `[^<]+` must run right up to `</p>`.
  const firstParagraph = /<p>([^<]+)<\/p>/.exec(article.news_content)?.[1] ?? '';
  await expect(detail.getByText(firstParagraph)).toBeVisible();
  const picture = detail.locator('.service-html img').first();
  await expect(picture).toHaveAttribute('src', new RegExp(`^${SERVICE}/media/news/`));
  // `naturalWidth` stays 0 until the picture has loaded and also when loading fails, so a positive
  // width proves that the address really delivers an image.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('资讯详情')).toHaveCount(0);
  await expect(page.getByText(article.news_title)).toBeVisible();
  await expect(typeFilter(page, '校园风采')).toBeVisible();
});

test('a list shorter than the screen loads pages until it fills it, and never while its tab is hidden', async ({
  page,
}) => {
  const requests = recordListRequests(page);
  // Three short articles a page, four pages per organisation.
  await page.route(`${SERVICE}${LIST_PATH}*`, (route) => {
    const query = new URL(route.request().url()).searchParams;
    // Organisation and page number go into each id and title, so rows can be told apart:
    // "org-zj-jd", page 3, row 1 becomes "org-zj-jd第3页第1条", which is looked for further down.
    const [organ, number] = [query.get('organ_id') || 'all', Number(query.get('page'))];
    const items =
      number > 4
        ? []
        : [1, 2, 3].map((i) => ({
            news_id: `${organ}-${number}-${i}`,
            news_title: `${organ}第${number}页第${i}条`,
            news_createDate: '2026-12-01 10:00',
            news_content: '<p>正文</p>',
          }));
    return reply(route, 200, JSON.stringify(items), { 'content-type': 'application/json' });
  });
  await openShell(page);
  await page.getByRole('tab', { name: '资讯' }).click();
  // Nine rows of 100 px fill the screen: three pages, and no fourth.
  await expect.poll(() => requests.some((request) => request.endsWith('|3'))).toBe(true);
  await expect(loader(page)).not.toBeInViewport();
  expect(requests.filter((request) => request.endsWith('|4'))).toEqual([]);

  await page.getByRole('tab', { name: '首页' }).click();
  // The wait is set up before the organisation is chosen; started afterwards, it could miss a
  // quick response.
  const firstPage = page.waitForResponse((response) => response.url().includes('organ_id=org-zj-jd'));
  await chooseOrgan(page, '浙江机电培训中心');
  await firstPage;
  // Two animation frames give the page time to draw the new answer and to ask for page 2 if it
  // were going to. Without them the next check could pass merely by being early.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(requests).not.toContain('org-zj-jd||2');

  await page.getByRole('tab', { name: '资讯' }).click();
  // Showing the tab again resumes the filling that was held back while it was hidden, up to the
  // same third page as before.
  await expect.poll(() => requests).toContain('org-zj-jd||3');
  await expect(page.getByText('org-zj-jd第3页第1条')).toBeInViewport();
  expect(requests).not.toContain('org-zj-jd||4');
});

// Each case is an answer that arrives but yields no rows, and all must end in the same empty
// state. The 201 body has the same four text fields as the stubbed articles accepted in the test
// above, so there the status alone makes the difference.
for (const [name, status, body] of [
  ['the marker "F"', 200, 'F'],
  [
    'status 201',
    201,
    '[{"news_id":"x","news_title":"标题","news_createDate":"2026-12-01","news_content":""}]',
  ],
  ['a body that is not a list', 200, '{"newsList":[]}'],
  ['an element without a title', 200, '[{"news_id":"x","news_createDate":"2026-12-01","news_content":""}]'],
  [
    'an element with a numeric id',
    200,
    '[{"news_id":7,"news_title":"标题","news_createDate":"2026-12-01","news_content":""}]',
  ],
  ['an empty list', 200, '[]'],
] as const) {
  test(`a news list answered with ${name} says it is empty under the filter, with the pull-down hint`, async ({
    page,
  }) => {
    // The console is collected from before the app opens, since the first answers are read during
    // the start.
    const printed: string[] = [];
    page.on('console', (message) => printed.push(message.text()));
    const requests = recordListRequests(page);
    await answer(page, LIST_PATH, status, body);
    await openShell(page);
    await page.getByRole('tab', { name: '资讯' }).click();
    await expect(typeFilter(page, '资讯类型(全部)')).toBeVisible();
    await expect(page.getByText('暂无资讯')).toBeVisible();
    await expect(page.getByText('下拉刷新')).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    await expect(titles(page)).toHaveCount(0);
    // An empty first page waits to be pulled down: it does not ask for the second by itself.
    expect(requests.filter((request) => !request.endsWith('|1'))).toEqual([]);
    // A real empty list is a normal answer and is exempt. Every other case must leave a line
    // naming the list address or an error, so that a bad answer can be told from an empty one.
    if (name !== 'an empty list') {
      expect(printed.some((line) => line.includes(LIST_PATH) || /Error/.test(line))).toBe(true);
    }
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });
}

test('an empty first page is loaded again by pulling it down', async ({ page }) => {
  const requests = recordListRequests(page);
  await answer(page, LIST_PATH, 200, '[]');
  await openShell(page);
  await page.getByRole('tab', { name: '资讯' }).click();
  await expect(page.getByText('暂无资讯')).toBeVisible();

  // Routes are removed by their pattern, so this string has to equal the one that `answer`
  // registered for the list.
  await page.unroute(`${SERVICE}${LIST_PATH}*`);
  const count = requests.length;
  await pullDown(page, newsList(page));
  await expect.poll(() => requests.slice(count)).toEqual(['vokaro||1']);
  const expected = await servicePage('vokaro', '', 1);
  await expect(titles(page).first()).toHaveText(expected[0].news_title);
  await expect(page.getByText('暂无资讯')).toHaveCount(0);
});

// The two cases differ in kind: the aborted request gets no response at all, while the other gets
// a complete response with an error status. Both must lead to the same message and retry button.
for (const [name, fail] of [
  ['the service stopped', (route: Route) => route.abort('connectionrefused')],
  ['status 500', (route: Route) => reply(route, 500, '{"error":"boom"}')],
] as const) {
  test(`a news list that fails with ${name} shows "获取资讯列表失败" with "尝试刷新", which loads it`, async ({
    page,
  }) => {
    const requests = recordListRequests(page);
    await page.route(`${SERVICE}${LIST_PATH}*`, fail);
    await openShell(page);
    await page.getByRole('tab', { name: '资讯' }).click();
    await expect(page.getByText('获取资讯列表失败')).toBeVisible();
    // A failed list hides the type filter, unlike an empty one, which keeps it.
    await expect(typeFilter(page, '资讯类型(全部)')).toHaveCount(0);
    // All start requests must be in before `count` is taken, or a late one would join the retry's
    // single expected entry.
    await expect.poll(() => requests.length).toBeGreaterThanOrEqual(3);

    await page.unroute(`${SERVICE}${LIST_PATH}*`);
    const count = requests.length;
    // The retry asks again with the organisation the title bar shows.
    await page.getByRole('button', { name: '尝试刷新' }).click();
    await expect.poll(() => requests.slice(count)).toEqual(['vokaro||1']);
    const expected = await servicePage('vokaro', '', 1);
    await expect(titles(page).first()).toHaveText(expected[0].news_title);
    await expect(typeFilter(page, '资讯类型(全部)')).toBeVisible();
    await expect(page.getByText('获取资讯列表失败')).toHaveCount(0);
  });
}

test('a later page that fails keeps the list and offers "加载失败，点击重试", which loads it', async ({
  page,
}) => {
  const requests = await openNewsTab(page);
  // The pattern covers the second page only and is added once the tab is open, so the first page
  // is the service's own.
  await page.route(`${SERVICE}${LIST_PATH}*page=2*`, (route) => route.abort('connectionrefused'));
  const [organId] = requests[requests.length - 1].split('|');
  const [first, second] = [await servicePage(organId, '', 1), await servicePage(organId, '', 2)];
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  await scrollUntil(page, newsList(page), async () => (await retry.count()) > 0);
  await expect(page.getByText(first[first.length - 1].news_title)).toBeVisible();
  await expect(page.getByText('获取资讯列表失败')).toHaveCount(0);
  // Resting at the end, the list does not ask again and again for the page that failed.
  await page.waitForTimeout(1000);
  expect(requests.filter((request) => request === `${organId}||2`)).toHaveLength(1);

  await page.unroute(`${SERVICE}${LIST_PATH}*page=2*`);
  await retry.click();
  await expect(page.getByText(second[0].news_title)).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('news types that fail to load offer "重新加载" in the filter, which loads them; the list works meanwhile', async ({
  page,
}) => {
  // The types are fetched during the start, so their failure has to be set up before the shell
  // opens.
  await answer(page, '/mobile_fetchNewsTypes.do', 500, '{"error":"boom"}');
  await openShell(page);
  await page.getByRole('tab', { name: '资讯' }).click();
  await expect(titles(page).first()).toBeVisible();
  // The search is limited to the filter bar because other screens use the same button label.
  const reload = page.locator('.news-filter-bar').getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();
  await page.unroute(`${SERVICE}/mobile_fetchNewsTypes.do*`);
  await reload.click();
  await typeDropDown(page).click();
  await expect(page.locator('ion-popover [role="radio"]')).toHaveText([
    '资讯类型(全部)',
    '通知公告',
    '行业动态',
    '政策法规',
    '校园风采',
  ]);
});

test('a news list that never answers keeps the spinner while the rest of the app works, and fails after 15 s', async ({
  page,
}) => {
  // The clock is replaced before the app loads, so that the app's timeout is set on the clock
  // which the test moves forward.
  await page.clock.install();
  // A handler that neither answers, continues nor aborts leaves the request pending, which is what
  // keeps the spinner up.
  await page.route(`${SERVICE}${LIST_PATH}*`, () => {
    // never answered
  });
  await openShell(page);
  await page.getByRole('tab', { name: '资讯' }).click();
  await expect(page.locator('.news-screen').getByLabel('加载中')).toBeVisible();
  await expect(typeFilter(page, '资讯类型(全部)')).toHaveCount(0);
  await chooseOrgan(page, '浙江机电培训中心');
  await page.getByRole('tab', { name: '课程' }).click();
  await expect(page.getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '资讯' }).click();
  await expect(page.locator('.news-screen').getByLabel('加载中')).toBeVisible();

  // The requests the organisation's choice superseded were given up then, not waited for: only the
  // last one's 15 s pass before the list says so.
  await page.clock.fastForward('00:16');
  // The jump of 16 seconds goes just past the 15-second limit. Had the list waited out the
  // superseded requests one after another, it would still be loading here.
  await expect(page.getByText('获取资讯列表失败')).toBeVisible();
  await page.unroute(`${SERVICE}${LIST_PATH}*`);
  await page.getByRole('button', { name: '尝试刷新' }).click();
  // The organisation was changed while nothing was being answered, so the retry has to use that
  // later choice and not the one from the start.
  const expected = await servicePage('org-zj-jd', '', 1);
  await expect(titles(page).first()).toHaveText(expected[0].news_title);
});

/** The service's article list answered with one article holding `content`, and nothing after it. */
async function serveArticle(page: Page, content: string): Promise<void> {
  // `content` sits between two ordinary paragraphs, so the closing one shows that the article was
  // drawn to its end whatever was removed in between.
  const article = {
    news_id: 'attack',
    news_title: '一篇带有可疑代码的资讯',
    news_from: '测试来源',
    news_createDate: '2026-12-01 10:00',
    news_content: `<p>正文开始</p>${content}<p>正文结束</p>`,
    news_img_url: null,
  };
  await page.route(`${SERVICE}${LIST_PATH}*`, (route) => {
    // Only page 1 holds the article. Were it repeated on every page, the list would never end and
    // the title would match several rows.
    const isFirst = new URL(route.request().url()).searchParams.get('page') === '1';
    return reply(route, 200, JSON.stringify(isFirst ? [article] : []), {
      'content-type': 'application/json',
    });
  });
}

/**
 * The script cases report through a `__pwned` flag, which those in frames set on the parent
 * window. The style sheet case sets no flag and is caught by its element having to be gone.
 * `click` names the text to tap where the code would run only on a tap.
 */
const ATTACKS = [
  { name: 'an image with onerror', html: '<img src="x" onerror="window.__pwned=1">' },
  { name: 'a script element', html: '<script>window.__pwned=1</script>' },
  { name: 'a javascript: link', html: '<a href="javascript:window.__pwned=1">点我</a>', click: '点我' },
  {
    name: 'a script inside SVG',
    html: '<svg><script>window.__pwned=1</script><a><text>svg</text></a></svg>',
  },
  { name: 'an SVG onload', html: '<svg onload="window.__pwned=1"></svg>' },
  {
    name: 'a MathML namespace confusion',
    html: '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1"></style></mglyph></table></mtext></math>',
  },
  { name: 'an iframe with srcdoc', html: '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>' },
  {
    name: 'an iframe with a javascript: source',
    html: '<iframe src="javascript:parent.__pwned=1"></iframe>',
  },
  {
    name: 'a form posting to javascript:',
    html: '<form action="javascript:window.__pwned=1"><button>提交</button></form>',
  },
  { name: 'a style sheet hiding the app', html: '<style>ion-app { display: none !important }</style>' },
  {
    name: 'an event handler on a paragraph',
    html: '<p onclick="window.__pwned=1">点这段</p>',
    click: '点这段',
  },
  { name: 'a meta refresh', html: '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">' },
];

for (const { name, html, click } of ATTACKS) {
  test(`an article with ${name} runs nothing`, async ({ page }) => {
    // Once a listener is attached, a dialog stays open until it is handled and blocks the page, so
    // each one is dismissed at once.
    page.on('dialog', (dialog) => void dialog.dismiss());
    await serveArticle(page, html);
    await openShell(page);
    await page.getByRole('tab', { name: '资讯' }).click();
    await page.getByText('一篇带有可疑代码的资讯').click();
    const body = page.locator('.service-html');
    // The closing paragraph is awaited first, because the checks for absent elements below would
    // also pass on a body not yet drawn.
    await expect(body.getByText('正文结束')).toBeVisible();
    if (click) await body.getByText(click).click();

    const url = page.url();
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // It is not enough that nothing ran: the elements and handler attributes themselves must be
    // gone. The image may stay, but without its `onerror`.
    await expect(
      body.locator('script, iframe, svg, math, style, form, meta, [onerror], [onload], [onclick]'),
    ).toHaveCount(0);
    await expect(body.locator('a[href^="javascript:"]')).toHaveCount(0);
    await expect(page.getByText('资讯详情')).toBeVisible();
    expect(page.url()).toBe(url);
  });
}

test('a link in an article opens outside the app and leaves the app where it was', async ({
  page,
  context,
}) => {
  await serveArticle(page, '<p><a href="https://example.com/report" target="_self">阅读原文</a></p>');
  await openShell(page);
  await page.getByRole('tab', { name: '资讯' }).click();
  await page.getByText('一篇带有可疑代码的资讯').click();
  const link = page.locator('.service-html a');
  // The article asks for `_self`, which would replace the app, so finding `_blank` shows that the
  // link's own target was overridden.
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');

  const appUrl = page.url();
  // The route is set on the context because the link opens in a new page, which routes of `page`
  // do not cover. It also keeps the test off the real network.
  await context.route('https://example.com/**', (route) => route.fulfill({ status: 200, body: 'outside' }));
  // Waiting for the new page starts together with the click; begun after it, the wait could miss
  // the event and hang.
  const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);
  expect(opened.url()).toBe('https://example.com/report');
  expect(page.url()).toBe(appUrl);
  await expect(page.getByText('资讯详情')).toBeVisible();
});

test('choosing the type or the organisation already chosen asks for the list again', async ({ page }) => {
  const requests = await openNewsTab(page);
  let count = requests.length;
  await typeDropDown(page).click();
  await page.getByRole('radio', { name: '资讯类型(全部)' }).click();
  // The list must be exactly one entry long, so choosing the same type again has to cause a
  // request, not be ignored as no change.
  await expect.poll(() => requests.slice(count)).toEqual(['vokaro||1']);

  count = requests.length;
  await chooseOrgan(page, '沃卡职教平台');
  await expect.poll(() => requests.slice(count)).toEqual(['vokaro||1']);
});
