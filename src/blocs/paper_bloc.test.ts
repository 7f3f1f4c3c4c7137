/*
 * Runs a PaperBloc against a scripted repository, an in-memory device store and a clock moved by
 * hand, and compares what it publishes with an expected sequence. States are recorded as one-line
 * texts, so an assertion covers their order, time, page and answers at once. Events are added back
 * to back and checked once the bloc is idle, so most cases also rely on its handling them in the
 * order added. Scripted answers are used up one per call; a script that runs out gives no paper,
 * or a refused hand-in. Tests that go on after the load add further events to the same bloc.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../models/record';
import { memoryDeviceStore } from '../platform/device_store';
import type { HandInOutcome, PaperAnswer, PaperRepository } from '../repositories/paper_repository';
import type { BlocState } from './bloc';
import { fakeRepository, waitUntilIdle } from './bloc_test_kit';
import { answersKey, KeptAnswers } from './kept_answers';
import {
  PaperBloc,
  PaperChangeAnswer,
  PaperChangeQuestionIndex,
  PaperLoad,
  PaperSubmit,
  PaperSuccess,
  PaperTimeReduce,
  PaperWarning,
  type PaperEvent,
} from './paper_bloc';
import { handInLabel } from './paper_rules';

/**
 * `extra` is spread last, so a case can override a default: the sub-questions case turns
 * `question_ifChild` from '0' into '1'.
 */
const question = (question_id: string, extra: JsonObject = {}) => ({
  question_id,
  question_content: `<p>题目${question_id}</p>`,
  question_typeId: 'QUESTIONTYPE_FIL',
  question_type: '填空题',
  question_ifChild: '0',
  ...extra,
});
const section = {
  mid_id: 'm-1',
  mid_paper_id: 'p-1',
  mid_question_type_id: 'QUESTIONTYPE_FIL',
  mid_question_type: '填空题',
  mid_score: '10',
  mid_remark: '',
  mid_course_area: '',
  mid_count: 3,
  mid_d_e: 1,
  mid_d_n: 1,
  mid_d_h: 1,
  mid_order: 1,
};
/**
 * Its user and paper ids must stay those `KEY` is built from, or the tests of kept answers would
 * look under another key.
 */
const attempt = {
  user_id: 'u-demo',
  paper_id: 'p-1',
  exam_status: '0',
  object_paper_name: '发动机构造期中测验',
  paper_score_total: '100',
  paper_score_through: '60',
  paper_time_exam: '60',
  paper_time_begin: '2026-03-01 08:00',
  paper_time_end: '2026-06-30 18:00',
};
/**
 * `exam_time` is in seconds: 125 reads as 2分5秒 on the button. Cases spread this object into a new
 * one instead of changing it, since all tests share it.
 */
const paper: JsonObject = {
  status: 'ok',
  userPaper: attempt,
  questionList: [question('q-1'), question('q-2'), question('q-3')],
  pqtmList: [section],
  selectOptionsList: [{ select_id: 'o-1', select_questionId: 'q-1', select_content: '四' }],
  exam_time: 125,
};
const KEY = answersKey('u-demo', 'p-1');

/** A state as a line: the kind, and for a paper its time, page and answers. */
function describeState(state: BlocState): string {
  // Comes before the general check below, which would reduce a warning to its class name and lose
  // the message.
  if (state instanceof PaperWarning) return `Warning(${state.msg ?? 'no msg'})`;
  // The remaining states are told apart by class name, so renaming a state class means changing
  // the expected texts too.
  if (!(state instanceof PaperSuccess)) return state.constructor.name;
  // A Map iterates in insertion order, so the order of the answers is part of what is compared:
  // `{q-3=c q-1=a}` differs from `{q-1=a q-3=c}`.
  const answers = [...state.answer].map(([id, text]) => `${id}=${text}`).join(' ');
  // Compared with undefined rather than by truthiness, so a time of 0 would still print as `0s`.
  return `Success(${state.exam_time === undefined ? 'no time' : `${state.exam_time}s`}, page ${state.curIndex}, {${answers}})`;
}

/** A paper answer as the service may send it, keys left out included. */
type Answer = { [key: string]: unknown } | null;

