/*
 * Stores exams in SQLite and serves them to the app through three endpoints: listing a course's
 * papers, opening one for answering and handing the answers in. The state they share is the
 * exam_attempt row, one for each learner and paper. Opening creates it with status "0" and stamps
 * its start time; handing in needs a row in that status, stores the answers and moves it to "1" in
 * one transaction. Both recheck enrolment and the paper's opening window on each request, using
 * the same prepared reads. Seeding fills the tables with demo papers, questions and attempts, some
 * of which are already handed in or marked.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod/mini';
import { requireUser, whoIsAsking } from '../auth';
import type { Feature, ServiceContext } from '../context';
import { insertRows } from '../database';
import { readBody, readQuery, text } from '../request';
import {
  ATTEMPTS,
  COMBINATION,
  paperRows,
  QUESTION_AUTHOR,
  QUESTIONS,
  SCORE_ITEMS,
  serviceTimeMs,
  TYPES,
  type PaperRow,
  type QuestionPlan,
} from '../seed/exams';

/** The longest answer text kept for one question. */
export const MAX_ANSWER_LENGTH = 5000;
/** How long after its time is up an attempt may still be handed in: the app's own hand-in on time-out
 * travels a slow line, and the clocks of phone and service differ a little. */
export const HAND_IN_GRACE_MS = 2 * 60 * 1000;

/**
 * A missing course or class becomes an empty string, which matches no rows, so the list endpoint
 * answers with empty lists and not with an error.
 */
const papersQuery = z.object({ course_id: z._default(text(), ''), class_id: z._default(text(), '') });
const paperQuery = z.object({ paper_id: text(64, 1) });
/**
 * Answer texts have no minimum length, so a blank answer is valid, and so is an empty list. Keys
 * not named here, such as a user_id in the body, are dropped by the parse and never reach the
 * handler.
 */
const handIn = z.object({
  paper_id: text(64, 1),
  answerList: z
    .array(z.object({ question_id: text(64, 1), answer_content: text(MAX_ANSWER_LENGTH) }))
    .check(z.maxLength(500)),
});

/**
 * An attempt as ATTEMPT_COLUMNS selects it. The property names must match the column names, since
 * rows are used without mapping.
 */
interface AttemptRow {
  user_id: string;
  paper_id: string;
  /**
   * "0" while being answered, "1" once handed in and waiting for marking, "2" when marked. Only
   * "0" allows opening or handing in.
   */
  exam_status: string;
  paper_score: string | null;
  if_pass: string | null;
  /**
   * Milliseconds since the epoch of the first opening, or null for a seeded attempt that has not
   * been opened yet.
   */
  started_at: number | null;
}

interface QuestionRow {
  question_id: string;
  question_knowlegePoint: string | null;
  question_content: string;
  question_typeId: string;
  question_type: string;
  question_ifChild: string;
  /**
   * Counts from 1 within the parent combination; null for a top-level question.
   */
  question_child_order: number | null;
  /**
   * The question_id of the combination this question is a part of, or null. It is set exactly when
   * question_ifChild is "1".
   */
  question_zuHeTiId: string | null;
}

interface OptionRow {
  select_id: string;
  select_questionId: string;
  select_content: string;
  select_order: number;
}

/** A paper, or one learner's attempt at it, as the app reads both (its UserPaper). */
function userPaperJson(paper: PaperRow, attempt?: AttemptRow) {
  // Without an attempt the learner fields are sent as an empty user_id and null score, status and
  // pass mark, which is how the app tells a plain paper from an attempt.
  return {
    user_id: attempt?.user_id ?? '',
    paper_id: paper.paper_id,
    paper_score: attempt?.paper_score ?? null,
    exam_status: attempt?.exam_status ?? null,
    if_pass: attempt?.if_pass ?? null,
    object_paper_name: paper.object_paper_name,
    object_id: paper.object_id,
    paper_score_total: paper.paper_score_total,
    paper_score_through: paper.paper_score_through,
    paper_time_exam: paper.paper_time_exam,
    paper_time_begin: paper.paper_time_begin,
    paper_time_end: paper.paper_time_end,
  };
}

// The correct answers stay on the service: an option goes out without select_ifCorrect, a question
// without question_fillAnswer.
function optionJson(option: OptionRow) {
  // The key is sent with null and not left out, so the option keeps the same shape without giving
  // anything away.
  return { ...option, select_ifCorrect: null };
}

