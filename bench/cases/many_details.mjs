// Nothing grows with use: a course detail opened from the course tab and closed 50 times, with its
// tabs switched twice each time (目录, then 评论: 100 switches), as a finger does. The page's event
// listeners and DOM nodes (Chromium's own counts after a forced garbage collection) and its detached
// DOM nodes are taken once the first detail has been opened and closed (its code loaded), and again
// at the end; the first figures are the baselines.
import { metrics } from '../lab.mjs';

const DETAILS = 50;
const SETTLE_MS = 1500;

/**
 * The page's listeners, nodes and detached nodes, after a forced garbage collection, once the page has
 * settled: a screen just left is still held for a moment by its ripples' fading and the nav's timers.
 */
async function counts(page) {
  await page.waitForTimeout(SETTLE_MS);
  const client = await page.context().newCDPSession(page);
  try {
    // Twice: what the first collection frees may hold the last of what the second one frees.
    await client.send('HeapProfiler.collectGarbage');
    await metrics(page);
    await client.send('Performance.enable');
    const { metrics: list } = await client.send('Performance.getMetrics');
    const value = (name) => list.find((metric) => metric.name === name)?.value ?? NaN;
    // Playwright's own listeners on the window, put there on its first tap: the tool's, not the app's.
    const { result: window } = await client.send('Runtime.evaluate', { expression: 'window' });
    const { listeners } = await client.send('DOMDebugger.getEventListeners', { objectId: window.objectId });
    const marker = listeners.find((listener) => listener.type === '__playwright_global_listeners_check__');
    const tools = marker ? listeners.filter((listener) => listener.scriptId === marker.scriptId).length : 0;
    await client.send('DOM.enable');
    const { detachedNodes } = await client.send('DOM.getDetachedDomNodes');
    return {
      listeners: value('JSEventListeners') - tools,
      nodes: value('Nodes'),
      detached: detachedNodes.reduce((sum, node) => sum + 1 + (node.retainedNodeIds?.length ?? 0), 0),
    };
  } finally {
    await client.detach();
  }
}

async function openAndClose(page) {
  await page.locator('.course-list-item').first().tap();
  const detail = page.locator('.course-detail-screen').last();
  await detail.locator('.detail-header-title').waitFor();
  await detail.locator('ion-segment-button', { hasText: '目录' }).tap();
  await detail.locator('.course-catalog-row').first().waitFor();
  await detail.locator('ion-segment-button', { hasText: '评论' }).tap();
  await detail.locator('.comment-list, .comment-empty').first().waitFor();
  await detail.getByRole('button', { name: '返回' }).tap();
  await page.waitForFunction(() => document.querySelectorAll('.course-detail-screen').length === 0);
}

export default async function manyDetails({ appUrl, newPhonePage }) {
  const page = await newPhonePage();
  try {
    await page.goto(appUrl);
    await page.getByRole('tab', { name: '课程' }).tap();
    await page.locator('.course-list-item').first().waitFor();
    const before = await counts(page);
    await openAndClose(page);
    const first = await counts(page);
    for (let n = 1; n < DETAILS; n += 1) await openAndClose(page);
    const after = await counts(page);
    const row = (measure, key) => ({
      measure: `${measure} after ${DETAILS} details, ${DETAILS * 2} tab switches`,
      value: after[key],
      baseline: before[key],
      unit: '',
      note: `before any detail: ${before[key]}; after the first: ${first[key]}`,
    });
    return [
      row('event listeners', 'listeners'),
      row('DOM nodes', 'nodes'),
      row('detached DOM nodes', 'detached'),
    ];
  } finally {
    await page.context().close();
  }
}
