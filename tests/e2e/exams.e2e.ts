/*
 * Takes the demo learner through course exams in the component lab page: logging in, opening the
 * exam list, answering a paper and handing it in. One long journey runs against the service and
 * follows the answers from the screen to the device's storage and into the hand-in request. The
 * other tests replace single service paths with routes, set before the list or paper is opened, to
 * check refusals, garbled papers and a failed hand-in. The helpers must run in order: a login
 * first, then openExamList, then a tap on a paper's row.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { freeAnswer, keptLogin, logInOnScreen, reply, SERVICE, seedStore, startedPaper } from './fixtures';

/** Opens the exam lab with the demo learner's login kept in the store, as after an earlier start. */
async function openExamsLoggedIn(page: Page, request: APIRequestContext): Promise<void> {
  // The store is filled before the page is opened, so the app finds the login when it starts.
  await seedStore(page, { firstOpen: 'false', ...(await keptLogin(request, 'demo')) });
  await page.goto('/component_lab.html?part=exams');
  // The learner's name shows that the kept login was taken up; later steps need it.
  await expect(page.getByText('已登录：陈晓明')).toBeVisible();
}

/** Logs the demo learner in through the login screen, as somebody new to the app would. */
async function openExamsAndLogIn(page: Page): Promise<void> {
  await page.goto('/component_lab.html?part=exams');
  await expect(page.getByText('未登录')).toBeVisible();
  await page.getByRole('button', { name: '打开登录页' }).click();
  await logInOnScreen(page, 'demo');
  await expect(page.getByText('已登录：陈晓明')).toBeVisible();
}

async function openExamList(page: Page): Promise<void> {
  await page.getByRole('button', { name: '进入考核' }).click();
  // An exact match, so that longer texts containing these words don't count as the list's title.
  await expect(page.getByText('课程考核', { exact: true })).toBeVisible();
}

/** The row of a paper in the exam list. */
const paperRow = (page: Page, title: string) => page.locator('ion-item', { hasText: title });

/**
 * Reads like "第1题 单选题 共6题": the place, the type of question and the number of pages in the paper.
 */
const position = (page: Page) => page.locator('.paper-position');

/** The colour of the page row's arrows: blue where there is a page to go to, grey where not. */
const arrowColours = async (page: Page) =>
  page.locator('ion-button.paper-arrow').evaluateAll((arrows) => arrows.map((a) => a.getAttribute('color')));

/** The page of the paper screen that is shown. */
const shownPage = (page: Page) => page.locator('.swiper-slide-active');