/**
 * The stored columns plus the extra fields the app's model expects, which are filled with
 * constants or null.
 */
type QuestionJson = QuestionRow & Record<string, unknown>;

/**
 * Builds one question and, for a combination, its parts by calling itself. The nested call passes
 * no options and null for parts, so the recursion stops after one level and nested parts carry no
 * selectOptionList. Their options travel with the part's own entry in the flat list and in
 * selectOptionsList.
 */
function questionJson(
  question: QuestionRow,
  options: OptionRow[],
  parts: QuestionRow[] | null,
): QuestionJson {
  // A question without options sends null and not an empty list.
  const isChoice = options.length > 0;
  return {
    question_id: question.question_id,
    question_knowlegePoint: question.question_knowlegePoint,
    question_content: question.question_content,
    question_description: null,
    question_fillAnswer: null,
    question_typeId: question.question_typeId,
    question_type: question.question_type,
    question_difficultyDegree: '2',
    question_createPeople: QUESTION_AUTHOR.id,
    question_createDate: QUESTION_AUTHOR.date,
    question_ifChild: question.question_ifChild,
    question_child_order: question.question_child_order,
    question_ifShare: '0',
    question_zuHeTiId: question.question_zuHeTiId,
    question_createPeople_name: QUESTION_AUTHOR.name,
    question_useTimes: '1',
    selectOptionList: isChoice ? options.map(optionJson) : null,
    simpleQuestionList: parts && parts.map((part) => questionJson(part, [], null)),
  };
}

/** Why a paper cannot be answered by the learner now, or undefined when it can. */
function refusal(paper: PaperRow, attempt: AttemptRow | undefined, isMember: boolean, now: number) {
  // The first reason that applies wins, so the order decides what the learner reads: someone not
  // admitted hears only that, and a paper already handed in says so even after it has closed.
  if (!isMember) return '你不是该培训班的正式学员，不能参加考试';
  // No attempt at all is fine here, since that is the first opening.
  if (attempt && attempt.exam_status !== '0') return '你已交卷，不能重复作答';
  // Both ends of the window are inclusive: opening at exactly the begin or end time is allowed.
  if (now < serviceTimeMs(paper.paper_time_begin)) return `考试尚未开始，开始时间：${paper.paper_time_begin}`;
  if (now > serviceTimeMs(paper.paper_time_end)) return '考试已结束';
  return undefined;
}

/**
 * The tables are created in the order of their references. Each position is an integer primary key
 * that SQLite assigns in order of insertion, so sorting by it returns rows as they were seeded.
 * UNIQUE (user_id, paper_id) on attempts and the primary key of exam_answer are what the ON
 * CONFLICT clauses below need; without them those statements fail to prepare.
 */
