// 10,000 entries: time to open the list and the drop-down. A course's exam list answered with 10,000
// papers, and the course list's filter with 10,000 entries in each of its four vocabularies, both by
// routing the requests in the page; the same screens on the service's own answers (a few papers, a few
// entries) are the baselines. Timed from the finger coming down on 进入考核 until the list's first row
// and its back arrow, or on the type filter until its chosen option, are the element under a finger on
// them; each opened once for its code, then the median of five. The DOM node count with the list open
// says how much of it is drawn.
import { metrics } from '../lab.mjs';
import { manyPapers, manyVocabularies } from '../many_entries.mjs';
import { tapUntilTakesTaps } from '../takes_taps.mjs';

const COUNT = 10_000;
const RUNS = 5;
const PASSWORD = process.env.DEMO_PASSWORD || 'vokaro2026';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from the finger on `target` until every selector's last element takes a tap. */
async function timeTap(page, target, selectors) {
  const { tappedAt, readyAt } = await tapUntilTakesTaps(page, target, selectors);
  return readyAt - tappedAt;
}

// A request with the login header is asked about first; the answer lets the app send it.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST',
  'access-control-allow-headers': 'Content-Type, Authorization',
};

async function serve(page, url, body) {
  const text = JSON.stringify(body);
  await page.route(url, (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: CORS })
      : route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: text }),
  );
}

/** The demo learner's login, kept in the store as after an earlier start. */
async function keptLogin(browser, serviceUrl) {
  // A context of its own: a connection kept from the bench's start-up check may have been closed.
  const context = await browser.newContext();
  const answer = await context.request.post(`${serviceUrl}/mobile_dologin.do`, {
    data: { user: { user_username: 'demo', user_password: PASSWORD } },
  });
  const { jwt, user } = await answer.json();
  await context.close();
  if (!jwt) throw new Error('the bench could not log in as demo');
  return { token: jwt, user: JSON.stringify(user) };
}

const pages = (page) => page.locator('ion-nav > .ion-page');

/**
 * Opens the exam list of the engine course in the demo learner's spring class (its own list: three
 * scoring items, six papers) RUNS + 1 times; the times after the first.
 */
async function timeExamList(page) {
  await page.getByRole('tab', { name: '培训' }).tap();
  await page.locator('.cls-list-item', { hasText: '2026春季汽车维修中级工班' }).tap();
  await page.locator('.detail-strip .course-card', { hasText: '汽车发动机构造与维修' }).tap();
  const entry = pages(page).last().getByRole('button', { name: '进入考核' });
  await entry.waitFor();
  const times = [];
  let nodes = NaN;
  for (let run = 0; run <= RUNS; run += 1) {
    const elapsed = await timeTap(page, entry, [
      'ion-nav > .ion-page:last-child ion-buttons[slot="start"] ion-button',
      '.course-paper-row',
    ]);
    if (run > 0) times.push(elapsed);
    if (run === RUNS) ({ nodes } = await metrics(page));
    await pages(page).last().getByRole('button', { name: '返回' }).tap();
    await entry.waitFor();
  }
  return { time: median(times), nodes };
}

/** Opens the course type drop-down RUNS + 1 times, leaving it by Escape; the times after the first. */
async function timeDropDown(page) {
  await page.getByRole('tab', { name: '课程' }).tap();
  const dropDown = page.locator('.course-filter-bar .filter-select').first();
  await dropDown.waitFor();
  const times = [];
  let nodes = NaN;
  for (let run = 0; run <= RUNS; run += 1) {
    const elapsed = await timeTap(page, dropDown, ['ion-popover [role="radio"][aria-checked="true"]']);
    if (run > 0) times.push(elapsed);
    if (run === RUNS) ({ nodes } = await metrics(page));
    await page.keyboard.press('Escape');
    await page.locator('ion-popover').waitFor({ state: 'detached' });
  }
  return { time: median(times), nodes };
}

export default async function longAnswers({ browser, appUrl, serviceUrl, newPhonePage }) {
  const login = await keptLogin(browser, serviceUrl);
  const measure = async (route, time) => {
    const page = await newPhonePage();
    try {
      await page.addInitScript(({ token, user }) => {
        localStorage.setItem('capacitor-storage_token', token);
        localStorage.setItem('capacitor-storage_user', user);
      }, login);
      await route(page);
      await page.goto(appUrl);
      return await time(page);
    } finally {
      await page.context().close();
    }
  };
  const ownList = await measure(async () => {}, timeExamList);
  const longList = await measure(
    (page) => serve(page, `${serviceUrl}/mobile_getCoursePapers.do*`, manyPapers(COUNT)),
    timeExamList,
  );
  const ownDropDown = await measure(async () => {}, timeDropDown);
  const longDropDown = await measure(
    (page) => serve(page, `${serviceUrl}/mobile_fetchCourseAttr.do*`, manyVocabularies(COUNT)),
    timeDropDown,
  );
  return [
    {
      measure: `tap → exam list of ${COUNT} papers takes taps (median)`,
      value: longList.time,
      baseline: ownList.time,
      unit: 'ms',
      note: "baseline: the service's own list",
    },
    {
      measure: `DOM nodes, exam list of ${COUNT} papers open`,
      value: longList.nodes,
      baseline: ownList.nodes,
      unit: '',
    },
    {
      measure: `tap → drop-down of ${COUNT} entries takes taps (median)`,
      value: longDropDown.time,
      baseline: ownDropDown.time,
      unit: 'ms',
      note: "baseline: the service's own entries",
    },
    {
      measure: `DOM nodes, drop-down of ${COUNT} entries open`,
      value: longDropDown.nodes,
      baseline: ownDropDown.nodes,
      unit: '',
    },
  ];
}
