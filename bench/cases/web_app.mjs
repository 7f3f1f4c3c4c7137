// The installable build's worker: a repeat visit's first screen (the organisation drop-down drawn, as in
// first_screen) with the worker in control, against the same learner's first visit and against the bare
// page, with a repeat visit on the browser's HTTP cache alone (worker blocked) beside it; a start with no
// network at all to the shell taking taps; and what the worker precaches, kept and transferred.
import { median } from '../figures.mjs';
import { LABEL, serveBarePage, watchForDropDown } from './first_screen.mjs';

const RUNS = 9;

const workerInControl = (page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 30_000,
  });

/** Navigates `page` to `url` and resolves to the first screen's figures (see first_screen). */
async function firstScreen(page, url) {
  await page.addInitScript(watchForDropDown, { label: LABEL });
  await page.goto(url);
  return (await page.waitForFunction(() => window.__firstScreen)).jsonValue();
}

/** Runs in the page from its start: the time of the first frame with the app's own tab bar. */
function watchForShell() {
  const frame = (time) => {
    if (document.querySelectorAll('[role="tab"]').length < 4) return requestAnimationFrame(frame);
    window.__shell = { time };
  };
  requestAnimationFrame(frame);
}

/** What the worker's precache holds: entries and the bytes kept (as served, before compression). */
const precacheContents = (page) =>
  page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.includes('precache'));
    const cache = await caches.open(name);
    const requests = await cache.keys();
    const sizes = await Promise.all(
      requests.map(async (request) => (await (await cache.match(request)).blob()).size),
    );
    return { entries: requests.length, bytes: sizes.reduce((sum, size) => sum + size, 0) };
  });

/**
 * One learner: the first visit, the worker taking over and precaching (the bytes its requests
 * transferred are counted), a repeat visit in a new tab, then a start with the network off.
 */
async function oneLearner(newPhonePage, appUrl) {
  const first = await newPhonePage({ serviceWorkers: 'allow' });
  const context = first.context();
  let transferred = 0;
  const counting = [];
  context.on('requestfinished', (request) => {
    if (request.serviceWorker())
      counting.push(request.sizes().then((sizes) => (transferred += sizes.responseBodySize)));
  });
  const firstVisit = await firstScreen(first, appUrl);
  await workerInControl(first);
  await Promise.all(counting);
  const precache = { ...(await precacheContents(first)), transferred };
  await first.close();

  const repeatVisit = await firstScreen(await context.newPage(), appUrl);

  await context.setOffline(true);
  const offline = await context.newPage();
  await offline.addInitScript(watchForShell);
  await offline.goto(appUrl);
  const offlineShell = await (await offline.waitForFunction(() => window.__shell)).jsonValue();
  await context.close();
  return { firstVisit, repeatVisit, offlineShell, precache };
}

/** A repeat visit with the worker blocked: what the HTTP cache alone gives. */
async function repeatOnHttpCache(newPhonePage, appUrl) {
  const page = await newPhonePage({ serviceWorkers: 'block' });
  await firstScreen(page, appUrl);
  const repeat = await firstScreen(await page.context().newPage(), appUrl);
  await page.context().close();
  return repeat;
}

export default async function webApp({ appUrl, serviceUrl, newPhonePage }) {
  const barePage = await serveBarePage(serviceUrl);
  const learners = [];
  const httpCache = [];
  const bare = [];
  for (let run = 0; run < RUNS; run++) {
    learners.push(await oneLearner(newPhonePage, appUrl));
    httpCache.push(await repeatOnHttpCache(newPhonePage, appUrl));
    const page = await newPhonePage();
    bare.push(await firstScreen(page, barePage.url));
    await page.context().close();
  }
  barePage.close();

  const timeOf = (runs) => median(runs.map((run) => run.time));
  const repeat = timeOf(learners.map((learner) => learner.repeatVisit));
  const { precache } = learners[0];
  return [
    {
      measure: 'repeat visit with the worker → drop-down drawn (median)',
      value: repeat,
      baseline: timeOf(learners.map((learner) => learner.firstVisit)),
      unit: 'ms',
      note: `baseline: the same learners' first visit, ${RUNS} runs`,
    },
    {
      measure: '  the same, against the bare page',
      value: repeat,
      baseline: timeOf(bare),
      unit: 'ms',
      note: 'bare page with the same request',
    },
    {
      measure: '  the same, against a repeat visit on the HTTP cache alone',
      value: repeat,
      baseline: timeOf(httpCache),
      unit: 'ms',
      note: 'worker blocked; hashed files cached for good',
    },
    {
      measure: 'offline start → the shell taking taps (median)',
      value: median(learners.map((learner) => learner.offlineShell.time)),
      unit: 'ms',
      note: 'network off; title bar and tabs, the service out of reach',
    },
    {
      measure: 'precached by the worker (kept)',
      value: precache.bytes / 1024,
      unit: 'KB',
      note: `${precache.entries} files as served, uncompressed`,
    },
    {
      measure: '  transferred to precache it (gzip)',
      value: precache.transferred / 1024,
      unit: 'KB',
      note: 'after the first screen; from the compressing host',
    },
  ];
}
