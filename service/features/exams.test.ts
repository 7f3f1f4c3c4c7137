/*
 * Drives the exam endpoints of the service through in-process HTTP requests and parses the lists
 * and papers they return with the app's own models, so a field the app cannot read shows up here.
 * Small helpers request the list, open a paper and hand answers in; most tests chain them, because
 * opening creates the attempt that handing in needs and the list then shows its status. The seeded
 * demo learner has attempts in several states, and the expectations are tied to those seeded ids,
 * scores and times. A few tests go straight to the database, either to read what was stored or to
 * change an enrolment. Time limits are tested by moving a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CourseConfig } from '../../src/models/course_config';
import { PaperQuestionTypeMid } from '../../src/models/paper_question_type_mid';
import { Question } from '../../src/models/question';
import { SelectOption } from '../../src/models/select_option';
import { UserPaper } from '../../src/models/user_paper';
import { serviceUnderTest } from '../test_service';
import { HAND_IN_GRACE_MS } from './exams';
import { DEMO_USER_ID, SECOND_USER_ID } from './users';

const CLASS = 'cls-qc-2026s';
const ENGINE = 'c-qc-engine';
/**
 * The seed gives the demo learner an attempt at this paper with status "0", so it can be handed in
 * without being opened first.
 */
const OPEN_WITH_ATTEMPT = 'pp-engine-u3';
/**
 * The demo learner has no seeded attempt here. Handing in is refused until startPaper has created
 * one, and the clock starts at that opening.
 */
const OPEN_WITHOUT_ATTEMPT = 'pp-engine-final';

/**
 * Tests hand in papers, start attempts and change an enrolment, while others expect the seeded
 * state again, for example pp-engine-u3 still at status "0". They rely on nothing carrying over
 * from one test to the next.
 */
const service = serviceUnderTest({ perTest: true });
// Runs after a failed test as well, so a faked clock does not leak into the tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * Without headers the request is a visitor's. The status is checked here, so callers can go
 * straight to the parsed lists.
 */
async function coursePapers(
  headers: { authorization?: string } = {},
  query = { course_id: ENGINE, class_id: CLASS },
) {
  const response = await service.app.inject({ url: '/mobile_getCoursePapers.do', query, headers });
  expect(response.statusCode).toBe(200);
  const body = response.json<{ ccList: unknown[]; paperList: unknown[]; userPaperList: unknown[] }>();
  return {
    items: body.ccList.map((item) => CourseConfig.fromJson(item)),
    papers: body.paperList.map((item) => UserPaper.fromJson(item)),
    attempts: body.userPaperList.map((item) => UserPaper.fromJson(item)),
  };
}

/**
 * Leaving headers out, or passing undefined, means the demo learner; an empty object means no
 * login. The tables below depend on that difference.
 */
const startPaper = (paper_id: string, headers: { authorization?: string } = service.demo) =>
  service.app.inject({ url: '/mobile_startAnswerPaper.do', query: { paper_id }, headers });

/**
 * The payload is typed unknown so that malformed bodies can be sent as they are, to test the
 * validation.
 */
const handIn = (payload: unknown, headers: { authorization?: string } = service.demo) =>
  service.app.inject({
    method: 'POST',
    url: '/mobile_saveUserAnswer.do',
    payload: payload as object,
    headers,
  });

/** The attempts of the demo learner at the engine course's papers, as "paper status score". */
async function demoAttempts(): Promise<string[]> {
  const { attempts } = await coursePapers(service.demo);
  return attempts.map((a) => `${a.paper_id} ${a.exam_status} ${a.paper_score ?? '-'}`);
}

