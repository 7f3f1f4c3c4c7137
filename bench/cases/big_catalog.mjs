// A course of 500 catalogue nodes (20 chapters of 24 sections, two resources each), by routing the
// course detail's request in the page with the generated catalogue in the service's answer. Timed from
// the finger coming down on 目录 until the first chapter's row takes taps, against a plain page that
// draws the same catalogue (every chapter, section and resource as a plain nested list) on a tap;
// and from the finger on the first chapter until its first section's row takes taps. The DOM node
// counts are the whole page's with the tab shown. Each opened once for its code, then the median of 7.
import { median } from '../figures.mjs';
import { metrics } from '../lab.mjs';
import { manyCatalog } from '../many_entries.mjs';
import { serveHtml } from '../static_server.mjs';
import { msUntilTakesTaps } from '../takes_taps.mjs';

const RUNS = 7;
const CHAPTERS = 20;
const SECTIONS = 24;
const NODES = CHAPTERS * (SECTIONS + 1);

/** Milliseconds from the finger on `target` until the first `selector` row whose text starts with `text` takes taps. */
const timeTapUntilRow = (page, target, selector, text) =>
  msUntilTakesTaps(page, target, [{ selector, text }]);

/** The catalogue drawn as plain nested lists, all of it, when its button is tapped. */
function plainPage(catalog) {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
  <style>body{margin:0;font:15px sans-serif}ul{margin:0;padding-left:16px;list-style:none}
  li>span{display:block;min-height:44px;line-height:44px;border-bottom:1px solid #ddd}</style>
  <button id="open" style="width:100%;height:240px">目录</button><div id="catalog"></div><script>
  const catalog = ${JSON.stringify(catalog)};
  const row = (text) => { const li = document.createElement('li'); const span = document.createElement('span');
    span.className = 'plain-row'; span.textContent = text; li.append(span); return li; };
  const list = (parent) => { const ul = document.createElement('ul');
    for (const node of catalog.catalogList.filter((n) => n.catalog_parent_id === parent)) {
      const li = row(node.catalog_name);
      const sources = catalog.sourceList.filter((s) => s.catalog_id === node.catalog_id);
      if (sources.length) { const leaves = document.createElement('ul');
        for (const s of sources) leaves.append(row((s.source_format === 'mp4' ? '视频' : '文档') + s.object_source_name));
        li.append(leaves); }
      const children = list(node.catalog_id); if (children.childElementCount) li.append(children);
      ul.append(li);
    }
    return ul; };
  document.getElementById('open').addEventListener('click', () => {
    document.getElementById('catalog').replaceChildren(list('0'));
  });
  </script>`;
}

async function measurePlain(newPhonePage, catalog) {
  const served = await serveHtml(plainPage(catalog));
  const page = await newPhonePage();
  try {
    await page.goto(served.url);
    const button = page.locator('#open');
    const times = [];
    for (let run = 0; run <= RUNS; run += 1) {
      const elapsed = await timeTapUntilRow(page, button, '.plain-row', '第1章');
      if (run > 0) times.push(elapsed);
    }
    return { drawn: median(times), nodes: (await metrics(page)).nodes };
  } finally {
    await page.context().close();
    served.close();
  }
}

async function measureApp({ appUrl, serviceUrl, newPhonePage }) {
  const page = await newPhonePage();
  try {
    await page.route(`${serviceUrl}/mobile_getCourseDetail.do*`, async (route) => {
      const answer = await (await route.fetch()).json();
      const courseId = new URL(route.request().url()).searchParams.get('course_id');
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ ...answer, ...manyCatalog(courseId, CHAPTERS, SECTIONS) }),
      });
    });
    await page.goto(appUrl);
    await page.getByRole('tab', { name: '课程' }).tap();
    await page.locator('.course-list-item').first().tap();
    const detail = page.locator('.course-detail-screen').last();
    const tab = (title) => detail.locator('ion-segment-button', { hasText: title });
    await detail.locator('.detail-header-title').waitFor();
    const drawn = [];
    for (let run = 0; run <= RUNS; run += 1) {
      await tab('简介').tap();
      await detail.locator('.course-catalog-row').first().waitFor({ state: 'detached' });
      const elapsed = await timeTapUntilRow(page, tab('目录'), '.course-catalog-row', '第1章');
      if (run > 0) drawn.push(elapsed);
    }
    const { nodes } = await metrics(page);
    const chapter = detail.locator('.course-catalog-row', { hasText: /^\s*第1章/ });
    const expanded = [];
    for (let run = 0; run <= RUNS; run += 1) {
      const elapsed = await timeTapUntilRow(page, chapter, '.course-catalog-row', '1.1 ');
      if (run > 0) expanded.push(elapsed);
      await chapter.tap();
      await detail.locator('.course-catalog-row', { hasText: /^\s*1\.1 / }).waitFor({ state: 'hidden' });
    }
    return { drawn: median(drawn), nodes, expanded: median(expanded) };
  } finally {
    await page.context().close();
  }
}

export default async function bigCatalog(bench) {
  const plain = await measurePlain(bench.newPhonePage, manyCatalog('c-plain', CHAPTERS, SECTIONS));
  const app = await measureApp(bench);
  return [
    {
      measure: `tap → 目录 of ${NODES} catalogue nodes drawn (median)`,
      value: app.drawn,
      baseline: plain.drawn,
      unit: 'ms',
      note: 'baseline: a plain page drawing the same catalogue',
    },
    {
      measure: `DOM nodes, 目录 of ${NODES} catalogue nodes shown`,
      value: app.nodes,
      baseline: plain.nodes,
      unit: '',
    },
    {
      measure: `tap → a chapter of ${SECTIONS} sections expanded (median)`,
      value: app.expanded,
      baseline: 50,
      unit: 'ms',
      note: 'baseline: the 50 ms target',
    },
  ];
}