test('the demo learner answers a paper of every type, leaves it, finds the answers again and hands it in', async ({
  page,
}) => {
  // A login, six questions, leaving and coming back and a hand-in: more than the default time when
  // the machine runs many journeys at once (it took 47 s in such a run).
  test.slow();
  await openExamsAndLogIn(page);
  await openExamList(page);

  for (const item of ['平时测验', '期末考试', '实操考核']) await expect(page.getByText(item)).toBeVisible();
  await expect(paperRow(page, '第一单元测验')).toContainText('得分:86');
  await expect(paperRow(page, '第二单元测验')).toContainText('等待结果');
  await expect(paperRow(page, '第三单元测验')).toContainText('考试中');
  await expect(paperRow(page, '第一单元测验')).toContainText(/开始时间:\d{4}-\d\d-\d\d 08:00｜结束时间:/);
  await expect(paperRow(page, '第一单元测验')).toContainText('试卷满分:100｜及格分数:60');
  await expect(page.locator('ion-item h2', { hasText: /^试卷$/ })).toBeVisible();

  // Papers already marked or waiting for marking only give a notice when tapped; the list stays,
  // so the next row can be tapped straight away.
  await paperRow(page, '第一单元测验').click();
  await expect(page.getByText('考试已结束，你的分数是86')).toBeVisible();
  await paperRow(page, '第二单元测验').click();
  await expect(page.getByText('考试已结束，等待老师打分')).toBeVisible();

  await paperRow(page, '第三单元测验').click();
  await expect(page.locator('ion-title', { hasText: '第三单元测验：配气机构' })).toBeVisible();
  await expect(position(page)).toHaveText('第1题 单选题 共6题');
  // The button shows the countdown, and is named "交卷" alone (keyboard.e2e.ts).
  await expect(page.locator('ion-button.paper-hand-in')).toHaveText(/^交卷\((29分\d+|30分0)秒\)$/);
  // On the first question the back arrow is grey and the forward one blue; on the last it is the
  // other way round.
  expect(await arrowColours(page)).toEqual(['medium', 'primary']);

  await shownPage(page).getByRole('radio', { name: '两周' }).click();
  await page.getByRole('button', { name: '下一题' }).click();
  await expect(position(page)).toHaveText('第2题 多选题 共6题');
  await shownPage(page).getByRole('checkbox', { name: '气门弹簧' }).click();
  // Exact, because "气门" is also part of "气门弹簧" and would match both boxes.
  await shownPage(page).getByRole('checkbox', { name: '气门', exact: true }).click();

  // A sideways swipe turns the page as the arrow does.
  const pages = page.locator('.paper-pages');
  // The swipe is measured from the box, so it works at any screen width; boundingBox gives null
  // for an element that isn't visible, which the shown question rules out.
  const box = (await pages.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + 80);
  await page.mouse.down();
  // Drags from 80% to 20% of the width, for example from 320 to 80 on a width of 400. The eight
  // steps give the page moves in between, as a finger would, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.2, box.y + 80, { steps: 8 });
  await page.mouse.up();
  await expect(position(page)).toHaveText('第3题 判断题 共6题');
  await shownPage(page).getByRole('radio', { name: '错误' }).click();

  await page.getByRole('button', { name: '下一题' }).click();
  await expect(position(page)).toHaveText('第4题 填空题 共6题');
  await shownPage(page).getByPlaceholder('在此输入答案').fill('正时皮带');
  await page.getByRole('button', { name: '下一题' }).click();
  // The answer has a line break on purpose; it must reach the service unchanged in the hand-in
  // below.
  await shownPage(page)
    .getByPlaceholder('在此输入答案')
    .fill('冷车状态下，转动曲轴使第一缸处于压缩上止点。\n用塞尺测量并调整。');
  await page.getByRole('button', { name: '下一题' }).click();
  await expect(position(page)).toHaveText('第6题 案例分析题 共6题');
  // Polled, because arrowColours reads the attributes once and doesn't wait for the page turn to
  // finish.
  await expect.poll(() => arrowColours(page)).toEqual(['primary', 'medium']);
  // One page with three questions of its own. It counts as one of the six, but its answers are
  // handed in separately as 6a, 6b and 6c.
  const caseStudy = shownPage(page);
  await expect(caseStudy.getByText('（1）该异响最可能的原因是：')).toBeVisible();
  await caseStudy.getByRole('radio', { name: '气门间隙过大' }).click();
  await caseStudy.getByRole('radio', { name: '正确' }).click();
  await caseStudy.getByPlaceholder('在此输入答案').fill('压缩');

  // Leaving asks first; staying keeps the paper open.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '继续答题' }).click();
  // Waits for the dialog to be gone, so that the next tap on "返回" isn't caught by it.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(position(page)).toHaveText('第6题 案例分析题 共6题');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('确定离开吗？', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '离开' }).click();
  await expect(paperRow(page, '第三单元测验')).toBeVisible();

  // Opened again, the paper shows every answer kept on the device.
  await paperRow(page, '第三单元测验').click();
  // A reopened paper starts at question 1 again, though it was left at question 6.
  await expect(position(page)).toHaveText('第1题 单选题 共6题');
  await expect(shownPage(page).getByRole('radio', { name: '两周' })).toBeChecked();
  await page.getByRole('button', { name: '下一题' }).click();
  await expect(shownPage(page).getByRole('checkbox', { name: '气门弹簧' })).toBeChecked();
  await expect(shownPage(page).getByRole('checkbox', { name: '气门', exact: true })).toBeChecked();
  // A box that was never ticked must stay empty: restoring has to bring back the chosen options
  // and no others.
  await expect(shownPage(page).getByRole('checkbox', { name: '凸轮轴' })).not.toBeChecked();
  await page.getByRole('button', { name: '下一题' }).click();
  await expect(shownPage(page).getByRole('radio', { name: '错误' })).toBeChecked();
  await page.getByRole('button', { name: '下一题' }).click();
  await expect(shownPage(page).getByPlaceholder('在此输入答案')).toHaveValue('正时皮带');
  await page.getByRole('button', { name: '上一题' }).click();
  await expect(position(page)).toHaveText('第3题 判断题 共6题');

  // Set up before the tap and awaited after it; a wait begun after the tap could miss the request.
  const handedIn = page.waitForRequest(`${SERVICE}/mobile_saveUserAnswer.do`);
  await page.getByRole('button', { name: /^交卷/ }).click();
  const body = (await handedIn).postDataJSON() as { paper_id: string; answerList: object[] };
  expect(body.paper_id).toBe('pp-engine-u3');
  // Eight entries for six pages, in the paper's order. Chosen options go as their ids, several
  // joined by commas; true or false goes as "1" or "0"; written answers go as typed.
  expect(body.answerList).toEqual([
    { question_id: 'qn-u3-1', answer_content: 'qn-u3-1-o3' },
    { question_id: 'qn-u3-2', answer_content: 'qn-u3-2-o2,qn-u3-2-o1' },
    { question_id: 'qn-u3-3', answer_content: '0' },
    { question_id: 'qn-u3-4', answer_content: '正时皮带' },
    {
      question_id: 'qn-u3-5',
      answer_content: '冷车状态下，转动曲轴使第一缸处于压缩上止点。\n用塞尺测量并调整。',
    },
    { question_id: 'qn-u3-6a', answer_content: 'qn-u3-6a-o1' },
    { question_id: 'qn-u3-6b', answer_content: '1' },
    { question_id: 'qn-u3-6c', answer_content: '压缩' },
  ]);
  await expect(page.getByText('提交完成，考试结束')).toBeVisible();
  await expect(page.locator('ion-title', { hasText: '第三单元测验：配气机构' })).toHaveCount(0);
  // The list under the paper isn't read again after the hand-in, so it still shows the old state
  // here.
  await expect(paperRow(page, '第三单元测验')).toContainText('考试中');
  // Once the service has taken the paper, no kept answers may remain under this prefix in
  // localStorage.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('paper-answers/'))),
  ).toEqual([]);

  // The list is read once per opening: opened again, it shows the paper waiting for marking.
  await page.getByRole('button', { name: '返回' }).click();
  await openExamList(page);
  await expect(paperRow(page, '第三单元测验')).toContainText('等待结果');
  await paperRow(page, '第三单元测验').click();
  await expect(page.getByText('考试已结束，等待老师打分')).toBeVisible();
});