describe('the exam list of a course in a class', () => {
  it('gives the scoring items, their papers and the demo learner attempts in every status', async () => {
    const { items, papers, attempts } = await coursePapers(service.demo);
    expect(items.map((item) => `${item.score_id} ${item.score_name}`)).toEqual([
      'si-engine-quiz 平时测验',
      'si-engine-final 期末考试',
      'si-engine-practice 实操考核',
    ]);
    // A paper belongs to a scoring item through object_id, which holds the item's score_id. An
    // item may have no papers, as the practice item shows.
    const paperIds = (scoreId: string) =>
      papers.filter((p) => p.object_id === scoreId).map((p) => p.paper_id);
    expect(paperIds('si-engine-quiz')).toEqual([
      'pp-engine-u1',
      'pp-engine-u2',
      'pp-engine-u3',
      'pp-engine-u4',
    ]);
    expect(paperIds('si-engine-final')).toEqual(['pp-engine-final', 'pp-engine-makeup']);
    expect(paperIds('si-engine-practice')).toEqual([]);
    // The paper name is nullable in the table. The service sends null, and the model reads it as
    // undefined.
    expect(papers.some((p) => p.object_paper_name === undefined)).toBe(true);
    // paperList describes the papers themselves, so no status may appear there, even for papers
    // the learner has attempted. The learner's state is found in userPaperList alone.
    expect(papers.every((p) => p.exam_status === undefined)).toBe(true);
    // One attempt in each status: "2" is marked and has a score of 86, "1" is handed in and waits
    // for marking, "0" is still being answered. The papers without an attempt are absent.
    expect(attempts.map((a) => `${a.paper_id} ${a.exam_status} ${a.paper_score ?? '-'}`)).toEqual([
      'pp-engine-u1 2 86',
      'pp-engine-u2 1 -',
      'pp-engine-u3 0 -',
    ]);
    expect(attempts.every((a) => a.user_id === DEMO_USER_ID)).toBe(true);
  });

  // The table is built while tests are collected, so service.second is wrapped in a function and
  // read when the test runs.
  it.each([
    { name: 'a visitor', headers: {} },
    { name: 'another learner', headers: () => service.second },
  ])('gives $name the same papers and no attempts', async ({ headers }) => {
    const { items, papers, attempts } = await coursePapers(
      typeof headers === 'function' ? headers() : headers,
    );
    // Three scoring items and six papers, four quizzes and two finals, are the same for whoever
    // asks; the attempts depend on the login.
    expect([items.length, papers.length, attempts]).toEqual([3, 6, []]);
  });

  // Class and course have to match together. An id that matches nothing is not an error but gives
  // three empty lists.
  it.each([
    { name: 'an empty class', query: { course_id: ENGINE, class_id: '' } },
    { name: 'another class', query: { course_id: ENGINE, class_id: 'cls-jd-plc-01' } },
    { name: 'an unknown course', query: { course_id: 'c-none', class_id: CLASS } },
  ])('gives empty lists for $name', async ({ query }) => {
    expect(await coursePapers(service.demo, query)).toEqual({ items: [], papers: [], attempts: [] });
  });

  it('refuses an over-long id with 400', async () => {
    const response = await service.app.inject({
      url: '/mobile_getCoursePapers.do',
      query: { course_id: 'c'.repeat(65), class_id: CLASS },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.stringContaining('course_id') });
  });
});

