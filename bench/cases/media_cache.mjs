// The home tab opened a second time in the same browser: how many of the service's pictures go to the
// service again (a full answer or a 304) and how many come from the browser's cache, and the bytes
// the second visit fetched of them.
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i;

/** Opens the home tab and waits for its first banner picture; gives the pictures' requests. */
async function visit(page, cdp, appUrl, serviceUrl) {
  const requests = new Map();
  const onRequest = ({ requestId, request }) => {
    if (request.url.startsWith(serviceUrl) && PICTURE.test(new URL(request.url).pathname))
      requests.set(requestId, { cached: false, status: 0, bytes: 0 });
  };
  const onCache = ({ requestId }) => requests.has(requestId) && (requests.get(requestId).cached = true);
  const onResponse = ({ requestId, response }) => {
    const one = requests.get(requestId);
    if (!one) return;
    one.status = response.status;
    if (response.fromDiskCache || response.fromPrefetchCache) one.cached = true;
  };
  const onFinished = ({ requestId, encodedDataLength }) => {
    const one = requests.get(requestId);
    if (one && !one.cached) one.bytes = encodedDataLength;
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  cdp.on('Network.requestServedFromCache', onCache);
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  await page.goto(appUrl);
  await page.waitForFunction(
    () => {
      const picture = document.querySelector('.home-feed .banner-carousel-page-shown img');
      return picture?.complete && picture.naturalWidth > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForLoadState('networkidle');
  cdp.off('Network.requestWillBeSent', onRequest);
  cdp.off('Network.requestServedFromCache', onCache);
  cdp.off('Network.responseReceived', onResponse);
  cdp.off('Network.loadingFinished', onFinished);
  return [...requests.values()];
}

export default async function mediaCache({ appUrl, serviceUrl, newPhonePage }) {
  const page = await newPhonePage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const first = await visit(page, cdp, appUrl, serviceUrl);
  const second = await visit(page, cdp, appUrl, serviceUrl);
  await page.context().close();
  const fromService = second.filter((one) => !one.cached);
  const kb = (list) => list.reduce((sum, one) => sum + one.bytes, 0) / 1024;
  return [
    {
      measure: 'pictures of the second visit asked of the service',
      value: fromService.length,
      unit: `of ${second.length}`,
      note: `${fromService.filter((one) => one.status === 304).length} answered 304; first visit: ${first.length} pictures`,
    },
    {
      measure: 'picture bytes the second visit fetched',
      value: kb(fromService),
      baseline: kb(first),
      unit: 'KB',
      note: 'baseline: the first visit',
    },
  ];
}
