// How long a PDF takes from "open" to its first page drawn, against downloading the same file alone in
// the same run, for the 50-page handout and a 200-page one: cold (a fresh page, the viewer's code not
// fetched yet), warm (the viewer readied first, as a catalogue that lists a document does) and after
// another document was opened in the same page. The viewers are reachable only from the e2e build's lab.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { median } from '../figures.mjs';
import { serveLab } from '../lab.mjs';

const RUNS = 5;
const HANDOUT = '/media/doc/nursing_handbook.pdf';
/** The handout four times over, written into the service's media by this case. */
const LONG = '/media/doc/bench_handout_200.pdf';

/** Writes the 200-page document under the service's generated media, where it serves it from. */
async function writeLongDocument(serviceUrl, serviceDataDir) {
  const handout = await PDFDocument.load(await (await fetch(serviceUrl + HANDOUT)).arrayBuffer());
  const long = await PDFDocument.create();
  for (let copy = 0; copy < 4; copy++) {
    for (const page of await long.copyPages(handout, handout.getPageIndices())) long.addPage(page);
  }
  const file = join(serviceDataDir, 'media', LONG);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await long.save());
}

async function openLab(newPhonePage, labUrl) {
  const page = await newPhonePage();
  await page.goto(labUrl);
  await page.getByText('资源查看器').waitFor();
  return page;
}

/** Milliseconds from tapping "打开" for the document at `address` to its page 1 drawn on its canvas. */
async function timeOpen(page, address) {
  await page.getByLabel('资源类型').selectOption({ label: '文档' });
  await page.getByLabel('地址').fill(address);
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = [...document.querySelectorAll('ion-button')].find((b) => b.textContent === '打开');
        const drawn = () => document.querySelector('canvas[aria-label="第1页"][data-drawn]');
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        open.click();
      }),
  );
}

/** Milliseconds to download the same document with nothing else going on. */
function timeDownload(page, url) {
  return page.evaluate(async (address) => {
    const start = performance.now();
    const response = await fetch(address, { cache: 'no-store' });
    await response.arrayBuffer();
    return performance.now() - start;
  }, url);
}

export default async function pdfOpen({ serviceUrl, serviceDataDir, newPhonePage }) {
  await writeLongDocument(serviceUrl, serviceDataDir);
  const { labOrigin, stop } = await serveLab(serviceUrl);
  try {
    const rows = [];
    for (const [pages, address] of [
      [50, HANDOUT],
      [200, LONG],
    ]) {
      rows.push(...(await measure(`${labOrigin}/viewer_lab.html`, serviceUrl, newPhonePage, pages, address)));
    }
    return rows;
  } finally {
    await stop();
  }
}

async function measure(labUrl, serviceUrl, newPhonePage, pages, address) {
  const downloadTimes = [];
  const coldTimes = [];
  const warmTimes = [];
  const secondTimes = [];
  for (let run = 0; run < RUNS; run++) {
    const bare = await openLab(newPhonePage, labUrl);
    downloadTimes.push(await timeDownload(bare, serviceUrl + address));
    await bare.context().close();

    const cold = await openLab(newPhonePage, labUrl);
    coldTimes.push(await timeOpen(cold, address));
    await cold.context().close();

    const warm = await openLab(newPhonePage, `${labUrl}?warm`);
    await warm.locator('body[data-pdf-viewer-warm]').waitFor({ state: 'attached' });
    warmTimes.push(await timeOpen(warm, address));
    await warm.context().close();

    const second = await openLab(newPhonePage, labUrl);
    await second.getByText('服务协议').click();
    await second.locator('canvas[aria-label="第1页"][data-drawn]').waitFor();
    await second.getByRole('button', { name: '返回' }).last().click();
    await second.locator('canvas[aria-label="第1页"]').waitFor({ state: 'detached' });
    secondTimes.push(await timeOpen(second, address));
    await second.context().close();
  }

  const download = median(downloadTimes);
  const row = (measure, times, note) => {
    const value = median(times);
    return {
      measure,
      value,
      baseline: download,
      unit: 'ms',
      note: `${Math.round(value - download)} ms over the download alone (baseline); ${note}; ${RUNS} runs`,
    };
  };
  return [
    row(
      `open ${pages}-page PDF cold → first page drawn (median)`,
      coldTimes,
      'fetches pdf.js and its worker',
    ),
    row(`open ${pages}-page PDF warm → first page drawn (median)`, warmTimes, 'viewer readied beforehand'),
    row(
      `open ${pages}-page PDF after another → first page drawn (median)`,
      secondTimes,
      'a 3-page one first',
    ),
  ];
}