interface Peer {
  /**
   * One answer per load, in order; null stands for a request that got none.
   */
  papers?: Answer[];
  /** One outcome per hand-in, in order. */
  submits?: HandInOutcome[];
  /**
   * What the device store holds before the bloc is built, by key.
   */
  kept?: Record<string, string>;
}

function setUp({ papers = [paper], submits = [], kept = {} }: Peer = {}) {
  // Copied because `shift` empties the arrays, while the callers still need theirs: the hand-in
  // test reads `submits.length` after the run, and would otherwise compare with 0.
  const answers = [...papers];
  const results = [...submits];
  const handedIn: PaperAnswer[][] = [];
  const { repository } = fakeRepository<PaperRepository>({
    getPaperData: () => (answers.shift() ?? null) as JsonObject | null,
    handIn: (_paperId, list) => {
      // Copies the list as it was at the call, so a later change to it could not alter the record.
      handedIn.push([...list]);
      // With no outcome left a hand-in counts as refused, so a test has to ask for acceptance
      // explicitly.
      return results.shift() ?? 'refused';
    },
  });
  const drafts = memoryDeviceStore(kept);
  const stored = drafts.entries;
  // An object rather than a number: the bloc reads `clock.now` through the closure below, so a
  // test moves its time by assigning to the field.
  const clock = { now: 1_000_000 };
  const bloc = new PaperBloc(repository, new KeptAnswers(drafts), () => clock.now);
  const states: string[] = [];
  // The state held on construction is not recorded, which is why a run that publishes nothing
  // expects an empty list.
  bloc.subscribe((state) => states.push(describeState(state)));
  return { bloc, states, handedIn, stored, clock };
}

/**
 * Does not wait between events: an answer added right after a load is in the queue before the
 * paper has come. The context is returned idle, ready for more events.
 */
async function run(events: PaperEvent[], peer?: Peer) {
  const context = setUp(peer);
  for (const event of events) context.bloc.add(event);
  await waitUntilIdle(context.bloc);
  return context;
}

/**
 * Keys such as 'q-1' keep the order they are written in; purely numeric keys would be sorted first
 * by `Object.entries`.
 */
const answer = (entries: Record<string, string>) => new PaperChangeAnswer(new Map(Object.entries(entries)));

describe('PaperBloc load', () => {
  // A 'warn' status gives a warning, with or without a message, while missing or malformed parts
  // give the failure state. Time and options may be absent. A list holding nothing but
  // sub-questions fails just as an empty one does.
  it.each<{ name: string; papers: Answer[]; expected: string[] }>([
    { name: 'a paper', papers: [paper], expected: ['Success(125s, page 0, {})'] },
    {
      name: 'a paper without time or options',
      papers: [{ ...paper, exam_time: null, selectOptionsList: undefined }],
      expected: ['Success(no time, page 0, {})'],
    },
    { name: 'no answer', papers: [null], expected: ['PaperFail'] },
    { name: 'a refusal', papers: [{ status: 'warn', msg: '考试未开始' }], expected: ['Warning(考试未开始)'] },
    { name: 'a refusal without msg', papers: [{ status: 'warn' }], expected: ['Warning(no msg)'] },
    { name: 'an empty question list', papers: [{ ...paper, questionList: [] }], expected: ['PaperFail'] },
    {
      name: 'sub-questions only',
      papers: [{ ...paper, questionList: [question('q-9', { question_ifChild: '1' })] }],
      expected: ['PaperFail'],
    },
    { name: 'no pqtmList', papers: [{ ...paper, pqtmList: undefined }], expected: ['PaperFail'] },
    { name: 'no userPaper', papers: [{ ...paper, userPaper: undefined }], expected: ['PaperFail'] },
    {
      name: 'an attempt without its pass mark',
      papers: [{ ...paper, userPaper: { ...attempt, paper_score_through: undefined } }],
      expected: ['PaperFail'],
    },
    { name: 'a time given as text', papers: [{ ...paper, exam_time: '125' }], expected: ['PaperFail'] },
    {
      name: 'a question without content',
      papers: [{ ...paper, questionList: [{ question_id: 'q-1', question_ifChild: '0' }] }],
      expected: ['PaperFail'],
    },
    {
      name: 'a failed load, then a good one',
      papers: [null, paper],
      expected: ['PaperFail', 'Success(125s, page 0, {})'],
    },
  ])('$name', async ({ papers, expected }) => {
    // One load per scripted answer, so the last case loads twice on one bloc and shows that a
    // failure does not block the next load.
    const events = papers.map(() => new PaperLoad('p-1'));
    const { states } = await run(events, { papers });
    expect(states).toEqual(expected);
  });

  it('ignores every other event until a paper is loaded', async () => {
    const { states, stored } = await run(
      [
        answer({ 'q-1': 'x' }),
        new PaperChangeQuestionIndex(1),
        new PaperTimeReduce(),
        new PaperSubmit('p-1', new Map()),
      ],
      { papers: [] },
    );
    expect(states).toEqual([]);
    expect(stored.size).toBe(0);
  });
});