test('the exam list says when it cannot be had', async ({ page, request }) => {
  // Set before the list is opened, since the list asks for its papers at that point.
  await page.route(`${SERVICE}/mobile_getCoursePapers.do*`, (route) => reply(route, 500, '{"error":"x"}'));
  await openExamsLoggedIn(page, request);
  await openExamList(page);
  await expect(page.getByText('获取课程考核信息出现错误，请检查网络并重试')).toBeVisible();
});

/** A paper the service would send, with the given questions and two minutes left. */
const fakePaper = (questionList: object[], extra: object = {}) =>
  startedPaper(questionList, { examTime: 125, ...extra });

test.describe('a paper the service refuses or garbles closes with its notice', () => {
  // A "warn" answer shows the service's msg, or "未知错误" if there is none. Anything that can't be
  // read as a paper, whatever its status, shows the same notice about the network.
  for (const { name, status, body, notice } of [
    { name: 'a refusal without a reason', status: 200, body: '{"status":"warn"}', notice: '未知错误' },
    {
      name: 'a refusal with its reason',
      status: 200,
      body: '{"status":"warn","msg":"考试已结束"}',
      notice: '考试已结束',
    },
    { name: 'the body "F"', status: 200, body: 'F', notice: '获取参数错误，请检查网络并重试' },
    { name: 'status 500', status: 500, body: '{}', notice: '获取参数错误，请检查网络并重试' },
    {
      name: 'an empty question list',
      status: 200,
      body: fakePaper([]),
      notice: '获取参数错误，请检查网络并重试',
    },
    {
      name: 'a paper without its sections',
      status: 200,
      body: fakePaper([freeAnswer('q-1', '<p>题</p>')], { pqtmList: undefined }),
      notice: '获取参数错误，请检查网络并重试',
    },
  ]) {
    test(name, async ({ page, request }) => {
      await page.route(`${SERVICE}/mobile_startAnswerPaper.do*`, (route) => reply(route, status, body));
      await openExamsLoggedIn(page, request);
      await openExamList(page);
      await paperRow(page, '期末理论考试').click();
      await expect(page.getByText(notice, { exact: true })).toBeVisible();
      // The list's row is in view again, so the paper has closed and hasn't left an empty screen
      // behind.
      await expect(paperRow(page, '期末理论考试')).toBeVisible();
    });
  }
});

