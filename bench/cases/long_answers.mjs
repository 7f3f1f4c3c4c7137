// 10,000 entries: time to open the list and the drop-down. A course's exam list answered with 10,000
// papers, and the course list's filter with 10,000 entries in each of its four vocabularies, both by
// routing the requests in the page; the same screens on the service's own answers (a few papers, a few
// entries) are the baselines. Timed from the finger coming down on 进入考核 until the list's first row
// and its back arrow, or on the type filter until its chosen option, are the element under a finger on
// them; each opened once for its code, then the median of five. The DOM node count with the list open
// says how much of it is drawn.
import { median } from '../figures.mjs';
import { metrics } from '../lab.mjs';
import { asLearner, examEntry, keptLogin, serve } from '../learner.mjs';
import { manyPapers, manyVocabularies } from '../many_entries.mjs';
import { msUntilTakesTaps as timeTap } from '../takes_taps.mjs';

const COUNT = 10_000;
const RUNS = 5;

const pages = (page) => page.locator('ion-nav > .ion-page');

/** Opens the exam list of the learner's own course RUNS + 1 times; the times after the first. */
async function timeExamList(page) {
  const entry = await examEntry(page);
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

export default async function longAnswers(bench) {
  const { serviceUrl } = bench;
  const login = await keptLogin(bench.browser, serviceUrl);
  const measure = (route, time) => asLearner(bench, login, route, time);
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