describe('PaperBloc answers', () => {
  // Each event carries just the answer changed, and the bloc merges it into those it has. Setting
  // a key already in a Map keeps its position, so q-3 stays ahead of q-1 after its text goes from
  // 甲 to 丙, in the states and in the list handed in.
  it('merges each change: a question answered again keeps its place with its latest text', async () => {
    const { states, handedIn, bloc } = await run(
      [new PaperLoad('p-1'), answer({ 'q-3': '甲' }), answer({ 'q-1': '乙' }), answer({ 'q-3': '丙' })],
      { submits: ['accepted'] },
    );
    expect(states).toEqual([
      'Success(125s, page 0, {})',
      'Success(125s, page 0, {q-3=甲})',
      'Success(125s, page 0, {q-3=甲 q-1=乙})',
      'Success(125s, page 0, {q-3=丙 q-1=乙})',
    ]);
    bloc.add(new PaperSubmit('p-1', (bloc.state as PaperSuccess).answer));
    await waitUntilIdle(bloc);
    expect(handedIn).toEqual([
      [
        { question_id: 'q-3', answer_content: '丙' },
        { question_id: 'q-1', answer_content: '乙' },
      ],
    ]);
  });

  // Two equal moves give two equal states: the bloc does not drop a state because it matches the
  // one before.
  it('moves between pages and publishes the same page again', async () => {
    const { states } = await run([
      new PaperLoad('p-1'),
      new PaperChangeQuestionIndex(2),
      new PaperChangeQuestionIndex(2),
    ]);
    expect(states).toEqual([
      'Success(125s, page 0, {})',
      'Success(125s, page 2, {})',
      'Success(125s, page 2, {})',
    ]);
  });
});

describe('PaperBloc hand-in', () => {
  it.each<{ name: string; submits: HandInOutcome[]; expected: string[] }>([
    {
      name: 'accepted: done, then the paper once more',
      submits: ['accepted'],
      expected: ['PaperSubmitting', 'PaperSubmittingDone', 'Success(125s, page 1, {q-2=答})'],
    },
    {
      name: 'refused: failed, then the paper with its answers to hand in again',
      submits: ['refused', 'accepted'],
      expected: [
        'PaperSubmitting',
        'PaperSubmittingFail',
        'Success(125s, page 1, {q-2=答})',
        'PaperSubmitting',
        'PaperSubmittingDone',
        'Success(125s, page 1, {q-2=答})',
      ],
    },
    {
      name: 'unanswered (offline): unreachable, then the paper with its answers to hand in later',
      submits: ['unreachable', 'accepted'],
      expected: [
        'PaperSubmitting',
        'PaperSubmittingUnreachable',
        'Success(125s, page 1, {q-2=答})',
        'PaperSubmitting',
        'PaperSubmittingDone',
        'Success(125s, page 1, {q-2=答})',
      ],
    },
  ])('$name', async ({ submits, expected }) => {
    const { bloc, states, handedIn } = await run(
      [new PaperLoad('p-1'), answer({ 'q-2': '答' }), new PaperChangeQuestionIndex(1)],
      { submits },
    );
    // Emptied in place, because the subscriber keeps pushing into this same array; the load and
    // the two changes are left out of the comparison.
    states.length = 0;
    // The hand-ins are added together, yet the second starts after the first has published its
    // outcome and the paper again, so the two sequences never interleave.
    submits.forEach(() => bloc.add(new PaperSubmit('p-1', new Map([['q-2', '答']]))));
    await waitUntilIdle(bloc);
    expect(states).toEqual(expected);
    expect(handedIn).toHaveLength(submits.length);
  });

  it('hands in an empty list when nothing was answered', async () => {
    const { handedIn } = await run([new PaperLoad('p-1'), new PaperSubmit('p-1', new Map())], {
      submits: ['accepted'],
    });
    // One call with no rows; `[]` would mean that the repository was never called.
    expect(handedIn).toEqual([[]]);
  });

  // The answer is added while the hand-in is still pending. The paper published after the refusal
  // is therefore still without it, and q-1 appears one state later.
  it('handles ticks and answers that arrive during a hand-in after it', async () => {
    const { bloc, states } = await run([new PaperLoad('p-1')], { submits: ['refused'] });
    states.length = 0;
    bloc.add(new PaperSubmit('p-1', new Map()));
    bloc.add(answer({ 'q-1': '后' }));
    await waitUntilIdle(bloc);
    expect(states).toEqual([
      'PaperSubmitting',
      'PaperSubmittingFail',
      'Success(125s, page 0, {})',
      'Success(125s, page 0, {q-1=后})',
    ]);
  });
});

