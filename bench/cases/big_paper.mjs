// A paper of 200 single-choice questions, by routing the start of the learner's final exam in the page
// with the generated questions, against a plain page that draws the same questions' texts and options
// (all 200, as a page without a framework would) on a tap. Timed from the finger coming down on the
// paper's row (the plain page: its button) until the first question's first option takes taps, and
// from the finger on an option until the first frame that shows it chosen. The DOM node counts are
// the whole page's with the paper shown. Each once for its code, then the median of 7.
import { atMost, median } from '../figures.mjs';
import { metrics } from '../lab.mjs';
import { asLearner, examEntry, keptLogin, serve } from '../learner.mjs';
import { choiceLabel, manyChoices, startedPaper } from '../paper_answers.mjs';
import { serveHtml } from '../static_server.mjs';
import { msUntilTakesTaps } from '../takes_taps.mjs';

const RUNS = 7;
const QUESTIONS = 200;
const OPEN_BUDGET = 3;
const CHOOSE_BUDGET = 2;
/** The question shown and one page each side, for a swipe. */
const PAGES_SHOWN = 3;

/** The paper drawn as plain HTML, every question with its radio buttons, when its button is tapped. */
function plainPage({ questionList, selectOptionsList }) {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
  <style>body{margin:0;font:15px sans-serif}section{padding:0 16px;border-bottom:1px solid #ddd}
  label{display:flex;align-items:center;gap:8px;min-height:44px}</style>
  <button id="open" style="width:100%;height:240px">期末理论考试</button><div id="paper"></div><script>
  const questions = ${JSON.stringify(questionList)};
  const options = ${JSON.stringify(selectOptionsList)};
  const question = (q) => { const section = document.createElement('section');
    const text = document.createElement('div'); text.innerHTML = q.question_content; section.append(text);
    for (const o of options.filter((o) => o.select_questionId === q.question_id)) {
      const label = document.createElement('label'); label.className = 'plain-option';
      const radio = document.createElement('input'); radio.type = 'radio'; radio.name = q.question_id;
      radio.value = o.select_id; label.append(radio, o.select_content); section.append(label);
    }
    return section; };
  document.getElementById('open').addEventListener('click', () => {
    document.getElementById('paper').replaceChildren(...questions.map(question));
  });
  </script>`;
}

/**
 * Opens the paper with `open` RUNS + 1 times, `leave` between; then chooses options B and C of the
 * first question in turn RUNS + 1 times, shown chosen by `chosen`. The times after the first of each.
 */
async function timeOpenAndChoose(page, { open, leave, option, chosen }) {
  const firstOption = { selector: option, text: choiceLabel(1, 'A') };
  const opened = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const elapsed = await msUntilTakesTaps(page, open, [firstOption]);
    if (run > 0) opened.push(elapsed);
    if (run < RUNS) await leave();
  }
  const { nodes } = await metrics(page);
  const chosenTimes = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const text = choiceLabel(1, run % 2 === 0 ? 'B' : 'C');
    const elapsed = await msUntilTakesTaps(page, page.locator(option, { hasText: text }), [
      { selector: chosen, text },
    ]);
    if (run > 0) chosenTimes.push(elapsed);
  }
  return { opened: median(opened), nodes, chosen: median(chosenTimes) };
}

async function measurePlain(newPhonePage, paper) {
  const served = await serveHtml(plainPage(paper));
  const page = await newPhonePage();
  try {
    await page.goto(served.url);
    return await timeOpenAndChoose(page, {
      open: page.locator('#open'),
      leave: async () => {},
      option: '.plain-option',
      chosen: '.plain-option:has(input:checked)',
    });
  } finally {
    await page.context().close();
    served.close();
  }
}

async function measureApp(bench, paper) {
  const login = await keptLogin(bench.browser, bench.serviceUrl);
  const paperAnswer = startedPaper(paper.questionList, { selectOptionsList: paper.selectOptionsList });
  const route = (page) => serve(page, `${bench.serviceUrl}/mobile_startAnswerPaper.do*`, paperAnswer);
  return asLearner(bench, login, route, async (page) => {
    await (await examEntry(page)).tap();
    const row = page.locator('ion-item', { hasText: '期末理论考试' });
    const drawnPages = page.locator('.paper-page');
    const figures = await timeOpenAndChoose(page, {
      open: row,
      leave: async () => {
        await page.locator('ion-nav > .ion-page').last().getByRole('button', { name: '返回' }).tap();
        await drawnPages.first().waitFor({ state: 'detached' });
      },
      option: '.paper-page ion-radio',
      chosen: '.paper-page ion-radio.radio-checked',
    });
    return { ...figures, pages: await drawnPages.count() };
  });
}

export default async function bigPaper(bench) {
  const paper = manyChoices(QUESTIONS);
  const plain = await measurePlain(bench.newPhonePage, paper);
  const app = await measureApp(bench, paper);
  return [
    {
      measure: `tap → paper of ${QUESTIONS} questions, first one takes taps (median)`,
      value: app.opened,
      baseline: plain.opened,
      unit: 'ms',
      note: `baseline: a plain page drawing all ${QUESTIONS}; ${atMost(app.opened / plain.opened, OPEN_BUDGET, `${OPEN_BUDGET}× plain`)}`,
    },
    {
      measure: `DOM nodes, paper of ${QUESTIONS} questions shown`,
      value: app.nodes,
      baseline: plain.nodes,
      unit: '',
      note: `${app.pages} question pages drawn; ${atMost(app.pages, PAGES_SHOWN, `${PAGES_SHOWN} pages, those shown`)}`,
    },
    {
      measure: `tap → an answer shown chosen, paper of ${QUESTIONS} (median)`,
      value: app.chosen,
      baseline: plain.chosen,
      unit: 'ms',
      note: `baseline: the same tap on the plain page; ${atMost(app.chosen / plain.chosen, CHOOSE_BUDGET, `${CHOOSE_BUDGET}× plain`)}`,
    },
  ];
}
