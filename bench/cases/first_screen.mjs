// How fast the shell is usable: navigation to the organisation drop-down showing the chosen name,
// against a bare page that makes the same request and draws the same name in the same language (so
// both pay the same font fallback); and the JS and CSS the first screen needs, as transferred from the
// compressing server, against the budget.
import { createServer } from 'node:http';

const RUNS = 9;
const BUDGET_KB = 120;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function baselinePage(serviceUrl) {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><div id="name">…</div><script>
    fetch('${serviceUrl}/mobile_getAllOrgan.do').then((r) => r.json()).then((organs) => {
      const root = organs.find((o) => o.organ_id === 'vokaro');
      document.getElementById('name').textContent = root.organ_short_name;
      document.getElementById('name').dataset.ready = '1';
    });
  </script>`;
}

/** Serves the bare page from loopback, as the app is (Chromium holds pages from elsewhere off loopback). */
async function serveBarePage(serviceUrl) {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(baselinePage(serviceUrl));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}

export default async function firstScreen({ appUrl, serviceUrl, newPhonePage }) {
  const barePage = await serveBarePage(serviceUrl);
  const appTimes = [];
  const baselineTimes = [];
  let firstScreenBytes = 0;
  let firstScreenFiles = 0;

  for (let run = 0; run < RUNS; run++) {
    const page = await newPhonePage();
    const assets = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') assets.push(response);
    });
    await page.goto(appUrl);
    await page.getByRole('button', { name: /^机构, ./ }).waitFor();
    appTimes.push(await page.evaluate(() => performance.now()));
    if (run === 0) {
      const loaded = [...assets];
      const sizes = await Promise.all(loaded.map((response) => response.request().sizes()));
      firstScreenBytes = sizes.reduce((sum, size) => sum + size.responseBodySize, 0);
      firstScreenFiles = loaded.length;
    }
    await page.context().close();

    const bare = await newPhonePage();
    await bare.goto(barePage.url);
    await bare.locator('#name[data-ready]').waitFor();
    baselineTimes.push(await bare.evaluate(() => performance.now()));
    await bare.context().close();
  }
  barePage.close();

  return [
    {
      measure: 'navigation → organisation drop-down ready (median)',
      value: median(appTimes),
      baseline: median(baselineTimes),
      unit: 'ms',
      note: `bare page with the same request, ${RUNS} runs each`,
    },
    {
      measure: 'JS + CSS before the first screen (gzip)',
      value: firstScreenBytes / 1024,
      baseline: BUDGET_KB,
      unit: 'KB',
      note: `${firstScreenFiles} files; baseline is the ${BUDGET_KB} KB budget`,
    },
  ];
}
