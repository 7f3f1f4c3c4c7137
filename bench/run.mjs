// npm run bench: builds the app, starts a fresh local service and serves the built app compressed on
// loopback, runs every case in bench/cases in headless Chromium and prints one table. Nothing fails on
// a number. The ports are settings (BENCH_SERVICE_PORT, BENCH_APP_PORT), as for npm start: a named port
// that is taken stops the bench, and without a setting it takes the next free port, so it never
// measures whatever already listens there.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { choosePort, startGroup, stopGroups, waitFor } from '../scripts/processes.mjs';
import { serveStatic } from './static_server.mjs';

const SERVICE_PORT = await choosePort('BENCH_SERVICE_PORT', 58787);
const APP_PORT = await choosePort('BENCH_APP_PORT', 54173);
const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
const outDir = 'bench/.out/app';
const only = process.argv.slice(2);

process.on('SIGINT', () => {
  stopGroups();
  process.exit(130);
});

console.log('building the app for the bench…');
execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_HOST: serviceUrl },
});
// A case may add files of its own to the service's media (its generated files live there too).
const serviceDataDir = mkdtempSync(join(tmpdir(), 'vokaro-bench-'));
const serviceExit = new Promise((_, fail) =>
  startGroup('npx', ['tsx', 'service/main.ts', '--fresh'], {
    env: { PORT: String(SERVICE_PORT), SERVICE_DATA_DIR: serviceDataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
    onExit: (code) => fail(new Error(`the service stopped with code ${code}`)),
  }),
);
// The bench stops the service itself at the end; only an earlier exit is a failure.
serviceExit.catch(() => {});
const app = await serveStatic(outDir, { port: APP_PORT });
const appUrl = app.url;
await Promise.race([waitFor(`${serviceUrl}/mobile_getAllOrgan.do`), serviceExit]);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
});

/**
 * A phone-sized touch page whose secure store says the introduction was already seen, in a context of
 * its own (with Playwright's context `options`, such as `serviceWorkers`).
 */
async function newPhonePage(options = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    ...options,
  });
  await context.addInitScript(() => localStorage.setItem('capacitor-storage_firstOpen', 'false'));
  return context.newPage();
}

const rows = [];
try {
  const cases = readdirSync(new URL('./cases', import.meta.url))
    .filter((file) => file.endsWith('.mjs'))
    .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
    .sort((a, b) => (a === 'first_screen.mjs' ? -1 : b === 'first_screen.mjs' ? 1 : a.localeCompare(b)));
  for (const file of cases) {
    const { default: run } = await import(`./cases/${file}`);
    try {
      for (const row of await run({ browser, appUrl, serviceUrl, serviceDataDir, newPhonePage }))
        rows.push({ case: file, ...row });
    } catch (error) {
      rows.push({ case: file, measure: 'failed', value: NaN, unit: '', note: String(error).slice(0, 120) });
    }
  }
} finally {
  await browser.close();
  await app.stop();
  stopGroups();
}

const format = (value) =>
  Number.isFinite(value) ? (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2)) : '-';
const table = rows.map((row) => ({
  case: row.case.replace(/\.mjs$/, ''),
  measure: row.measure,
  value: `${format(row.value)} ${row.unit}`.trim(),
  baseline: row.baseline === undefined ? '' : `${format(row.baseline)} ${row.unit}`.trim(),
  ratio: row.baseline ? format(row.value / row.baseline) : '',
  note: row.note ?? '',
}));
const columns = Object.keys(table[0] ?? { case: '' });
const widths = columns.map((column) =>
  Math.max(column.length, ...table.map((row) => String(row[column]).length)),
);
const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ');
console.log(`\n${line(columns)}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}`);
for (const row of table) console.log(line(columns.map((column) => row[column])));
process.exit(0);