describe('opening a paper', () => {
  it('gives the paper with every question type, the options, a combination with its parts and the time', async () => {
    const response = await startPaper(OPEN_WITH_ATTEMPT);
    expect(response.statusCode).toBe(200);
    const body = response.json<{ [key: string]: unknown[] } & { status: string; exam_time: number }>();
    expect(body.status).toBe('ok');
    const attempt = UserPaper.fromJson(body.userPaper);
    expect([attempt.user_id, attempt.paper_id, attempt.exam_status]).toEqual([
      DEMO_USER_ID,
      OPEN_WITH_ATTEMPT,
      '0',
    ]);
    // The parts of a combination are sent twice: in this flat list, marked by a final 1 and placed
    // after their parent, and nested in the parent's simpleQuestionList, checked below at index 5.
    const questions = body.questionList.map((item) => Question.fromJson(item));
    expect(questions.map((q) => `${q.question_id} ${q.question_typeId} ${q.question_ifChild}`)).toEqual([
      'qn-u3-1 QUESTIONTYPE_SEL 0',
      'qn-u3-2 QUESTIONTYPE_MUL 0',
      'qn-u3-3 QUESTIONTYPE_JUD 0',
      'qn-u3-4 QUESTIONTYPE_FIL 0',
      'qn-u3-5 QUESTIONTYPE_ANS 0',
      'qn-u3-6 QUESTIONTYPE_ZHT 0',
      'qn-u3-6a QUESTIONTYPE_SEL 1',
      'qn-u3-6b QUESTIONTYPE_JUD 1',
      'qn-u3-6c QUESTIONTYPE_FIL 1',
    ]);
    expect(questions.slice(6).every((q) => q.question_zuHeTiId === 'qn-u3-6')).toBe(true);
    expect(questions[5].simpleQuestionList?.map((q) => q.question_id)).toEqual([
      'qn-u3-6a',
      'qn-u3-6b',
      'qn-u3-6c',
    ]);
    const options = body.selectOptionsList.map((item) => SelectOption.fromJson(item));
    // Options of the whole paper come in one flat list, including those of the part qn-u3-6a. The
    // true-or-false questions have none, so their ids are missing here.
    const owners = options.map((o) => o.select_questionId);
    expect([...new Set(owners)]).toEqual(['qn-u3-1', 'qn-u3-2', 'qn-u3-6a']);
    // A learner who opens a paper must not receive its solutions, neither as a flag on an option
    // nor as the text of a blank.
    expect(options.every((o) => o.select_ifCorrect === undefined)).toBe(true);
    expect(questions.every((q) => q.question_fillAnswer === undefined)).toBe(true);
    // One section for each type among the top-level questions. The parts of the combination add
    // none, so nine questions give six sections.
    const sections = body.pqtmList.map((item) => PaperQuestionTypeMid.fromJson(item));
    expect(sections.map((s) => s.mid_question_type)).toEqual([
      '单选题',
      '多选题',
      '判断题',
      '填空题',
      '简答题',
      '案例分析题',
    ]);
    // The seeded attempt has no start time, so this opening starts its clock and the whole 30
    // minutes, 1800 seconds, are left. The lower bound allows some seconds of slack.
    expect(body.exam_time).toBeGreaterThan(1790);
    expect(body.exam_time).toBeLessThanOrEqual(1800);
  });

  it('starts an attempt at a paper opened for the first time, which the list then shows', async () => {
    expect((await startPaper(OPEN_WITHOUT_ATTEMPT)).json()).toMatchObject({ status: 'ok' });
    expect(await demoAttempts()).toContain(`${OPEN_WITHOUT_ATTEMPT} 0 -`);
  });

  it('counts the time down from the first opening', async () => {
    // Only Date is faked. Other timers keep running, so requests still complete while the clock
    // stands still between calls to setSystemTime.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    await startPaper(OPEN_WITHOUT_ATTEMPT);
    vi.setSystemTime(start + 125_000);
    // The second opening must not restart the clock: 5400 seconds less 125 leaves 5275.
    expect((await startPaper(OPEN_WITHOUT_ATTEMPT)).json()).toMatchObject({ exam_time: 90 * 60 - 125 });
    vi.setSystemTime(start + 91 * 60_000);
    // At 91 minutes the difference would be -60 seconds, and it is cut off at 0. Opening still
    // succeeds, because only the paper's own window can close it.
    expect((await startPaper(OPEN_WITHOUT_ATTEMPT)).json()).toMatchObject({ exam_time: 0 });
  });

  // Refusals are ordinary 200 replies with status "warn" and a text for the learner, and not HTTP
  // errors. Statuses "1" and "2" give the same message, since both mean the paper was handed in.
  it.each([
    { name: 'a marked paper', paper: 'pp-engine-u1', who: () => service.demo, msg: '你已交卷，不能重复作答' },
    {
      name: 'a paper waiting for marking',
      paper: 'pp-engine-u2',
      who: () => service.demo,
      msg: '你已交卷，不能重复作答',
    },
    { name: 'a closed paper', paper: 'pp-engine-u4', who: () => service.demo, msg: '考试已结束' },
    {
      name: 'a paper not open yet',
      paper: 'pp-engine-makeup',
      who: () => service.demo,
      msg: /^考试尚未开始，开始时间：\d{4}-/,
    },
    {
      name: 'a paper of a class the learner is not admitted to',
      paper: OPEN_WITH_ATTEMPT,
      who: () => service.second,
      msg: '你不是该培训班的正式学员，不能参加考试',
    },
  ])('warns with the reason for $name', async ({ paper, who, msg }) => {
    const response = await startPaper(paper, who());
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'warn', msg: expect.stringMatching(msg) });
  });

  // Three kinds of failure look different on the wire: an unknown paper is the bare text "F" with
  // 200, while a missing login and a bad parameter are real HTTP errors.
  it.each([
    { name: 'an unknown paper', paper: 'pp-none', headers: () => service.demo, status: 200, body: 'F' },
    { name: 'no login', paper: OPEN_WITH_ATTEMPT, headers: () => ({}), status: 401, body: /login required/ },
    { name: 'an empty paper id', paper: '', headers: () => service.demo, status: 400, body: /paper_id/ },
  ])('answers $name with $status', async ({ paper, headers, status, body }) => {
    const response = await startPaper(paper, headers());
    expect(response.statusCode).toBe(status);
    expect(response.body).toMatch(body);
  });
});

