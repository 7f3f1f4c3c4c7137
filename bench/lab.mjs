// What the bench's cases share about the pages they measure: the e2e build's lab pages, for the cases
// that measure screens no production screen reaches yet, a page's DOM and heap figures, and a slower CPU.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { serveStatic } from './static_server.mjs';

const labDir = resolve('bench/.out/lab');
let built = false;

/**
 * Builds the labs (once a run) against the bench's service and serves them from loopback (a page
 * fulfilled by the browser's request routing counts as public, and Chromium then refuses its requests
 * to loopback); resolves to their origin and a stop function.
 */
export async function serveLab(serviceUrl) {
  if (!built) {
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', labDir, '--logLevel', 'error'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_HOST: serviceUrl },
    });
    built = true;
  }
  const { url, stop } = await serveStatic(labDir);
  return { labOrigin: url, stop };
}

/** A page's DOM node count and used JS heap in MB, after a forced garbage collection. */
export async function metrics(page) {
  const client = await page.context().newCDPSession(page);
  await client.send('HeapProfiler.collectGarbage');
  await client.send('Performance.enable');
  const { metrics: list } = await client.send('Performance.getMetrics');
  const value = (name) => list.find((metric) => metric.name === name)?.value ?? NaN;
  return { nodes: value('Nodes'), heapMb: value('JSHeapUsedSize') / 1024 / 1024 };
}

/** Slows the page's CPU down `rate` times (1 is the machine's own speed), as DevTools does. */
export async function slowCpu(page, rate) {
  const client = await page.context().newCDPSession(page);
  await client.send('Emulation.setCPUThrottlingRate', { rate });
}
