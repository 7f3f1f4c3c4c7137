import type { Question } from '../models/question';
import type { SelectOption } from '../models/select_option';
import type { PaperAnswer } from '../repositories/paper_repository';

/** The answers of a paper: question id to answer text, in the order the questions were first answered. */
export type Answers = ReadonlyMap<string, string>;

export const SINGLE_CHOICE = 'QUESTIONTYPE_SEL';
export const MULTIPLE_CHOICE = 'QUESTIONTYPE_MUL';
export const TRUE_OR_FALSE = 'QUESTIONTYPE_JUD';
const FILL_IN = 'QUESTIONTYPE_FIL';
const FREE_ANSWER = 'QUESTIONTYPE_ANS';
const ANSWERED_TYPES = [SINGLE_CHOICE, MULTIPLE_CHOICE, FILL_IN, FREE_ANSWER, TRUE_OR_FALSE];

/** The two rows of a true-or-false question and the answer each stores. */
export const TRUE_OR_FALSE_CHOICES = [
  { label: '正确', value: '1' },
  { label: '错误', value: '0' },
] as const;

/** A question of any other type code, or of none, is a combination of sub-questions. */
export function checkIfCombine(typeId: string | undefined): boolean {
  return !ANSWERED_TYPES.includes(typeId ?? '');
}

/** The questions of the paper itself, one page each; sub-questions show inside their combination. */
export function visibleQuestions(questions: readonly Question[]): Question[] {
  return questions.filter((question) => question.question_ifChild === '0');
}

export function subQuestionsOf(question: Question, questions: readonly Question[]): Question[] {
  return questions.filter((other) => other.question_zuHeTiId === question.question_id);
}

/** The options that belong to a question; an absent list counts as empty. */
export function optionsOf(question: Question, options: readonly SelectOption[] | undefined): SelectOption[] {
  return (options ?? []).filter((option) => option.select_questionId === question.question_id);
}

/** The option ids a multiple-choice answer holds, in order, each once; no answer or "" hold none. */
function chosenIds(stored: string | undefined): string[] {
  return [...new Set((stored ?? '').split(',').filter((id) => id !== ''))];
}

/** Whether a check box shows ticked: its own id is one of the answer's ids (not merely a part of the text). */
export function isTicked(stored: string | undefined, selectId: string): boolean {
  return chosenIds(stored).includes(selectId);
}

/** The answer text after ticking or unticking one option: new ids go at the end. */
export function toggleChoice(stored: string | undefined, selectId: string, ticked: boolean): string {
  const ids = chosenIds(stored);
  if (!ticked) return ids.filter((id) => id !== selectId).join(',');
  return (ids.includes(selectId) ? ids : [...ids, selectId]).join(',');
}

/** The answers with a change merged in: an answered question keeps its place, a new one goes last. */
export function mergeAnswers(answers: Answers, change: Answers): Answers {
  const merged = new Map(answers);
  for (const [questionId, text] of change) merged.set(questionId, text);
  return merged;
}

/** What is handed in: one entry per answered question, in the order of the answers. */
export function answerList(answers: Answers): PaperAnswer[] {
  return [...answers].map(([question_id, answer_content]) => ({ question_id, answer_content }));
}

/** The hand-in button; once the time is up it stays at nought. */
export function handInLabel(examTime: number | undefined): string {
  const left = Math.max(0, examTime ?? 0);
  return `交卷(${Math.floor(left / 60)}分${left % 60}秒)`;
}

/** "第 n 题 type 共 count 题" over the visible questions. */
export function questionHeader(curIndex: number, question: Question | undefined, count: number): string {
  return `第${curIndex + 1}题 ${question?.question_type ?? ''} 共${count}题`;
}

/** The answer controls of a question that is not a combination, each with the change it makes. */
export type AnswerControls =
  | { kind: 'radio'; rows: { label: string; isChosen: boolean; choose: () => Answers }[] }
  | { kind: 'checkbox'; rows: { label: string; isTicked: boolean; tick: (ticked: boolean) => Answers }[] }
  | { kind: 'text'; text: string; type: (text: string) => Answers };

/** The controls of a question by its type code, over its own options and the answers so far. */
export function answerControls(
  question: Question,
  options: readonly SelectOption[],
  answers: Answers,
): AnswerControls {
  const id = question.question_id;
  const stored = answers.get(id);
  const change = (text: string): Answers => new Map([[id, text]]);
  // An option without an id has nothing to store; it is left out rather than stored as "".
  const choosable = options.flatMap((option) =>
    option.select_id === undefined ? [] : [{ label: option.select_content ?? '', value: option.select_id }],
  );
  switch (question.question_typeId) {
    case SINGLE_CHOICE:
    case TRUE_OR_FALSE: {
      const choices = question.question_typeId === SINGLE_CHOICE ? choosable : TRUE_OR_FALSE_CHOICES;
      return {
        kind: 'radio',
        rows: choices.map(({ label, value }) => ({
          label,
          isChosen: stored === value,
          choose: () => change(value),
        })),
      };
    }
    case MULTIPLE_CHOICE:
      return {
        kind: 'checkbox',
        rows: choosable.map(({ label, value }) => ({
          label,
          isTicked: isTicked(stored, value),
          tick: (ticked) => change(toggleChoice(stored, value, ticked)),
        })),
      };
    default:
      return { kind: 'text', text: stored ?? '', type: change };
  }
}