export const exams: Feature = {
  name: 'exams',
  schema: `
    CREATE TABLE IF NOT EXISTS exam_score_item (
      position INTEGER PRIMARY KEY,
      score_id TEXT NOT NULL UNIQUE,
      score_order TEXT,
      class_id TEXT NOT NULL,
      course_id TEXT NOT NULL REFERENCES course (course_id),
      score_name TEXT NOT NULL,
      score_type TEXT NOT NULL,
      score_percent TEXT NOT NULL,
      score_fullscore TEXT NOT NULL,
      score_remark TEXT
    );
    CREATE TABLE IF NOT EXISTS exam_paper (
      position INTEGER PRIMARY KEY,
      paper_id TEXT NOT NULL UNIQUE,
      object_id TEXT NOT NULL REFERENCES exam_score_item (score_id),
      class_id TEXT NOT NULL,
      course_id TEXT NOT NULL REFERENCES course (course_id),
      object_paper_name TEXT,
      paper_score_total TEXT NOT NULL,
      paper_score_through TEXT NOT NULL,
      paper_time_exam TEXT NOT NULL,
      paper_time_begin TEXT NOT NULL,
      paper_time_end TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS exam_section (
      position INTEGER PRIMARY KEY,
      mid_id TEXT NOT NULL UNIQUE,
      mid_paper_id TEXT NOT NULL REFERENCES exam_paper (paper_id),
      mid_question_type_id TEXT NOT NULL,
      mid_question_type TEXT NOT NULL,
      mid_score TEXT NOT NULL,
      mid_remark TEXT NOT NULL,
      mid_course_area TEXT NOT NULL,
      mid_count INTEGER NOT NULL,
      mid_d_e INTEGER NOT NULL,
      mid_d_n INTEGER NOT NULL,
      mid_d_h INTEGER NOT NULL,
      mid_order INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS exam_question (
      position INTEGER PRIMARY KEY,
      question_id TEXT NOT NULL UNIQUE,
      paper_id TEXT NOT NULL REFERENCES exam_paper (paper_id),
      question_knowlegePoint TEXT,
      question_content TEXT NOT NULL,
      question_typeId TEXT NOT NULL,
      question_type TEXT NOT NULL,
      question_ifChild TEXT NOT NULL,
      question_child_order INTEGER,
      question_zuHeTiId TEXT REFERENCES exam_question (question_id)
    );
    CREATE TABLE IF NOT EXISTS exam_option (
      position INTEGER PRIMARY KEY,
      select_id TEXT NOT NULL UNIQUE,
      select_questionId TEXT NOT NULL REFERENCES exam_question (question_id),
      select_content TEXT NOT NULL,
      select_order INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS exam_attempt (
      position INTEGER PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES account (user_id),
      paper_id TEXT NOT NULL REFERENCES exam_paper (paper_id),
      exam_status TEXT NOT NULL,
      paper_score TEXT,
      if_pass TEXT,
      started_at INTEGER,
      handed_in_at INTEGER,
      UNIQUE (user_id, paper_id)
    );
    CREATE TABLE IF NOT EXISTS exam_answer (
      user_id TEXT NOT NULL REFERENCES account (user_id),
      paper_id TEXT NOT NULL REFERENCES exam_paper (paper_id),
      question_id TEXT NOT NULL REFERENCES exam_question (question_id),
      answer_content TEXT NOT NULL,
      PRIMARY KEY (user_id, paper_id, question_id)
    );`,
  // Inserts parents before the rows that refer to them: scoring items, papers, questions, then
  // attempts. Changing the order breaks the foreign keys where SQLite enforces them.
  seed({ db }) {
    insertRows(db, 'exam_score_item', SCORE_ITEMS);
    // The papers are built from the current time, so their rows depend on when the seed runs.
    insertRows(db, 'exam_paper', paperRows(Date.now()));
    for (const [paperId, questions] of Object.entries(QUESTIONS)) seedQuestions(db, paperId, questions);
    // Seeded attempts get no start time, whatever their status. For one at "0" the clock starts
    // when the learner opens the paper.
    insertRows(
      db,
      'exam_attempt',
      ATTEMPTS.map((attempt) => ({ ...attempt, started_at: null, handed_in_at: null })),
    );
  },
  routes(app, ctx) {
    listRoutes(app, ctx);
    startRoutes(app, ctx);
    handInRoutes(app, ctx);
  },
};

/** The scoring items of a course in a class with their papers, and the asker's own attempts. */
function listRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  // No score is stored for a scoring item, so the column is filled with null to give the app the
  // key.
  const scoreItems = db.prepare(
    `SELECT score_id, score_order, class_id, course_id, score_name, score_type, score_percent,
            score_fullscore, score_remark, NULL AS score
     FROM exam_score_item WHERE class_id = ? AND course_id = ? ORDER BY position`,
  );
  const papersOf = db.prepare<[string, string], PaperRow>(
    `SELECT ${PAPER_COLUMNS} FROM exam_paper WHERE class_id = ? AND course_id = ? ORDER BY position`,
  );
  // Attempts carry no class or course of their own, so both come from the joined paper.
  const attemptsOf = db.prepare<[string, string, string], AttemptRow>(
    `SELECT ${ATTEMPT_COLUMNS} FROM exam_attempt a JOIN exam_paper p ON p.paper_id = a.paper_id
     WHERE a.user_id = ? AND p.class_id = ? AND p.course_id = ? ORDER BY a.position`,
  );

  app.get('/mobile_getCoursePapers.do', async (request) => {
    const { course_id, class_id } = readQuery(papersQuery, request);
    // Login is optional here: a visitor has no id and gets the papers with an empty attempt list.
    const userId = await whoIsAsking(ctx, request);
    const papers = papersOf.all(class_id, course_id);
    // Lets each attempt find its paper without another query. Both queries filter by the same
    // class and course, so the paper of an attempt is in the map; the cast below relies on that.
    const byId = new Map(papers.map((paper) => [paper.paper_id, paper]));
    const attempts = userId === undefined ? [] : attemptsOf.all(userId, class_id, course_id);
    return {
      ccList: scoreItems.all(class_id, course_id),
      paperList: papers.map((paper) => userPaperJson(paper)),
      userPaperList: attempts.map((row) => userPaperJson(byId.get(row.paper_id) as PaperRow, row)),
    };
  });
}

