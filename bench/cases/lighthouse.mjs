// Lighthouse's mobile performance audit of the shell (the introduction already passed) up to the full
// home feed (an audit without the feed's four requests is left out), with its simulated throttling and
// with DevTools throttling, the median and the spread of RUNS audits each: one audit's score moves by
// many points.
// Each audit gets a fresh browser profile whose only content is the first-open flag, so nothing is cached.
// Lighthouse 12 has no PWA category any more (its installable-manifest and service-worker audits went
// with it), so the installable build is checked here as those audits did: Chromium's own installability
// check and parsed manifest, over DevTools, and the worker in control of the page.
import lighthouse from 'lighthouse';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path.mjs';
import { atLeast, median, spread } from '../figures.mjs';
import { FEED_PATHS } from './home_feed.mjs';

const RUNS = 7;
const METHODS = [
  { method: 'simulate', name: 'simulated throttling', target: 95 },
  {
    method: 'devtools',
    name: 'DevTools throttling',
    target: 90,
    // The home feed asks for its four parts one after the other, on purpose.
    lcpNote: "floor about 4.3 s: the home feed's four requests one after the other",
  },
];
const METRICS = [
  { id: 'first-contentful-paint', name: 'FCP', unit: 'ms' },
  { id: 'largest-contentful-paint', name: 'LCP', unit: 'ms' },
  { id: 'total-blocking-time', name: 'TBT', unit: 'ms' },
  { id: 'cumulative-layout-shift', name: 'CLS', unit: '' },
];

/** A port nothing listens on, for the browser's remote debugging, which Lighthouse drives. */
async function freePort() {
  const server = createServer();
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  await new Promise((done) => server.close(done));
  return port;
}

/** A fresh browser profile whose only content is the first-open flag, with `run` done in it. */
async function inFreshProfile(appUrl, run) {
  const profile = mkdtempSync(join(tmpdir(), 'vokaro-lighthouse-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--no-first-run'],
  });
  try {
    // The flag goes in from a page of the app's origin that loads nothing (the server's plain 404).
    const seed = await context.newPage();
    await seed.goto(`${appUrl}/bench-seed`);
    await seed.evaluate(() => localStorage.setItem('capacitor-storage_firstOpen', 'false'));
    await seed.close();
    return await run(context, port);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** What the manifest must say for the app to install as it should. */
const MANIFEST_CHECKS = [
  ['name', (manifest) => Boolean(manifest.name)],
  ['Chinese short name', (manifest) => /\p{Script=Han}/u.test(manifest.short_name ?? '')],
  ['display standalone', (manifest) => manifest.display === 'standalone'],
  ['portrait', (manifest) => manifest.orientation === 'portrait'],
  ['start_url', (manifest) => Boolean(manifest.start_url)],
  ['theme and background colours', (manifest) => Boolean(manifest.theme_color && manifest.background_color)],
  ['dark colours', (manifest) => Boolean(manifest.color_scheme_dark?.theme_color)],
  [
    'icons 192 and 512',
    (manifest) => ['192x192', '512x512'].every((size) => manifest.icons?.some((icon) => icon.sizes === size)),
  ],
  ['a maskable icon', (manifest) => manifest.icons?.some((icon) => icon.purpose?.includes('maskable'))],
];

/** Chromium's installability errors, the manifest checks failed, and whether the worker controls the page. */
async function installability(appUrl) {
  return inFreshProfile(appUrl, async (context) => {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
      timeout: 30_000,
    });
    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    const { data, errors } = await devtools.send('Page.getAppManifest');
    const manifest = JSON.parse(data ?? '{}');
    return {
      errors: [
        ...installabilityErrors.map((error) => error.errorId),
        ...errors.map((error) => error.message),
      ],
      failed: MANIFEST_CHECKS.filter(([, holds]) => !holds(manifest)).map(([name]) => name),
    };
  });
}

async function audit(appUrl, method) {
  return inFreshProfile(appUrl, async (_context, port) => {
    const result = await lighthouse(appUrl, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      throttlingMethod: method,
      // Keeps the flag; the profile is fresh, so there is no cache to clear either.
      disableStorageReset: true,
    });
    const { categories, audits, runtimeError, environment } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    const requested = audits['network-requests'].details.items.map((item) => new URL(item.url).pathname);
    return {
      // A metric that failed leaves the score out (null) and its own value too.
      score: categories.performance.score === null ? NaN : Math.round(categories.performance.score * 100),
      feedRequests: FEED_PATHS.filter((path) => requested.includes(path)).length,
      // Lighthouse's own measure of the machine's speed at the time: a busy machine scores low.
      benchmarkIndex: environment.benchmarkIndex,
      ...Object.fromEntries(METRICS.map(({ id }) => [id, audits[id].numericValue])),
      // Why a metric has no value, as Lighthouse says it.
      errors: Object.fromEntries(METRICS.map(({ id }) => [id, audits[id].errorMessage])),
    };
  });
}

/** The median and the spread of the audits that have a figure, and how many have none and why. */
function summary(values, digits = 0, errors = []) {
  const have = values.filter(Number.isFinite);
  const missing = values.length - have.length;
  const why = errors.find(Boolean) ? ` (${errors.find(Boolean).slice(0, 80)})` : '';
  if (have.length === 0) return { value: NaN, note: `no audit has it${why}` };
  return {
    value: median(have),
    note: `spread ${spread(have, digits)}${missing > 0 ? `, ${missing} audits without it${why}` : ''}`,
  };
}

export default async function lighthouseShell({ appUrl }) {
  const rows = [];
  for (const { method, name, target, lcpNote } of METHODS) {
    const all = [];
    for (let run = 0; run < RUNS; run++) all.push(await audit(appUrl, method));
    // An audit that ended before the whole feed was asked for did not measure the home feed.
    const runs = all.filter((run) => run.feedRequests === FEED_PATHS.length);
    const score = summary(
      runs.map((run) => run.score),
      0,
      runs.flatMap((run) => Object.values(run.errors)),
    );
    const machine = median(all.map((run) => run.benchmarkIndex)).toFixed(0);
    rows.push({
      measure: `Lighthouse mobile performance, ${name}`,
      value: score.value,
      unit: '',
      note: `median of the ${runs.length} of ${RUNS} audits that reached the whole home feed, ${score.note}; ${atLeast(score.value, target, String(target))}; machine benchmark index ${machine}`,
    });
    for (const { id, name: metric, unit } of METRICS) {
      const values = runs.map((run) => run[id] ?? NaN);
      const { value, note } = summary(
        values,
        unit ? 0 : 3,
        runs.map((run) => run.errors[id]),
      );
      const isLcp = id === 'largest-contentful-paint' && lcpNote;
      rows.push({ measure: `  ${metric}, ${name}`, value, unit, note: isLcp ? `${note}; ${lcpNote}` : note });
    }
  }
  const { errors, failed } = await installability(appUrl);
  rows.push(
    {
      measure: "installable (Chromium's check; Lighthouse 12 has no PWA audits)",
      value: errors.length,
      unit: 'errors',
      note: errors.join(', ') || 'none; the worker controls the page',
    },
    {
      measure: '  manifest checks failed',
      value: failed.length,
      unit: `of ${MANIFEST_CHECKS.length}`,
      note: failed.join(', ') || MANIFEST_CHECKS.map(([name]) => name).join(', '),
    },
  );
  return rows;
}