describe('PaperBloc countdown', () => {
  it('shows the time at load minus the whole seconds since, however many ticks came', async () => {
    const { bloc, clock } = await run([new PaperLoad('p-1')]);
    const labels: string[] = [];
    // Waits for the tick to be handled before reading the label; otherwise it would record the
    // time of the previous tick.
    const tickAfter = async (ms: number) => {
      clock.now += ms;
      bloc.add(new PaperTimeReduce());
      await waitUntilIdle(bloc);
      labels.push(handInLabel((bloc.state as PaperSuccess).exam_time));
    };
    labels.push(handInLabel((bloc.state as PaperSuccess).exam_time));
    for (const ms of [1000, 1000, 1000]) await tickAfter(ms);
    await tickAfter(30_000); // a sleeping phone: one late tick
    await tickAfter(400); // ticks that come early do not count a second twice
    await tickAfter(400);
    await tickAfter(200);
    // The seconds since the load are 0, 1, 2, 3, 33, 33.4, 33.8 and 34. Rounded down and taken
    // from 125 they leave 125, 124, 123, 122, 92, 92, 92 and 91. Subtracting one per tick would
    // instead end at 118.
    expect(labels).toEqual([
      '交卷(2分5秒)',
      '交卷(2分4秒)',
      '交卷(2分3秒)',
      '交卷(2分2秒)',
      '交卷(1分32秒)',
      '交卷(1分32秒)',
      '交卷(1分32秒)',
      '交卷(1分31秒)',
    ]);
  });

  it('is due on the whole seconds since the load, whenever the ticks started', async () => {
    const { bloc, clock } = setUp();
    // With no paper loaded there is no start to count from, and a full second is given.
    expect(bloc.msUntilNextSecond()).toBe(1000);
    bloc.add(new PaperLoad('p-1'));
    await waitUntilIdle(bloc);
    // The clock is put back after each reading, so each value counts from the load instead of
    // adding to the one before.
    const due = [0, 1, 250, 999, 1000, 61_700].map((after) => {
      const at = clock.now;
      clock.now = at + after;
      const next = bloc.msUntilNextSecond();
      clock.now = at;
      return next;
    });
    // What is left of the current second: 250 ms in leaves 750, and 61,700 ms is 700 into its
    // second, leaving 300. Exactly on a second the answer is 1000, not 0, so a timer set with it
    // does not fire again at once.
    expect(due).toEqual([1000, 999, 750, 1, 1000, 300]);
  });

  it('keeps counting below nought, and the button stays at nought', async () => {
    const { bloc, clock } = await run([new PaperLoad('p-1')], { papers: [{ ...paper, exam_time: 2 }] });
    clock.now += 5000;
    bloc.add(new PaperTimeReduce());
    await waitUntilIdle(bloc);
    const state = bloc.state as PaperSuccess;
    // 2 seconds at load minus 5 gone is -3. The state keeps the negative value; the stop at nought
    // is in the label alone.
    expect(state.exam_time).toBe(-3);
    expect(handInLabel(state.exam_time)).toBe('交卷(0分0秒)');
  });

  it('changes nothing for a paper without time', async () => {
    const { states } = await run([new PaperLoad('p-1'), new PaperTimeReduce()], {
      papers: [{ ...paper, exam_time: undefined }],
    });
    // The single entry is the load's own: the tick publishes nothing, not even the same state
    // again.
    expect(states).toEqual(['Success(no time, page 0, {})']);
  });
});