/** Opening a paper for answering: the first opening starts the learner's attempt and its clock. */
function startRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  const reads = paperReads(db);
  // Starts an attempt or leaves an existing one almost as it is: the conflict branch sets
  // started_at only where it is null. Opening a paper again therefore neither restarts the clock
  // nor touches the status.
  const startAttempt = db.prepare<[string, string, number]>(
    `INSERT INTO exam_attempt (user_id, paper_id, exam_status, started_at) VALUES (?, ?, '0', ?)
     ON CONFLICT (user_id, paper_id) DO UPDATE SET started_at = coalesce(started_at, excluded.started_at)`,
  );
  // Sorted by question first and then by option, so the flat list follows the order of the paper.
  // Options of combination parts are included, as parts carry the same paper_id.
  const optionsOf = db.prepare<[string], OptionRow>(
    `SELECT o.select_id, o.select_questionId, o.select_content, o.select_order
     FROM exam_option o JOIN exam_question q ON q.question_id = o.select_questionId
     WHERE q.paper_id = ? ORDER BY q.position, o.position`,
  );
  const sectionsOf = db.prepare(
    `SELECT mid_id, mid_paper_id, mid_question_type_id, mid_question_type, mid_score, mid_remark,
            mid_course_area, mid_count, mid_d_e, mid_d_n, mid_d_h, mid_order
     FROM exam_section WHERE mid_paper_id = ? ORDER BY mid_order`,
  );

  app.get('/mobile_startAnswerPaper.do', async (request) => {
    // The login is checked before the query, so a request that lacks both gets 401.
    const userId = await requireUser(ctx, request);
    const { paper_id } = readQuery(paperQuery, request);
    const paper = reads.paper(paper_id);
    if (!paper) return 'F';
    // One reading of the clock serves the window check, the start time and the time left, so a
    // first opening has exactly zero seconds elapsed.
    const now = Date.now();
    const msg = refusal(paper, reads.attempt(userId, paper_id), reads.isMember(userId, paper.class_id), now);
    if (msg) return { status: 'warn', msg };
    // Runs after the refusals, so a paper that may not be answered leaves no attempt behind.
    startAttempt.run(userId, paper_id, now);
    // Read again because the stored start may be older than now. The row must exist after the
    // upsert, which justifies the cast.
    const started = reads.attempt(userId, paper_id) as AttemptRow;
    const questions = reads.questions(paper_id);
    const options = optionsOf.all(paper_id);
    // Whole seconds, rounded down. For a 90-minute paper reopened after 125,000 ms, elapsed is 125
    // and exam_time becomes 5400 - 125 = 5275. The grace is not part of the time shown to the
    // learner.
    const elapsed = Math.floor((now - (started.started_at ?? now)) / 1000);
    return {
      status: 'ok',
      userPaper: userPaperJson(paper, started),
      questionList: questionList(questions, options),
      pqtmList: sectionsOf.all(paper_id),
      selectOptionsList: options.map(optionJson),
      exam_time: Math.max(0, Number(paper.paper_time_exam) * 60 - elapsed),
    };
  });
}

/**
 * Handing the answers in: "T" once they are kept and the attempt waits for marking, "F" for a paper
 * the learner cannot hand in now (no longer admitted to the class, the paper closed, the attempt's
 * time up) or answers to questions it does not have.
 */
function handInRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  const reads = paperReads(db);
  // Clears what is stored for this learner and paper, so that the kept answers are exactly those
  // of the accepted hand-in.
  const forgetAnswers = db.prepare<[string, string]>(
    'DELETE FROM exam_answer WHERE user_id = ? AND paper_id = ?',
  );
  // If the list names a question twice, the later answer replaces the earlier one and the insert
  // does not fail.
  const keepAnswer = db.prepare<[string, string, string, string]>(
    `INSERT INTO exam_answer (user_id, paper_id, question_id, answer_content) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, paper_id, question_id) DO UPDATE SET answer_content = excluded.answer_content`,
  );
  const markHandedIn = db.prepare<[number, string, string]>(
    `UPDATE exam_attempt SET exam_status = '1', handed_in_at = ? WHERE user_id = ? AND paper_id = ?`,
  );
  // All or nothing: if one insert throws, the deletion and the earlier inserts are rolled back and
  // the attempt stays at "0", so the learner can try again.
  const handInAll = db.transaction(
    (userId: string, paperId: string, answers: { question_id: string; answer_content: string }[]) => {
      forgetAnswers.run(userId, paperId);
      for (const { question_id, answer_content } of answers) {
        keepAnswer.run(userId, paperId, question_id, answer_content);
      }
      // Leaving status "0" is what blocks a second hand-in and a reopening.
      markHandedIn.run(Date.now(), userId, paperId);
    },
  );

  app.post('/mobile_saveUserAnswer.do', async (request) => {
    // The learner is known from the login alone; the body has no say in whose attempt is handed
    // in.
    const userId = await requireUser(ctx, request);
    const { paper_id, answerList } = readBody(handIn, request);
    const paper = reads.paper(paper_id);
    const current = reads.attempt(userId, paper_id);
    // Without an attempt, current is undefined and fails the comparison, so a paper that was never
    // opened is refused like one already handed in.
    if (!paper || current?.exam_status !== '0') return 'F';
    const now = Date.now();
    // The paper's window is checked again with the same inclusive ends as at the opening. The
    // grace belongs to the attempt's own time and does not extend this window.
    if (now < serviceTimeMs(paper.paper_time_begin) || now > serviceTimeMs(paper.paper_time_end)) return 'F';
    if (!reads.isMember(userId, paper.class_id) || isTimeUp(paper, current, now)) return 'F';
    // Parts of combinations are in this set too, as they are questions of the paper with their own
    // ids. One unknown id refuses the whole list before anything is written.
    const ids = new Set(reads.questions(paper_id).map((question) => question.question_id));
    if (!answerList.every((answer) => ids.has(answer.question_id))) return 'F';
    // There is no await between reading the attempt and this synchronous transaction, so two
    // requests in the same process cannot both find status "0". Adding one in between would open
    // that gap.
    handInAll(userId, paper_id, answerList);
    return 'T';
  });
}

/**
 * Whether the attempt's time is up, grace included: it runs from the first opening. A demo attempt
 * seeded as being answered was never opened through the service and has no clock.
 */
function isTimeUp(paper: PaperRow, attempt: AttemptRow, now: number): boolean {
  // Such an attempt can be handed in at any moment while the paper's window is open.
  if (attempt.started_at === null) return false;
  // For 90 minutes the limit is 5,400,000 + 120,000 = 5,520,000 ms after the start. Exactly that
  // is still in time; one millisecond more is too late.
  return now > attempt.started_at + Number(paper.paper_time_exam) * 60_000 + HAND_IN_GRACE_MS;
}

/** A paper, a learner's attempt at it and its questions, as opening and handing in read them. */
function paperReads(db: Database.Database) {
  // Admitted to the class: the enrolment status "1".
  const membership = db.prepare<[string, string], unknown>(
    `SELECT 1 FROM enrolment WHERE user_id = ? AND class_id = ? AND status = '1'`,
  );
  // Prepared once for each group of routes and reused by its requests.
  const paper = db.prepare<[string], PaperRow>(`SELECT ${PAPER_COLUMNS} FROM exam_paper WHERE paper_id = ?`);
  const attempt = db.prepare<[string, string], AttemptRow>(
    `SELECT ${ATTEMPT_COLUMNS} FROM exam_attempt a WHERE a.user_id = ? AND a.paper_id = ?`,
  );
  const questions = db.prepare<[string], QuestionRow>(
    `SELECT question_id, question_knowlegePoint, question_content, question_typeId, question_type,
            question_ifChild, question_child_order, question_zuHeTiId
     FROM exam_question WHERE paper_id = ? ORDER BY position`,
  );
  // A missing paper or attempt comes back as undefined, which callers must handle. Questions give
  // an empty array, and a missing enrolment gives false.
  return {
    paper: (paperId: string) => paper.get(paperId),
    attempt: (userId: string, paperId: string) => attempt.get(userId, paperId),
    questions: (paperId: string) => questions.all(paperId),
    isMember: (userId: string, classId: string) => membership.get(userId, classId) !== undefined,
  };
}

