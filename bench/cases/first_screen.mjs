// How fast the shell is usable: navigation to the frame that first draws the organisation drop-down
// with the chosen name, against a bare page that makes the same request and draws the same name in
// the same language (so both pay the same font fallback); and the JS and CSS that had arrived by that
// frame, as transferred from the compressing server, against the budget.
import { createServer } from 'node:http';

const RUNS = 9;
const BUDGET_KB = 120;
export const LABEL = '机构, ';

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function baselinePage(serviceUrl) {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><button id="name">…</button><script>
    fetch('${serviceUrl}/mobile_getAllOrgan.do').then((r) => r.json()).then((organs) => {
      const root = organs.find((o) => o.organ_id === 'vokaro');
      const name = document.getElementById('name');
      name.textContent = root.organ_short_name;
      name.setAttribute('aria-label', '${LABEL}' + root.organ_short_name);
    });
  </script>`;
}

/** Serves the bare page from loopback, as the app is (Chromium holds pages from elsewhere off loopback). */
export async function serveBarePage(serviceUrl) {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(baselinePage(serviceUrl));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}

/**
 * Runs in the page from its start: in every frame, looks for the drop-down by its accessible name (on
 * the element itself, or on the button inside Ionic's select) and keeps the time of the first frame
 * that has it, with the JS and CSS that had arrived by then and by the first paint.
 */
export function watchForDropDown(label) {
  const isDrawn = () =>
    document.querySelector(`[aria-label^="${label}"]`) ??
    [...document.querySelectorAll('ion-select')].find((select) =>
      select.shadowRoot?.querySelector(`[aria-label^="${label}"]`),
    );
  const arrivedBy = (time) => {
    const assets = performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname) && entry.responseEnd <= time);
    return { bytes: assets.reduce((sum, entry) => sum + entry.encodedBodySize, 0), files: assets.length };
  };
  const frame = (time) => {
    if (!isDrawn()) return requestAnimationFrame(frame);
    const firstPaint = performance.getEntriesByName('first-paint')[0]?.startTime ?? time;
    window.__firstScreen = { time, ...arrivedBy(time), firstPaint: arrivedBy(firstPaint) };
  };
  requestAnimationFrame(frame);
}

async function measure(newPhonePage, url) {
  const page = await newPhonePage();
  await page.addInitScript(watchForDropDown, LABEL);
  await page.goto(url);
  const handle = await page.waitForFunction(() => window.__firstScreen);
  const result = await handle.jsonValue();
  await page.context().close();
  return result;
}

export default async function firstScreen({ appUrl, serviceUrl, newPhonePage }) {
  const barePage = await serveBarePage(serviceUrl);
  const app = [];
  const bare = [];
  for (let run = 0; run < RUNS; run++) {
    app.push(await measure(newPhonePage, appUrl));
    bare.push(await measure(newPhonePage, barePage.url));
  }
  barePage.close();

  return [
    {
      measure: 'navigation → organisation drop-down drawn (median)',
      value: median(app.map((run) => run.time)),
      baseline: median(bare.map((run) => run.time)),
      unit: 'ms',
      note: `bare page with the same request, ${RUNS} runs each`,
    },
    {
      measure: 'JS + CSS before the first screen (gzip)',
      value: median(app.map((run) => run.bytes)) / 1024,
      baseline: BUDGET_KB,
      unit: 'KB',
      note: `${app[0].files} files; baseline is the ${BUDGET_KB} KB budget`,
    },
    {
      measure: 'JS + CSS before the first paint (gzip)',
      value: median(app.map((run) => run.firstPaint.bytes)) / 1024,
      baseline: BUDGET_KB,
      unit: 'KB',
      note: `${app[0].firstPaint.files} files; what the first frame waited for`,
    },
  ];
}
