// The home tab at start: the frame that first draws the feed (its sections and the first banner's
// picture), from navigation, at the machine's own speed and with the CPU four times slower (against
// its budget), and from the organisation answer against the time the four home requests took in the
// same run, one after the other; and the JS and CSS that had arrived by that frame, against the budget
// of the first screen with its visible tab.
import { atMost, median } from '../figures.mjs';
import { slowCpu } from '../lab.mjs';

const RUNS = 7;
const BUDGET_KB = 250;
const SLOW_CPU = 4;
const SLOW_BUDGET_MS = 800;
export const FEED_PATHS = [
  '/mobile_fetchIndexImages.do',
  '/mobile_fetchIndexProjects.do',
  '/mobile_fetchIndexCourses.do',
  '/mobile_fetchIndexProjs.do',
];

/** Runs in the page from its start: keeps the first frame that has the feed drawn and what had arrived by then. */
function watchForFeed(feedPaths) {
  const isDrawn = () => {
    const picture = document.querySelector('.home-feed .banner-carousel-page-shown img');
    return (
      picture?.complete && picture.naturalWidth > 0 && document.querySelectorAll('.home-section').length === 3
    );
  };
  const frame = (time) => {
    if (!isDrawn()) return requestAnimationFrame(frame);
    const entries = performance.getEntriesByType('resource');
    const pathOf = (entry) => new URL(entry.name).pathname;
    const organs = entries.find((entry) => pathOf(entry) === '/mobile_getAllOrgan.do');
    const feed = entries.filter((entry) => feedPaths.includes(pathOf(entry)));
    const assets = entries.filter((entry) => /\.(js|css)$/.test(pathOf(entry)) && entry.responseEnd <= time);
    window.__homeFeed = {
      sinceNavigation: time,
      sinceOrgans: time - organs.responseEnd,
      requests: feed.reduce((sum, entry) => sum + (entry.responseEnd - entry.startTime), 0),
      requestCount: feed.length,
      bytes: assets.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      files: assets.length,
    };
  };
  requestAnimationFrame(frame);
}

/** RUNS starts of the app with the CPU `rate` times slower; the feed's figures of each. */
async function starts(appUrl, newPhonePage, rate) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await newPhonePage();
    await slowCpu(page, rate);
    await page.addInitScript(watchForFeed, FEED_PATHS);
    await page.goto(appUrl);
    const handle = await page.waitForFunction(() => window.__homeFeed, undefined, { timeout: 30_000 });
    runs.push(await handle.jsonValue());
    await page.context().close();
  }
  return runs;
}

export default async function homeFeed({ appUrl, newPhonePage }) {
  const runs = await starts(appUrl, newPhonePage, 1);
  const slow = median((await starts(appUrl, newPhonePage, SLOW_CPU)).map((run) => run.sinceNavigation));
  const first = runs[0];
  return [
    {
      measure: 'navigation → home feed drawn (median)',
      value: median(runs.map((run) => run.sinceNavigation)),
      unit: 'ms',
      note: 'a returning user; the organisations are asked for by the page itself',
    },
    {
      measure: `  the same, CPU ${SLOW_CPU}× slower (median)`,
      value: slow,
      baseline: SLOW_BUDGET_MS,
      unit: 'ms',
      note: atMost(slow, SLOW_BUDGET_MS, `${SLOW_BUDGET_MS} ms`),
    },
    {
      measure: 'organisation answer → home feed drawn (median)',
      value: median(runs.map((run) => run.sinceOrgans)),
      baseline: median(runs.map((run) => run.requests)),
      unit: 'ms',
      note: `baseline: the ${first.requestCount} home requests, one after the other, in the same runs (${RUNS})`,
    },
    {
      measure: 'JS + CSS by the home feed drawn (gzip)',
      value: first.bytes / 1024,
      baseline: BUDGET_KB,
      unit: 'KB',
      note: `${first.files} files; baseline is the ${BUDGET_KB} KB budget`,
    },
  ];
}
