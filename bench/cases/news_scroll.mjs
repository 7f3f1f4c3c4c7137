// Scrolling the news tab with 2,000 articles loaded: frame times while the list scrolls and the page's
// DOM node count, against a plain list of the same 2,000 rows (the app's own row markup, all in the
// page) measured in the same run.
const TOTAL = 2000;
const PAGE_SIZE = 200; // the service decides the page size; a large one keeps the loading short
const FRAMES = 240;
const STEP_PX = 60; // per frame: a brisk fling, 3,600 px/s

const PICTURES = ['cover_contest', 'cover_enterprise', 'cover_nursing', 'cover_policy', null];

function article(n) {
  const picture = PICTURES[n % PICTURES.length];
  return {
    news_id: `bench-${n}`,
    news_title: `第${n + 1}条资讯：职业技能培训与校企合作的最新进展（${n % 2 ? '行业动态' : '通知公告'}）`,
    news_from: n % 3 ? '沃卡职教平台' : null,
    news_createDate: `2026-${String(12 - (n % 12)).padStart(2, '0')}-${String((n % 28) + 1).padStart(2, '0')} 09:30`,
    news_content: '<p>正文</p>',
    news_img_url: picture ? `/media/news/${picture}.jpg` : null,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * p)];

/** Serves the news list in pages of PAGE_SIZE until TOTAL articles, then empty pages. */
async function serveManyNews(page, serviceUrl) {
  await page.route(`${serviceUrl}/mobile_fetchNewsList.do*`, (route) => {
    const number = Number(new URL(route.request().url()).searchParams.get('page'));
    const start = (number - 1) * PAGE_SIZE;
    const items = [];
    for (let n = start; n < Math.min(start + PAGE_SIZE, TOTAL); n++) items.push(article(n));
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(items),
    });
  });
}

async function openNewsTab(page, appUrl) {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: '资讯' }).click();
  await page.locator('.news-list-item-title').first().waitFor();
}

/** Scrolls to the end again and again until the list has loaded every page and dropped its loader. */
async function loadEverything(page) {
  await page.waitForFunction(
    (total) => {
      const scroller = document.querySelector('.paged-list-scroller');
      if (!scroller) return false;
      scroller.scrollTop = scroller.scrollHeight;
      const isEnd = !scroller.querySelector('[aria-label="加载中"]');
      return isEnd && scroller.scrollHeight >= total * 100;
    },
    TOTAL,
    { polling: 100, timeout: 120_000 },
  );
}

/** Frame gaps while the scroller moves STEP_PX each frame, from the top down. */
function sampleFrames(page, selector) {
  return page.evaluate(
    ({ selector, frames, step }) =>
      new Promise((resolve) => {
        const scroller = document.querySelector(selector);
        scroller.scrollTop = 0;
        const gaps = [];
        let last;
        const frame = (now) => {
          if (last !== undefined) gaps.push(now - last);
          last = now;
          scroller.scrollTop += step;
          if (gaps.length < frames) requestAnimationFrame(frame);
          else resolve(gaps);
        };
        // Let the jump to the top settle before timing.
        requestAnimationFrame(() => requestAnimationFrame(frame));
      }),
    { selector, frames: FRAMES, step: STEP_PX },
  );
}

async function metrics(page) {
  const client = await page.context().newCDPSession(page);
  await client.send('HeapProfiler.collectGarbage');
  await client.send('Performance.enable');
  const { metrics: list } = await client.send('Performance.getMetrics');
  const value = (name) => list.find((metric) => metric.name === name)?.value ?? NaN;
  return { nodes: value('Nodes'), heapMb: value('JSHeapUsedSize') / 1024 / 1024 };
}

/**
 * Puts a plain scrolling list of TOTAL rows over the news list: copies of the app's first row with
 * the titles changed, so the rows are the same Ionic items with the same styles.
 */
function buildPlainList(page) {
  return page.evaluate(
    ({ total, titles }) => {
      const host = document.querySelector('.news-screen-list');
      const row = host.querySelector('.paged-list-row');
      host.querySelector('.paged-list-scroller').style.display = 'none';
      const plain = document.createElement('div');
      plain.className = 'plain-list';
      plain.style.cssText = 'position:absolute;inset:0;overflow-y:auto;background:#fff';
      const rows = document.createDocumentFragment();
      for (let n = 0; n < total; n++) {
        const copy = row.cloneNode(true);
        copy.querySelector('.news-list-item-title').textContent = titles[n];
        rows.appendChild(copy);
      }
      plain.appendChild(rows);
      host.appendChild(plain);
      return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    },
    { total: TOTAL, titles: Array.from({ length: TOTAL }, (_, n) => article(n).news_title) },
  );
}

export default async function newsScroll({ appUrl, serviceUrl, newPhonePage }) {
  const page = await newPhonePage();
  await serveManyNews(page, serviceUrl);
  await openNewsTab(page, appUrl);
  const loadStart = Date.now();
  await loadEverything(page);
  const loadSeconds = (Date.now() - loadStart) / 1000;
  const rowCount = await page
    .locator('.paged-list-scroller')
    .evaluate((scroller) => scroller.scrollHeight / 100);
  const virtualFrames = await sampleFrames(page, '.paged-list-scroller');
  const virtual = await metrics(page);
  const virtualRows = await page.locator('.paged-list-row').count();
  await page.context().close();

  const plainPage = await newPhonePage();
  await serveManyNews(plainPage, serviceUrl);
  await openNewsTab(plainPage, appUrl);
  await buildPlainList(plainPage);
  const plainFrames = await sampleFrames(plainPage, '.plain-list');
  const plain = await metrics(plainPage);
  await plainPage.context().close();

  const note = `${FRAMES} frames at ${STEP_PX} px/frame; baseline: the same rows, all in the DOM`;
  return [
    {
      measure: 'median frame while scrolling, 2,000 news',
      value: median(virtualFrames),
      baseline: median(plainFrames),
      unit: 'ms',
      note,
    },
    {
      measure: '95th percentile frame while scrolling',
      value: percentile(virtualFrames, 0.95),
      baseline: percentile(plainFrames, 0.95),
      unit: 'ms',
    },
    {
      measure: 'DOM nodes with 2,000 news loaded',
      value: virtual.nodes,
      baseline: plain.nodes,
      unit: 'nodes',
      note: `${virtualRows} rows drawn of ${Math.round(rowCount)} loaded`,
    },
    { measure: 'JS heap with 2,000 news loaded', value: virtual.heapMb, baseline: plain.heapMb, unit: 'MB' },
    {
      measure: 'loading 2,000 news by scrolling',
      value: loadSeconds,
      unit: 's',
      note: `${TOTAL / PAGE_SIZE} pages of ${PAGE_SIZE}, each asked for within 100 px of the end`,
    },
  ];
}