test('a failed hand-in shows the paper again with its answers, to hand in once more', async ({
  page,
  request,
}) => {
  // A question whose markup carries code: if it ran, the image's error handler would set
  // window.ran to 1 or the script would set it to 2.
  const script = '<p>题干</p><img src="x" onerror="window.ran=1"><script>window.ran=2</script>';
  await page.route(`${SERVICE}/mobile_startAnswerPaper.do*`, (route) =>
    reply(route, 200, fakePaper([freeAnswer('q-1', script), freeAnswer('q-2', '<p>第二题</p>')])),
  );
  // The answers to successive hand-ins: the first is refused with "F", the second accepted with
  // "T". shift takes one per request, and any further request would get "F".
  const answers: string[] = ['F', 'T'];
  await page.route(`${SERVICE}/mobile_saveUserAnswer.do`, (route) =>
    reply(route, 200, answers.shift() ?? 'F'),
  );
  await openExamsLoggedIn(page, request);
  await openExamList(page);
  await paperRow(page, '期末理论考试').click();

  // The paper's examTime of 125 seconds is 2 × 60 + 5, so the button starts at 2分5秒. The check has
  // to catch that first second before the countdown moves on.
  await expect(page.locator('ion-button.paper-hand-in')).toHaveText('交卷(2分5秒)');
  await expect(shownPage(page).getByText('题干')).toBeVisible();
  // Checked after the question's text is visible, so its markup has already been put on the page.
  // Undefined means that neither the handler nor the script has run.
  expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
  await page.getByRole('button', { name: '下一题' }).click();
  await shownPage(page).getByPlaceholder('在此输入答案').fill('我的答案');

  await page.getByRole('button', { name: /^交卷/ }).click();
  await expect(page.getByText('提交试卷遇到问题，请检查网络并重试')).toBeVisible();
  // The refused hand-in leaves the learner on question 2, where the button was tapped, and not
  // back at the start.
  await expect(position(page)).toHaveText('第2题 简答题 共2题');
  await expect(shownPage(page).getByPlaceholder('在此输入答案')).toHaveValue('我的答案');

  // The same paper is handed in again without being reopened; this request takes the "T".
  await page.getByRole('button', { name: /^交卷/ }).click();
  await expect(page.getByText('提交完成，考试结束')).toBeVisible();
  await expect(paperRow(page, '期末理论考试')).toBeVisible();
});
