// How long a 50-page PDF takes from "open" to its first page drawn, against downloading the same file
// alone in the same run. The viewers are reachable only from the e2e build's viewer lab.
import { median } from '../figures.mjs';
import { serveLab } from '../lab.mjs';

const RUNS = 7;
const DOCUMENT = '/media/doc/nursing_handbook.pdf';

async function openLab(newPhonePage, labUrl) {
  const page = await newPhonePage();
  await page.goto(labUrl);
  await page.getByText('护理讲义(50页)').waitFor();
  return page;
}

/** Milliseconds from tapping the document's entry to page 1 drawn on its canvas. */
function timeOpen(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const entry = [...document.querySelectorAll('ion-item')].find((item) =>
          item.textContent?.includes('护理讲义(50页)'),
        );
        const drawn = () => document.querySelector('canvas[aria-label="第1页"][data-drawn]');
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        entry.click();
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

export default async function pdfOpen({ serviceUrl, newPhonePage }) {
  const { labOrigin, stop } = await serveLab(serviceUrl);
  try {
    return await measure(`${labOrigin}/viewer_lab.html`, serviceUrl, newPhonePage);
  } finally {
    await stop();
  }
}

async function measure(labUrl, serviceUrl, newPhonePage) {
  const openTimes = [];
  const downloadTimes = [];
  const warmOpenTimes = [];
  for (let run = 0; run < RUNS; run++) {
    const bare = await openLab(newPhonePage, labUrl);
    downloadTimes.push(await timeDownload(bare, serviceUrl + DOCUMENT));
    await bare.context().close();

    const page = await openLab(newPhonePage, labUrl);
    openTimes.push(await timeOpen(page));
    // A second opening in the same page, with pdf.js and its worker already fetched.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByText('资源查看器').waitFor();
    await page.locator('canvas[aria-label="第1页"]').waitFor({ state: 'detached' });
    warmOpenTimes.push(await timeOpen(page));
    await page.context().close();
  }

  return [
    {
      measure: 'open 50-page PDF → first page drawn (median)',
      value: median(openTimes),
      baseline: median(downloadTimes),
      unit: 'ms',
      note: `baseline: the download alone; includes fetching pdf.js and its worker; ${RUNS} runs`,
    },
    {
      measure: 'open it again in the same page (median)',
      value: median(warmOpenTimes),
      baseline: median(downloadTimes),
      unit: 'ms',
      note: 'pdf.js already loaded; baseline: the download alone',
    },
  ];
}