describe('PaperBloc answers kept on the device', () => {
  it('keeps every change under the user and paper', async () => {
    const { stored } = await run([new PaperLoad('p-1'), answer({ 'q-2': 'b' }), answer({ 'q-1': 'a' })]);
    // One entry per user and paper, rewritten whole on each change. Answers are stored as pairs in
    // the order given, which lets a restore bring that order back.
    expect(Object.fromEntries(stored)).toEqual({
      [KEY]: '{"version":1,"answers":[["q-2","b"],["q-1","a"]]}',
    });
  });

  // Two stored forms are read: a bare list of pairs, and an object with `version` 1 around such a
  // list. Anything else counts as no answers and never fails the load. Answers are matched to the
  // paper's questions, so 'q-gone' is dropped while q-3 and q-1 keep their order.
  it.each([
    {
      name: 'restores them in their order, for the questions the paper still has',
      kept: { [KEY]: '[["q-3","c"],["q-gone","x"],["q-1","a"]]' },
      expected: 'Success(125s, page 0, {q-3=c q-1=a})',
    },
    {
      name: 'restores them from what this version writes',
      kept: { [KEY]: '{"version":1,"answers":[["q-2","b"]]}' },
      expected: 'Success(125s, page 0, {q-2=b})',
    },
    {
      name: 'starts afresh from answers of a version it does not know',
      kept: { [KEY]: '{"version":2,"answers":[["q-2","b"]]}' },
      expected: 'Success(125s, page 0, {})',
    },
    {
      name: 'ignores the answers of another user',
      kept: { [answersKey('u-other', 'p-1')]: '[["q-1","a"]]' },
      expected: 'Success(125s, page 0, {})',
    },
    {
      name: 'starts afresh from kept answers that cannot be read',
      kept: { [KEY]: '{"q-1":' },
      expected: 'Success(125s, page 0, {})',
    },
    {
      name: 'starts afresh from kept answers of the wrong shape',
      kept: { [KEY]: '[["q-1",1]]' },
      expected: 'Success(125s, page 0, {})',
    },
  ])('$name', async ({ kept, expected }) => {
    const { states } = await run([new PaperLoad('p-1')], { kept });
    expect(states).toEqual([expected]);
  });

  it.each<{ name: string; submits: HandInOutcome[]; left: string[] }>([
    { name: 'forgets them once the hand-in is accepted', submits: ['accepted'], left: [] },
    { name: 'still keeps them after a refused hand-in', submits: ['refused'], left: [KEY] },
    { name: 'still keeps them after a hand-in that got no answer', submits: ['unreachable'], left: [KEY] },
  ])('$name', async ({ submits, left }) => {
    // The hand-in carries an empty Map although q-1 was answered, so what is forgotten depends on
    // the outcome, not on the answers the event brings.
    const { stored } = await run(
      [new PaperLoad('p-1'), answer({ 'q-1': 'a' }), new PaperSubmit('p-1', new Map())],
      {
        submits,
      },
    );
    expect([...stored.keys()]).toEqual(left);
  });

  // The paper is published again after acceptance, so an answer can still arrive; writing it would
  // bring back a draft of a paper already handed in. Nothing was stored before the hand-in, so an
  // empty store shows that the late answer was not written.
  it('keeps nothing more after an accepted hand-in', async () => {
    const { stored } = await run(
      [new PaperLoad('p-1'), new PaperSubmit('p-1', new Map()), answer({ 'q-1': 'late' })],
      { submits: ['accepted'] },
    );
    expect(stored.size).toBe(0);
  });
});
