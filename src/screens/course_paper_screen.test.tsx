/*
 * Checks the course paper screen by the texts its markup shows, without a browser. Loading,
 * failure and a list with no scoring item are rendered whole, while a loaded list goes through
 * coursePaperRows first and each resulting row is then rendered alone by rowTexts. Both paths end
 * in shownTexts, which gives a flat list of strings, so the order of the expected texts is checked
 * along with their wording. The loaded cases share one fixture, threeItems, and differ only in the
 * set of closed items.
 */
import { describe, expect, it } from 'vitest';
import { shownTexts } from '../components/markup_texts';
import {
  CoursePaperDone,
  CoursePaperFail,
  CoursePaperLoading,
  type CoursePaperState,
} from '../blocs/course_paper_bloc';
import { CourseConfig } from '../models/course_config';
import { UserPaper } from '../models/user_paper';
import { ONE_LINE_LIMIT } from '../utils/one_line';
import {
  coursePaperRows,
  CoursePaperList,
  CoursePaperRowView,
  CoursePaperView,
  type CoursePaperRow,
} from './course_paper_screen';

/**
 * The score_id is what ties an item to its papers: a paper belongs here when its object_id equals
 * it.
 */
const item = (score_id: string, score_name: string) =>
  new CourseConfig({
    score_id,
    class_id: 'cls-1',
    course_id: 'c-1',
    score_name,
    score_type: '1',
    score_percent: '50',
    score_fullscore: '100',
  });
/**
 * The fields are spread last, so they override the defaults: a learner's attempt is the same paper
 * with user_id and exam_status set.
 */
const paper = (paper_id: string, object_id: string | undefined, fields: Partial<UserPaper> = {}) =>
  new UserPaper({
    user_id: '',
    paper_id,
    object_id,
    paper_score_total: '100',
    paper_score_through: '60',
    paper_time_exam: '30',
    paper_time_begin: '2026-03-01 08:00',
    paper_time_end: '2026-12-31 23:59',
    ...fields,
  });

/** What the rows of a loaded list show, each drawn on its own as the virtual list draws it on screen. */
const rowTexts = (state: CoursePaperDone, rows: readonly CoursePaperRow[]) =>
  rows.flatMap((row) =>
    shownTexts(
      <CoursePaperRowView
        row={row}
        userPapers={state.userPapers}
        onToggle={() => {}}
        onTapPaper={() => {}}
      />,
    ),
  );

/**
 * The papers of s-1 stand on either side of p-3, so they come out together only if they are
 * grouped by object_id. p-9 names an item that is not listed and p-8 names none, so neither may
 * show. p-1 has two attempts, and the one with the score 86 is to give its badge; p-3 has none and
 * gets no badge.
 */
const threeItems = new CoursePaperDone(
  [item('s-1', '平时测验'), item('s-2', '期末考试'), item('s-3', '实操考核')],
  [
    paper('p-1', 's-1', { object_paper_name: '第一单元测验' }),
    paper('p-3', 's-2', { object_paper_name: '期末理论考试' }),
    paper('p-2', 's-1'),
    paper('p-9', 's-9', { object_paper_name: '别处的试卷' }),
    paper('p-8', undefined, { object_paper_name: '无所属的试卷' }),
  ],
  [
    paper('p-1', 's-1', { user_id: 'u-demo', exam_status: '2', paper_score: '86' }),
    paper('p-2', 's-1', { user_id: 'u-demo', exam_status: '0' }),
    paper('p-1', 's-1', { user_id: 'u-demo', exam_status: '1' }),
  ],
);

// A loaded list is drawn once on screen, which a static render never is: its rows are rendered on their own.
describe('CoursePaperView and CoursePaperList', () => {
  it.each<{ name: string; state: CoursePaperState; expected: string[] }>([
    { name: 'loading: a spinner', state: new CoursePaperLoading(), expected: ['spinner'] },
    {
      name: 'failed: the text, without a retry',
      state: new CoursePaperFail(),
      expected: ['获取课程考核信息出现错误，请检查网络并重试'],
    },
    {
      name: 'no scoring item: says so rather than show nothing',
      state: new CoursePaperDone([], [paper('p-1', 's-1')], []),
      expected: ['暂无课程考核'],
    },
  ])('$name', ({ state, expected }) => {
    const shown = shownTexts(
      state instanceof CoursePaperDone ? (
        <CoursePaperList state={state} onTapPaper={() => {}} />
      ) : (
        <CoursePaperView state={state} onTapPaper={() => {}} />
      ),
    );
    // The whole array is compared, so an extra text, such as a retry button after the failure,
    // fails the case too.
    expect(shown).toEqual(expected);
  });

  it.each([
    {
      name: 'all open: each item with its own papers and their badges; an item without papers; no stray paper',
      closed: [],
      expected: [
        '平时测验',
        '第一单元测验',
        '开始时间:2026-03-01 08:00｜结束时间:2026-12-31 23:59',
        '试卷满分:100｜及格分数:60',
        '得分:86',
        '试卷',
        '开始时间:2026-03-01 08:00｜结束时间:2026-12-31 23:59',
        '试卷满分:100｜及格分数:60',
        '考试中',
        '期末考试',
        '期末理论考试',
        '开始时间:2026-03-01 08:00｜结束时间:2026-12-31 23:59',
        '试卷满分:100｜及格分数:60',
        '实操考核',
      ],
    },
    {
      name: 'an item closed: its heading alone, the others as they were',
      closed: ['s-1'],
      expected: [
        '平时测验',
        '期末考试',
        '期末理论考试',
        '开始时间:2026-03-01 08:00｜结束时间:2026-12-31 23:59',
        '试卷满分:100｜及格分数:60',
        '实操考核',
      ],
    },
  ])('loaded, $name', ({ closed, expected }) => {
    expect(rowTexts(threeItems, coursePaperRows(threeItems, new Set(closed)))).toEqual(expected);
  });

  it('says which headings are open', () => {
    // Paper rows map to an empty array, which flatMap drops, leaving one string for each heading.
    const headings = coursePaperRows(threeItems, new Set(['s-2'])).flatMap((row) =>
      row.kind === 'item' ? [`${row.config.score_name}:${row.isOpen ? 'open' : 'closed'}`] : [],
    );
    expect(headings).toEqual(['平时测验:open', '期末考试:closed', '实操考核:open']);
  });

  it('draws a paper name of megabytes as its first characters only', () => {
    const huge = new CoursePaperDone(
      [item('s-1', '平时测验')],
      [paper('p-1', 's-1', { object_paper_name: '长'.repeat(5_000_000) })],
      [],
    );
    // The first text is the heading of s-1, skipped here; the second is the paper's title.
    const [, title] = rowTexts(huge, coursePaperRows(huge, new Set()));
    // The ellipsis comes on top of the limit, so the title is ONE_LINE_LIMIT characters plus one.
    expect(title).toBe(`${'长'.repeat(ONE_LINE_LIMIT)}…`);
  });
});