/** A paper's questions as the app reads them: each with its options, a combination with its parts. */
function questionList(questions: QuestionRow[], options: OptionRow[]): QuestionJson[] {
  // Filtering keeps the order of the input, so options and parts stay in the order their queries
  // returned.
  const optionsFor = (id: string) => options.filter((option) => option.select_questionId === id);
  const partsOf = (id: string) => questions.filter((question) => question.question_zuHeTiId === id);
  // Parts keep their own entry in the result besides the nested one. For pp-engine-u3 that makes
  // nine entries, with three of them repeated inside qn-u3-6.
  return questions.map((question) =>
    questionJson(
      question,
      optionsFor(question.question_id),
      question.question_typeId === COMBINATION ? partsOf(question.question_id) : null,
    ),
  );
}

/**
 * These two constants stand below the functions that use them. That works because the functions
 * run after the module has loaded; reading them in top-level code further up would throw.
 */
const PAPER_COLUMNS = `paper_id, object_id, class_id, course_id, object_paper_name, paper_score_total,
  paper_score_through, paper_time_exam, paper_time_begin, paper_time_end`;
/**
 * The prefix is needed because the list query joins exam_paper, which has a paper_id as well. A
 * query using these columns must name exam_attempt a.
 */
const ATTEMPT_COLUMNS = 'a.user_id, a.paper_id, a.exam_status, a.paper_score, a.if_pass, a.started_at';

/** A paper's questions (each combination followed by its parts), their options and its sections. */
function seedQuestions(db: Database.Database, paperId: string, plans: readonly QuestionPlan[]): void {
  // Turns a plan into a table row. Passing a parent id makes it a part: question_ifChild becomes
  // "1" and the parent and order columns are filled; otherwise both are null.
  const question = (plan: Omit<QuestionPlan, 'parts'>, parent?: string, order?: number) => ({
    question_id: plan.question_id,
    paper_id: paperId,
    question_knowlegePoint: plan.point,
    question_content: plan.content,
    question_typeId: plan.typeId,
    question_type: TYPES[plan.typeId].name,
    question_ifChild: parent === undefined ? '0' : '1',
    question_child_order: order ?? null,
    question_zuHeTiId: parent ?? null,
  });
  // Each parent comes directly before its parts, so the self-reference in question_zuHeTiId finds
  // its row, and reading by position gives the same order. The parts of qn-u3-6 become 6a, 6b and
  // 6c with orders 1, 2 and 3.
  const all = plans.flatMap((plan) => [
    { plan, row: question(plan) },
    ...(plan.parts ?? []).map((part, index) => ({
      plan: part,
      row: question(part, plan.question_id, index + 1),
    })),
  ]);
  insertRows(
    db,
    'exam_question',
    all.map(({ row }) => row),
  );
  // Option ids are built from the question id and a position counted from 1, such as qn-u3-2-o1.
  // Answers refer to these ids, so reordering the options in a plan changes what an id stands for.
  insertRows(
    db,
    'exam_option',
    all.flatMap(({ plan }) =>
      (plan.options ?? []).map((content, index) => ({
        select_id: `${plan.question_id}-o${index + 1}`,
        select_questionId: plan.question_id,
        select_content: content,
        select_order: index + 1,
      })),
    ),
  );
  // Only top-level plans count, so the types of combination parts add no section. The Set keeps
  // first appearances in order, which becomes mid_order.
  const types = [...new Set(plans.map((plan) => plan.typeId))];
  insertRows(
    db,
    'exam_section',
    types.map((typeId, index) => {
      // At least 1, since each type comes from one of these plans. A combination counts as one
      // question, whatever its number of parts.
      const count = plans.filter((plan) => plan.typeId === typeId).length;
      // Types are distinct within a paper, so paper id plus type gives the unique mid_id the table
      // requires.
      return {
        mid_id: `${paperId}-${typeId}`,
        mid_paper_id: paperId,
        mid_question_type_id: typeId,
        mid_question_type: TYPES[typeId].name,
        mid_score: String(TYPES[typeId].score),
        mid_remark: '',
        mid_course_area: '',
        mid_count: count,
        mid_d_e: 0,
        mid_d_n: count,
        mid_d_h: 0,
        mid_order: index + 1,
      };
    }),
  );
}
