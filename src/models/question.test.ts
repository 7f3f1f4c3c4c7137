/*
 * Checks Question on a combination question that nests one sub-question, which in turn holds one
 * option. The shared cases cover the outer record, while the tests after them go into the nested
 * lists: what their entries become, how a fault deep inside surfaces, and how an absent list
 * differs from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { Question } from './question';
import { itReadsAndWrites } from './record_cases';
import { SelectOption } from './select_option';

const option = {
  select_id: 'opt-1',
  select_questionId: 'q-2',
  select_content: '四冲程',
  select_ifCorrect: '1',
  select_order: 1,
};

const child = {
  question_id: 'q-2',
  question_knowlegePoint: '发动机工作循环',
  question_content: '<p>汽油机一个工作循环有几个冲程？</p>',
  question_description: null,
  question_fillAnswer: null,
  question_typeId: 'QUESTIONTYPE_SEL',
  question_type: '单选题',
  question_difficultyDegree: '1',
  question_createPeople: 'u-7',
  question_createDate: '2026-05-01',
  question_ifChild: '1',
  question_child_order: 1,
  question_ifShare: '0',
  question_zuHeTiId: 'q-1',
  question_createPeople_name: '李老师',
  question_useTimes: '3',
  selectOptionList: [option],
  simpleQuestionList: null,
};

/**
 * Overriding a key after the spread keeps its position, so this object inherits the key order of
 * `child`, which has to follow the shape for the round trip.
 */
const combination = {
  ...child,
  question_id: 'q-1',
  question_content: '<p>阅读下面的发动机结构图，回答问题。</p>',
  question_typeId: 'QUESTIONTYPE_ZHT',
  question_type: '组合题',
  question_ifChild: '0',
  question_zuHeTiId: null,
  selectOptionList: [],
  simpleQuestionList: [child],
};

describe('Question', () => {
  itReadsAndWrites(Question, {
    full: combination,
    required: ['question_id', 'question_content'],
    equality: [
      {
        name: 'same id, another text',
        change: { question_content: '<p>改</p>', simpleQuestionList: [] },
        equal: true,
      },
      { name: 'another id', change: { question_id: 'q-9' }, equal: false },
    ],
  });

  it('reads the sub-questions and their options as records, recursively', () => {
    const question = Question.fromJson(combination);
    const [sub] = question.simpleQuestionList ?? [];
    expect(sub).toBeInstanceOf(Question);
    expect(sub.question_zuHeTiId).toBe('q-1');
    expect(sub.selectOptionList?.[0]).toBeInstanceOf(SelectOption);
    // The null list of the sub-question becomes undefined, not an empty list, and the nesting ends
    // there.
    expect(sub.simpleQuestionList).toBeUndefined();
  });

  it.each([
    { name: 'a sub-question without its content', list: [{ ...child, question_content: undefined }] },
    { name: 'a sub-question with a numeric id', list: [{ ...child, question_id: 2 }] },
    {
      name: 'an option with a text order',
      list: [{ ...child, selectOptionList: [{ ...option, select_order: '1' }] }],
    },
    { name: 'a null sub-question', list: [null] },
  ])('fails with $name', ({ list }) => {
    // Nothing is skipped at this level: one bad entry, even an option two lists down, makes the
    // outermost fromJson throw.
    expect(() => Question.fromJson({ ...combination, simpleQuestionList: list })).toThrow();
  });

  // The difference survives writing too: toJson gives null for the absent list and [] for the
  // empty one.
  it('keeps a missing option list absent and an empty one empty', () => {
    expect(Question.fromJson({ question_id: 'q', question_content: '' }).selectOptionList).toBeUndefined();
    expect(Question.fromJson({ ...combination, selectOptionList: [] }).selectOptionList).toEqual([]);
  });
});
