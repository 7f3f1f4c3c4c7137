// How fast the shell is usable, at the machine's own speed and with the CPU four times slower: from
// navigation to the frame that first draws the organisation drop-down with the chosen name (React's
// first frame), and to the first frame whose title bar shows that name as text, whoever drew it (the
// page's own first screen), each against a bare page that makes the same request and draws the same
// name in the same language (so both pay the same font fallback); and the JS and CSS that had arrived
// by the drop-down's frame, as transferred from the compressing server, against the budget, file by
// file when they pass it.
import { atMost, median } from '../figures.mjs';
import { slowCpu } from '../lab.mjs';
import { serveHtml } from '../static_server.mjs';

const RUNS = 9;
const BUDGET_KB = 100;
const CPU_RATES = [1, 4];
/** React's first frame and the page's own first screen, each against the bare page. */
const REACT_BUDGET = 2.5;
const OWN_BUDGET = 1.5;
export const LABEL = '机构, ';

/**
 * The organisation the app chooses at start: the first of the root and its children, in the service's
 * order. Written into the bare page as it is.
 */
const isChosenAtStart = (organ) => organ.organ_id === 'vokaro' || organ.organ_parent_id === 'vokaro';

function baselinePage(serviceUrl) {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8">
    <header class="shell-title-bar"><button id="name">…</button></header><script>
    fetch('${serviceUrl}/mobile_getAllOrgan.do').then((r) => r.json()).then((organs) => {
      const chosen = organs.find(${isChosenAtStart});
      const name = document.getElementById('name');
      name.textContent = chosen.organ_short_name;
      name.setAttribute('aria-label', '${LABEL}' + chosen.organ_short_name);
    });
  </script>`;
}

/** Serves the bare page from loopback, as the app is (Chromium holds pages from elsewhere off loopback). */
export const serveBarePage = (serviceUrl) => serveHtml(baselinePage(serviceUrl));

/**
 * Runs in the page from its start: in every frame, looks for the drop-down by its accessible name (on
 * the element itself, or on the button inside Ionic's select) and, given `shortName`, for a title bar
 * showing it; keeps the time of the first frame that has each, with the JS and CSS that had arrived by
 * the drop-down's frame and by the first paint.
 */
export function watchForDropDown({ label, shortName }) {
  const isDrawn = () =>
    document.querySelector(`[aria-label^="${label}"]`) ??
    [...document.querySelectorAll('ion-select')].find((select) =>
      select.shadowRoot?.querySelector(`[aria-label^="${label}"]`),
    );
  const isTitleShown = () =>
    [...document.querySelectorAll('.shell-title-bar')].some((bar) => bar.textContent.includes(shortName));
  const arrivedBy = (time) => {
    const assets = performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname) && entry.responseEnd <= time);
    return {
      bytes: assets.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      files: assets.map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize })),
    };
  };
  let found;
  let titleTime = shortName === undefined ? NaN : undefined;
  const frame = (time) => {
    if (titleTime === undefined && isTitleShown()) titleTime = time;
    if (!found && isDrawn()) {
      const firstPaint = performance.getEntriesByName('first-paint')[0]?.startTime ?? time;
      found = { time, ...arrivedBy(time), firstPaint: arrivedBy(firstPaint) };
    }
    if (found && titleTime !== undefined) window.__firstScreen = { ...found, titleTime };
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function measure(newPhonePage, url, watched, rate) {
  const page = await newPhonePage();
  await slowCpu(page, rate);
  await page.addInitScript(watchForDropDown, watched);
  await page.goto(url);
  const handle = await page.waitForFunction(() => window.__firstScreen, undefined, { timeout: 60_000 });
  const result = await handle.jsonValue();
  await page.context().close();
  return result;
}

/** A built file's name without its content hash: "assets/index-Bx8a_1Zq.js" is "index.js". */
const unhashed = (path) => path.replace(/^.*\//, '').replace(/-[\w-]{8}(?=\.(js|css)$)/, '');

/** The first screen's files, biggest first, one row each. */
const fileRows = (files) =>
  [...files]
    .sort((a, b) => b.bytes - a.bytes)
    .map((file) => ({ measure: `  ${unhashed(file.path)}`, value: file.bytes / 1024, unit: 'KB' }));

export default async function firstScreen({ appUrl, serviceUrl, newPhonePage }) {
  const organs = await (await fetch(`${serviceUrl}/mobile_getAllOrgan.do`)).json();
  const watched = { label: LABEL, shortName: organs.find(isChosenAtStart).organ_short_name };
  const barePage = await serveBarePage(serviceUrl);
  const rows = [];
  let appAtOwnSpeed;
  for (const rate of CPU_RATES) {
    const app = [];
    const bare = [];
    for (let run = 0; run < RUNS; run++) {
      app.push(await measure(newPhonePage, appUrl, watched, rate));
      bare.push(await measure(newPhonePage, barePage.url, watched, rate));
    }
    appAtOwnSpeed ??= app;
    const cpu = rate === 1 ? '' : `, CPU ${rate}× slower`;
    const figure = (key) => ({
      value: median(app.map((run) => run[key])),
      baseline: median(bare.map((run) => run[key])),
    });
    const react = figure('time');
    const own = figure('titleTime');
    rows.push(
      {
        measure: `navigation → organisation drop-down drawn${cpu} (median)`,
        ...react,
        unit: 'ms',
        note: `React's first frame; bare page, ${RUNS} runs each; ${atMost(react.value / react.baseline, REACT_BUDGET, `${REACT_BUDGET}× bare`)}`,
      },
      {
        measure: `navigation → title bar shows the organisation${cpu} (median)`,
        ...own,
        unit: 'ms',
        note: `the page's own first screen, whoever draws it; ${atMost(own.value / own.baseline, OWN_BUDGET, `${OWN_BUDGET}× bare`)}`,
      },
    );
  }
  barePage.close();

  const app = appAtOwnSpeed;
  const bytes = median(app.map((run) => run.bytes)) / 1024;
  return [
    ...rows,
    {
      measure: 'JS + CSS before the first screen (gzip)',
      value: bytes,
      baseline: BUDGET_KB,
      unit: 'KB',
      note: `${app[0].files.length} files; ${atMost(bytes, BUDGET_KB, `${BUDGET_KB} KB`)}${bytes > BUDGET_KB ? ', file by file below' : ''}`,
    },
    ...(bytes > BUDGET_KB ? fileRows(app[0].files) : []),
    {
      measure: 'JS + CSS before the first paint (gzip)',
      value: median(app.map((run) => run.firstPaint.bytes)) / 1024,
      baseline: BUDGET_KB,
      unit: 'KB',
      note: `${app[0].firstPaint.files.length} files; what the first frame waited for`,
    },
  ];
}