describe('handing a paper in', () => {
  // Covers the forms an answer can take: several option ids joined by commas, an answer to a part
  // of a combination under the part's own id, and a question left blank.
  const answers = [
    { question_id: 'qn-u3-2', answer_content: 'qn-u3-2-o1,qn-u3-2-o2' },
    { question_id: 'qn-u3-6b', answer_content: '1' },
    { question_id: 'qn-u3-5', answer_content: '' },
  ];

  // The body names another learner on purpose. That user_id must have no effect: the rows are
  // stored under the id from the token.
  it('keeps the answers of the learner of the token and leaves the attempt waiting for marking', async () => {
    const response = await handIn({
      paper_id: OPEN_WITH_ATTEMPT,
      answerList: answers,
      user_id: SECOND_USER_ID,
    });
    expect([response.statusCode, response.body]).toEqual([200, 'T']);
    const kept = service.ctx.db
      .prepare(
        'SELECT user_id, question_id, answer_content FROM exam_answer WHERE paper_id = ? ORDER BY question_id',
      )
      .all(OPEN_WITH_ATTEMPT);
    // The answers are listed out of id order while the query sorts by question_id, so a sorted
    // copy is compared. Copying keeps the shared array unchanged for other tests.
    expect(kept).toEqual(
      [...answers]
        .sort((a, b) => a.question_id.localeCompare(b.question_id))
        .map((answer) => ({ user_id: DEMO_USER_ID, ...answer })),
    );
    expect(await demoAttempts()).toContain(`${OPEN_WITH_ATTEMPT} 1 -`);
    expect((await startPaper(OPEN_WITH_ATTEMPT)).json()).toEqual({
      status: 'warn',
      msg: '你已交卷，不能重复作答',
    });
    // A second hand-in is refused, as the attempt has left status "0".
    expect((await handIn({ paper_id: OPEN_WITH_ATTEMPT, answerList: answers })).body).toBe('F');
  });

  it('takes an empty answer list', async () => {
    expect((await handIn({ paper_id: OPEN_WITH_ATTEMPT, answerList: [] })).body).toBe('T');
  });

  // The fourth case mixes valid answers with one foreign question: a single bad id refuses the
  // whole list, so nothing is stored in part.
  it.each([
    { name: 'an unknown paper', paper: 'pp-none', answerList: [] },
    { name: 'a paper never opened', paper: OPEN_WITHOUT_ATTEMPT, answerList: [] },
    { name: 'a paper handed in already', paper: 'pp-engine-u2', answerList: [] },
    {
      name: 'an answer to a question of another paper',
      paper: OPEN_WITH_ATTEMPT,
      answerList: [...answers, { question_id: 'qn-fin-1', answer_content: 'x' }],
    },
    {
      name: 'an answer to an unknown question',
      paper: OPEN_WITH_ATTEMPT,
      answerList: [{ question_id: 'qn-none', answer_content: 'x' }],
    },
  ])('refuses $name with "F" and keeps the attempt as it was', async ({ paper, answerList }) => {
    const before = await demoAttempts();
    const response = await handIn({ paper_id: paper, answerList });
    expect([response.statusCode, response.body]).toEqual([200, 'F']);
    expect(await demoAttempts()).toEqual(before);
  });

  // The limit is inclusive. With Date frozen, a hand-in at exactly 90 minutes plus the grace is
  // still taken, and one second later it is refused.
  it.each([
    { name: "at the end of the paper's 90 minutes", after: 90 * 60_000, body: 'T' },
    { name: 'within the grace after them', after: 90 * 60_000 + HAND_IN_GRACE_MS, body: 'T' },
    { name: 'past the grace', after: 90 * 60_000 + HAND_IN_GRACE_MS + 1000, body: 'F' },
    { name: 'three hours in', after: 3 * 3600_000, body: 'F' },
  ])('takes a hand-in $name from the first opening: $body', async ({ after, body }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    await startPaper(OPEN_WITHOUT_ATTEMPT);
    vi.setSystemTime(start + after);
    expect((await handIn({ paper_id: OPEN_WITHOUT_ATTEMPT, answerList: [] })).body).toBe(body);
    // An accepted hand-in moves the attempt to "1"; a late one leaves it at "0".
    expect(await demoAttempts()).toContain(`${OPEN_WITHOUT_ATTEMPT} ${body === 'T' ? 1 : 0} -`);
  });

  it('refuses with "F" a learner who left the class after opening the paper', async () => {
    await startPaper(OPEN_WITHOUT_ATTEMPT);
    // Any enrolment status other than "1" counts as not admitted. Membership is checked again at
    // hand-in, so having been admitted at the opening is not enough.
    service.ctx.db
      .prepare(`UPDATE enrolment SET status = '3' WHERE user_id = ? AND class_id = ?`)
      .run(DEMO_USER_ID, CLASS);
    expect((await handIn({ paper_id: OPEN_WITHOUT_ATTEMPT, answerList: [] })).body).toBe('F');
    const attempt = service.ctx.db
      .prepare('SELECT exam_status FROM exam_attempt WHERE user_id = ? AND paper_id = ?')
      .get(DEMO_USER_ID, OPEN_WITHOUT_ATTEMPT);
    expect(attempt).toEqual({ exam_status: '0' });
  });

  // The second learner has no attempt at this paper, so there is nothing to hand in, and the demo
  // learner's open attempt must stay untouched.
  it('refuses another learner with "F": the attempt is the token\'s own', async () => {
    expect((await handIn({ paper_id: OPEN_WITH_ATTEMPT, answerList: [] }, service.second)).body).toBe('F');
    expect(await demoAttempts()).toContain(`${OPEN_WITH_ATTEMPT} 0 -`);
  });

  // Undefined headers fall back to the demo login in handIn, so those cases reach the body
  // validation; the empty object tests the missing login. The long answer has 5001 characters, one
  // more than MAX_ANSWER_LENGTH.
  it.each([
    { name: 'no login', payload: { paper_id: OPEN_WITH_ATTEMPT, answerList: [] }, headers: {}, status: 401 },
    { name: 'no paper id', payload: { answerList: [] }, headers: undefined, status: 400 },
    { name: 'no answer list', payload: { paper_id: OPEN_WITH_ATTEMPT }, headers: undefined, status: 400 },
    {
      name: 'an answer that is a number',
      payload: { paper_id: OPEN_WITH_ATTEMPT, answerList: [{ question_id: 'qn-u3-1', answer_content: 1 }] },
      headers: undefined,
      status: 400,
    },
    {
      name: 'an answer without its question',
      payload: { paper_id: OPEN_WITH_ATTEMPT, answerList: [{ answer_content: 'x' }] },
      headers: undefined,
      status: 400,
    },
    {
      name: 'an over-long answer',
      payload: {
        paper_id: OPEN_WITH_ATTEMPT,
        answerList: [{ question_id: 'qn-u3-5', answer_content: '字'.repeat(5001) }],
      },
      headers: undefined,
      status: 400,
    },
  ])('answers $name with $status and keeps the attempt as it was', async ({ payload, headers, status }) => {
    const response = await handIn(payload, headers);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect(await demoAttempts()).toContain(`${OPEN_WITH_ATTEMPT} 0 -`);
  });
});
