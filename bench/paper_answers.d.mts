/** A started paper of the demo learner, as the service answers it, with `questionList` as given. */
export function startedPaper(
  questionList: object[],
  options?: { name?: string; paperId?: string; examTime?: number; [field: string]: unknown },
): string;

/** A question of a paper answered in a text field, as the service sends it. */
export function freeAnswer(
  question_id: string,
  question_content: string,
): {
  question_id: string;
  question_content: string;
  question_typeId: string;
  question_type: string;
  question_ifChild: string;
};

/** The label of option `letter` of question `n` in `manyChoices`. */
export function choiceLabel(n: number, letter: string): string;

/** `count` single-choice questions of four options each, as the answer's two lists. */
export function manyChoices(count: number): { questionList: object[]; selectOptionsList: object[] };
