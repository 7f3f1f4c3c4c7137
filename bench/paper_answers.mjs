// The service's answer to starting a paper, made by the bench and the journeys instead of the service,
// so that none of the demo learner's real attempts is begun; and the questions they fill it with.

/**
 * A started paper of the demo learner: `questionList` as given, the paper's name and the seconds left
 * as asked, and any other top-level field of the answer replaced by `extra`.
 */
export function startedPaper(
  questionList,
  { name = '期末理论考试', paperId = 'pp-engine-final', examTime = 1800, ...extra } = {},
) {
  return JSON.stringify({
    status: 'ok',
    userPaper: {
      user_id: 'u-demo',
      paper_id: paperId,
      exam_status: '0',
      object_paper_name: name,
      paper_score_total: '100',
      paper_score_through: '60',
      paper_time_exam: '90',
      paper_time_begin: '2026-01-01 08:00',
      paper_time_end: '2027-12-31 23:59',
    },
    questionList,
    pqtmList: [],
    exam_time: examTime,
    ...extra,
  });
}

/** A question of a paper answered in a text field, as the service sends it. */
export const freeAnswer = (question_id, question_content) => ({
  question_id,
  question_content,
  question_typeId: 'QUESTIONTYPE_ANS',
  question_type: '简答题',
  question_ifChild: '0',
});

const LETTERS = ['A', 'B', 'C', 'D'];

/** The label of option `letter` of question `n` in `manyChoices`. */
export const choiceLabel = (n, letter) => `${letter}. 第${n}题的选项${letter}`;

/**
 * `count` single-choice questions of four options each, as the answer's two lists: the words of
 * question n are "第n题…", its options' labels `choiceLabel(n, 'A')` to 'D'.
 */
export function manyChoices(count) {
  const questionList = [];
  const selectOptionsList = [];
  for (let n = 1; n <= count; n += 1) {
    const question_id = `q-${n}`;
    questionList.push({
      question_id,
      question_content: `<p>第${n}题：发动机正常工作时，下列关于冷却液温度的说法哪一项正确？</p>`,
      question_typeId: 'QUESTIONTYPE_SEL',
      question_type: '单选题',
      question_ifChild: '0',
    });
    LETTERS.forEach((letter, index) =>
      selectOptionsList.push({
        select_id: `${question_id}-${letter}`,
        select_questionId: question_id,
        select_content: choiceLabel(n, letter),
        select_order: index + 1,
      }),
    );
  }
  return { questionList, selectOptionsList };
}
