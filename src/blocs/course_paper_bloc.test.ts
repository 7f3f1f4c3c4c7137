/*
 * Covers two things: loading a course's papers, and what a paper row shows for the user's attempt.
 * The loading cases feed raw JSON replies, good and malformed, through a fake source and compare
 * the states as short strings. The row cases call the helper functions directly, with attempts
 * parsed from the same kind of raw record.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../models/record';
import { UserPaper } from '../models/user_paper';
import type { BlocState } from './bloc';
import { fakeRepository, statesAfter } from './bloc_test_kit';
import {
  attemptOf,
  CoursePaperBloc,
  CoursePaperDone,
  CoursePaperInitial,
  type CoursePaperSource,
  onTapPaper,
  paperStatus,
} from './course_paper_bloc';

const config = (score_id: string) => ({
  score_id,
  class_id: 'cls-1',
  course_id: 'c-1',
  score_name: `考核${score_id}`,
  score_type: '1',
  score_percent: '50',
  score_fullscore: '100',
});
/**
 * The same raw shape serves for papers and for attempts. The extra keys are spread last, so they
 * add to the defaults or override them; undefined there takes a required value away.
 */
const paper = (paper_id: string, extra: { [key: string]: unknown } = {}) => ({
  user_id: '',
  paper_id,
  object_id: 's-1',
  paper_score_total: '100',
  paper_score_through: '60',
  paper_time_exam: '30',
  paper_time_begin: '2026-03-01 08:00',
  paper_time_end: '2026-12-31 23:59',
  ...extra,
});
/**
 * The three lists hold different ids or lengths, so a mix-up between them would show in the
 * described state.
 */
const answer = {
  ccList: [config('s-1'), config('s-2')],
  paperList: [paper('p-1'), paper('p-2')],
  userPaperList: [paper('p-1', { user_id: 'u-demo', exam_status: '2', paper_score: '86' })],
};

/**
 * Reduces a state to text: the class name, or for a loaded state the ids of its three lists. The
 * answer above gives Done(s-1,s-2 | p-1,p-2 | p-1), and three empty lists leave just the
 * separators.
 */
function describeState(state: BlocState): string {
  if (!(state instanceof CoursePaperDone)) return state.constructor.name;
  const ids = (items: readonly { toJson(): JsonObject }[], key: string) =>
    items.map((item) => item.toJson()[key]).join(',');
  return `Done(${ids(state.configs, 'score_id')} | ${ids(state.papers, 'paper_id')} | ${ids(state.userPapers, 'paper_id')})`;
}

async function run(reply: unknown) {
  const { repository, requests } = fakeRepository<CoursePaperSource>({
    // The cast lets malformed replies past the type checker, which the failure cases depend on.
    getCoursePaper: () => reply as JsonObject | null | Error,
  });
  // The event takes the course id first and the class id second, while the request names the class
  // first: getCoursePaper("cls-1", "c-1").
  const states = await statesAfter(new CoursePaperBloc(repository), [new CoursePaperInitial('c-1', 'cls-1')]);
  return { states: states.map(describeState), requests };
}

describe('CoursePaperBloc', () => {
  it.each<{ name: string; reply: unknown; expected: string }>([
    { name: 'the three lists in order', reply: answer, expected: 'Done(s-1,s-2 | p-1,p-2 | p-1)' },
    {
      name: 'empty lists',
      reply: { ccList: [], paperList: [], userPaperList: [] },
      expected: 'Done( |  | )',
    },
    { name: 'no answer', reply: null, expected: 'CoursePaperFail' },
    { name: 'no attempt list', reply: { ...answer, userPaperList: undefined }, expected: 'CoursePaperFail' },
    { name: 'a list that is not one', reply: { ...answer, ccList: {} }, expected: 'CoursePaperFail' },
    {
      name: 'a paper without its full marks',
      reply: { ...answer, paperList: [paper('p-1', { paper_score_total: undefined })] },
      expected: 'CoursePaperFail',
    },
    {
      name: 'an item without its name',
      reply: { ...answer, ccList: [{ ...config('s-1'), score_name: null }] },
      expected: 'CoursePaperFail',
    },
    { name: 'an error', reply: new Error('socket closed'), expected: 'CoursePaperFail' },
  ])('loads $name', async ({ reply, expected }) => {
    const { states, requests } = await run(reply);
    // A malformed reply ends in the same failure state as a missing one. One bad item is enough to
    // fail the whole load, with no partial list shown.
    expect(states).toEqual(['CoursePaperLoading', expected]);
    expect(requests).toEqual(['getCoursePaper("cls-1", "c-1")']);
  });
});

describe('a paper row', () => {
  // Both arguments may be undefined, which gives an attempt without a status or without a score.
  const attempt = (exam_status: string | undefined, paper_score?: string) =>
    UserPaper.fromJson(paper('p-1', { user_id: 'u-demo', exam_status, paper_score }));

  // Only statuses 1 and 2 stop a tap from opening the paper. An unknown status such as 7 behaves
  // like no attempt at all: no badge, and the paper opens.
  it.each([
    { name: 'no attempt', attempt: undefined, badge: undefined, tap: 'open' },
    { name: 'answering', attempt: attempt('0'), badge: '考试中', tap: 'open' },
    { name: 'handed in', attempt: attempt('1'), badge: '等待结果', tap: '考试已结束，等待老师打分' },
    { name: 'marked 86', attempt: attempt('2', '86'), badge: '得分:86', tap: '考试已结束，你的分数是86' },
    { name: 'another status', attempt: attempt('7'), badge: undefined, tap: 'open' },
    { name: 'no status', attempt: attempt(undefined), badge: undefined, tap: 'open' },
  ])('$name: badge $badge, a tap gives $tap', ({ attempt, badge, tap }) => {
    expect(paperStatus(attempt)).toBe(badge);
    const outcome = onTapPaper(attempt);
    // The outcome is either the word open or an object whose notice is the text to show, so both
    // are brought down to one string.
    expect(outcome === 'open' ? outcome : outcome.notice).toBe(tap);
  });

  // The attempt at p-2 is passed over, and of the two at p-1 the earlier in the list wins, with
  // status 2 and not 0. A paper without an attempt, p-3, gives undefined.
  it('takes the first attempt at the paper', () => {
    const attempts = [
      UserPaper.fromJson(paper('p-2', { user_id: 'u-demo', exam_status: '1' })),
      UserPaper.fromJson(paper('p-1', { user_id: 'u-demo', exam_status: '2', paper_score: '70' })),
      UserPaper.fromJson(paper('p-1', { user_id: 'u-demo', exam_status: '0' })),
    ];
    expect(attemptOf(UserPaper.fromJson(paper('p-1')), attempts)?.exam_status).toBe('2');
    expect(attemptOf(UserPaper.fromJson(paper('p-3')), attempts)).toBeUndefined();
  });
});
