// Scrolling a paged list of the app with 2,000 items loaded: frame times while the list scrolls, the
// page's DOM node count and JS heap, against a plain list of the same 2,000 rows (the app's own row
// markup, all in the page) measured in the same run. Each list case says which tab, which request and
// which rows; the measuring is the same for all.
import { median } from './figures.mjs';
import { metrics } from './lab.mjs';

const TOTAL = 2000;
const PAGE_SIZE = 200; // the service decides the page size; a large one keeps the loading short
const FRAMES = 240;
const STEP_PX = 60; // per frame: a brisk fling, 3,600 px/s

const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * p)];

// A POST with a JSON body is asked about first; the answer lets the app send it.
const CORS_PREFLIGHT = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST',
  'access-control-allow-headers': 'Content-Type, Authorization',
};

/** Serves the list's request in pages of PAGE_SIZE until TOTAL items, then empty pages. */
async function serveManyItems(page, serviceUrl, list) {
  await page.route(`${serviceUrl}${list.path}*`, (route) => {
    if (route.request().method() === 'OPTIONS') {
      return route.fulfill({ status: 204, headers: CORS_PREFLIGHT });
    }
    const number = list.pageOf(route.request());
    const start = (number - 1) * PAGE_SIZE;
    const items = [];
    for (let n = start; n < Math.min(start + PAGE_SIZE, TOTAL); n++) items.push(list.item(n));
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(list.answer(items)),
    });
  });
}

async function openTab(page, appUrl, list) {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: list.tab }).click();
  await page.locator(list.titleSelector).first().waitFor();
}

/** Scrolls to the end again and again until the list has loaded every page and dropped its loader. */
async function loadEverything(page, rowHeight) {
  await page.waitForFunction(
    ({ total, rowHeight }) => {
      const scroller = document.querySelector('.paged-list-scroller');
      if (!scroller) return false;
      scroller.scrollTop = scroller.scrollHeight;
      const isEnd = !scroller.querySelector('[aria-label="加载中"]');
      return isEnd && scroller.scrollHeight >= total * rowHeight;
    },
    { total: TOTAL, rowHeight },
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

/**
 * Puts a plain scrolling list of TOTAL rows over the app's list: copies of its first row with the
 * titles changed, so the rows are the same Ionic items with the same styles.
 */
function buildPlainList(page, list) {
  return page.evaluate(
    ({ total, titles, hostSelector, titleSelector }) => {
      const host = document.querySelector(hostSelector);
      const row = host.querySelector('.paged-list-row');
      host.querySelector('.paged-list-scroller').style.display = 'none';
      const plain = document.createElement('div');
      plain.className = 'plain-list';
      plain.style.cssText = 'position:absolute;inset:0;overflow-y:auto;background:#fff';
      const rows = document.createDocumentFragment();
      for (let n = 0; n < total; n++) {
        const copy = row.cloneNode(true);
        copy.querySelector(titleSelector).textContent = titles[n];
        rows.appendChild(copy);
      }
      plain.appendChild(rows);
      host.appendChild(plain);
      return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    },
    {
      total: TOTAL,
      titles: Array.from({ length: TOTAL }, (_, n) => list.title(list.item(n))),
      hostSelector: list.hostSelector,
      titleSelector: list.titleSelector,
    },
  );
}

/**
 * The table rows of one list: `list` names the tab, the service path, how a request names its page,
 * how a page is answered, the n-th item, its title, the element holding the list, the row title's
 * selector, the row height and what the items are called in the table.
 */
export async function measureLongList({ appUrl, serviceUrl, newPhonePage }, list) {
  const page = await newPhonePage();
  await serveManyItems(page, serviceUrl, list);
  await openTab(page, appUrl, list);
  const loadStart = Date.now();
  await loadEverything(page, list.rowHeight);
  const loadSeconds = (Date.now() - loadStart) / 1000;
  const rowCount = await page
    .locator('.paged-list-scroller')
    .evaluate((scroller, rowHeight) => scroller.scrollHeight / rowHeight, list.rowHeight);
  const virtualFrames = await sampleFrames(page, '.paged-list-scroller');
  const virtual = await metrics(page);
  const virtualRows = await page.locator('.paged-list-row').count();
  await page.context().close();

  const plainPage = await newPhonePage();
  await serveManyItems(plainPage, serviceUrl, list);
  await openTab(plainPage, appUrl, list);
  await buildPlainList(plainPage, list);
  const plainFrames = await sampleFrames(plainPage, '.plain-list');
  const plain = await metrics(plainPage);
  await plainPage.context().close();

  const note = `${FRAMES} frames at ${STEP_PX} px/frame; baseline: the same rows, all in the DOM`;
  return [
    {
      measure: `median frame while scrolling, 2,000 ${list.items}`,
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
      measure: `DOM nodes with 2,000 ${list.items} loaded`,
      value: virtual.nodes,
      baseline: plain.nodes,
      unit: 'nodes',
      note: `${virtualRows} rows drawn of ${Math.round(rowCount)} loaded`,
    },
    {
      measure: `JS heap with 2,000 ${list.items} loaded`,
      value: virtual.heapMb,
      baseline: plain.heapMb,
      unit: 'MB',
    },
    {
      measure: `loading 2,000 ${list.items} by scrolling`,
      value: loadSeconds,
      unit: 's',
      note: `${TOTAL / PAGE_SIZE} pages of ${PAGE_SIZE}, each asked for near the end`,
    },
  ];
}
