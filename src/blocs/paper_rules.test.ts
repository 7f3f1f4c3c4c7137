/*
 * Pins down the pure rules behind answering a paper: which questions get a page, how a
 * multiple-choice answer is packed into one text, how the time and page labels read, and which
 * controls a type code yields. Table rows feed the rules plain values and compare the results with
 * literal texts, so a change to a stored form or a label shows up here. The cases share no
 * changing state: the rules return new values, and the common option list is only read.
 */
import { describe, expect, it } from 'vitest';
import { Question } from '../models/question';
import { SelectOption } from '../models/select_option';
import {
  answerControls,
  checkIfCombine,
  type Answers,
  handInLabel,
  isTicked,
  optionsOf,
  questionHeader,
  subQuestionsOf,
  toggleChoice,
  visibleQuestions,
} from './paper_rules';

/**
 * The defaults describe a question with a page of its own, since "0" is the flag visibleQuestions
 * looks for. The given fields are spread last, so a case can replace a default even with
 * undefined, as q-3 does below.
 */
const question = (question_id: string, fields: Partial<Question> = {}) =>
  new Question({ question_id, question_content: '<p>题</p>', question_ifChild: '0', ...fields });

describe('question types', () => {
  // Codes are matched exactly, case included, so the lower-case code counts as a combination. A
  // missing code is looked up as "", which is not in the list either.
  it.each([
    ['QUESTIONTYPE_SEL', false],
    ['QUESTIONTYPE_MUL', false],
    ['QUESTIONTYPE_JUD', false],
    ['QUESTIONTYPE_FIL', false],
    ['QUESTIONTYPE_ANS', false],
    ['QUESTIONTYPE_ZHT', true],
    ['questiontype_sel', true],
    ['', true],
    [undefined, true],
  ])('%s is a combination: %s', (typeId, expected) => {
    expect(checkIfCombine(typeId)).toBe(expected);
  });

  it('pages the questions of the paper itself and finds each combination its own sub-questions and options', () => {
    const combination = question('q-1', { question_typeId: 'QUESTIONTYPE_ZHT' });
    // q-1b stands apart from q-1a, behind another question's child, so the sub-questions must be
    // found by their parent id and not by their position.
    const questions = [
      combination,
      question('q-1a', { question_ifChild: '1', question_zuHeTiId: 'q-1' }),
      question('q-2'),
      question('q-2a', { question_ifChild: '1', question_zuHeTiId: 'q-2' }),
      question('q-1b', { question_ifChild: '1', question_zuHeTiId: 'q-1' }),
      question('q-3', { question_ifChild: undefined }),
    ];
    // Only the flag "0" earns a page: q-3, whose flag is absent, is left out just as the
    // sub-questions are.
    expect(visibleQuestions(questions).map((q) => q.question_id)).toEqual(['q-1', 'q-2']);
    expect(subQuestionsOf(combination, questions).map((q) => q.question_id)).toEqual(['q-1a', 'q-1b']);

    // The index gives the ids o-0, o-1 and o-2; the middle one belongs to q-2, so q-1a should get
    // the two around it.
    const options = ['q-1a', 'q-2', 'q-1a'].map(
      (owner, index) => new SelectOption({ select_id: `o-${index}`, select_questionId: owner }),
    );
    expect(optionsOf(questions[1], options).map((o) => o.select_id)).toEqual(['o-0', 'o-2']);
    expect(optionsOf(questions[1], undefined)).toEqual([]);
  });
});

describe('multiple choice', () => {
  // The text is split at commas before comparing, so "12" ticks neither "1" nor "2", and the empty
  // part in ",1" is dropped.
  it.each([
    { stored: undefined, id: '1', ticked: false },
    { stored: '', id: '1', ticked: false },
    { stored: '12', id: '1', ticked: false },
    { stored: '12', id: '2', ticked: false },
    { stored: '12', id: '12', ticked: true },
    { stored: '3,12', id: '1', ticked: false },
    { stored: '3,12', id: '3', ticked: true },
    { stored: ',1', id: '1', ticked: true },
  ])('the box of option $id shows ticked: $ticked with the answer "$stored"', ({ stored, id, ticked }) => {
    expect(isTicked(stored, id)).toBe(ticked);
  });

  // Each entry of texts is the stored answer after the step at the same place, so the order of
  // ticking is checked along the way and not just at the end.
  it.each([
    {
      name: 'ticking B then A keeps that order',
      steps: [
        ['B', true],
        ['A', true],
      ],
      texts: ['B', 'B,A'],
    },
    {
      name: 'unticking B leaves A',
      steps: [
        ['B', true],
        ['A', true],
        ['B', false],
      ],
      texts: ['B', 'B,A', 'A'],
    },
    {
      name: 'unticking every box leaves the empty text, and ticking again gives that id alone',
      steps: [
        ['A', true],
        ['A', false],
        ['C', true],
      ],
      texts: ['A', '', 'C'],
    },
    {
      name: 'ticking a ticked box keeps its place',
      steps: [
        ['A', true],
        ['B', true],
        ['A', true],
      ],
      texts: ['A', 'A,B', 'A,B'],
    },
    {
      name: 'unticking an unticked box changes nothing',
      steps: [
        ['A', true],
        ['B', false],
      ],
      texts: ['A', 'A'],
    },
    {
      name: 'an id that is part of another stays apart',
      steps: [
        ['12', true],
        ['1', true],
        ['12', false],
      ],
      texts: ['12', '12,1', '1'],
    },
  ] as { name: string; steps: [string, boolean][]; texts: string[] }[])('$name', ({ steps, texts }) => {
    // Starts as for an unanswered question. The assignment inside the map hands each result to the
    // next step, so the steps must run in order.
    let stored: string | undefined;
    const seen = steps.map(([id, ticked]) => (stored = toggleChoice(stored, id, ticked)));
    expect(seen).toEqual(texts);
  });

  it('reads a stored answer with repeats and empty parts as the set of its ids', () => {
    // The text splits into A, an empty part, A and B; the empty part and the second A drop out,
    // and C goes last.
    expect(toggleChoice('A,,A,B', 'C', true)).toBe('A,B,C');
  });
});

describe('paper header and hand-in button', () => {
  // 125 seconds are 2 × 60 + 5. Times below zero are raised to zero before the division; without
  // that, -1 would read as -1 minutes and -1 seconds.
  it.each([
    [125, '交卷(2分5秒)'],
    [122, '交卷(2分2秒)'],
    [3600, '交卷(60分0秒)'],
    [59, '交卷(0分59秒)'],
    [0, '交卷(0分0秒)'],
    [-1, '交卷(0分0秒)'],
    [-61, '交卷(0分0秒)'],
    [undefined, '交卷(0分0秒)'],
  ])('%s seconds left shows %s', (examTime, label) => {
    expect(handInLabel(examTime)).toBe(label);
  });

  // The index counts from zero and the label from one. A missing type becomes empty text between
  // its two spaces, hence the double space in the second row.
  it.each([
    { index: 0, type: '单选题', count: 5, text: '第1题 单选题 共5题' },
    { index: 4, type: undefined, count: 5, text: '第5题  共5题' },
  ])('page $index of $count with type $type reads "$text"', ({ index, type, count, text }) => {
    expect(questionHeader(index, question('q', { question_type: type }), count)).toBe(text);
  });
});

describe('answer encodings', () => {
  // The third option has no id to store, so its label appears in none of the expected rows.
  const options = [
    new SelectOption({ select_id: 'o-a', select_questionId: 'q', select_content: '进气' }),
    new SelectOption({ select_id: 'o-b', select_questionId: 'q', select_content: '压缩' }),
    new SelectOption({ select_questionId: 'q', select_content: '无编号' }),
  ];
  const answered = (entries: [string, string][]): Answers => new Map(entries);
  /** The rows of a question's controls as "label" or "[label]" when chosen, or the text field's text. */
  const shown = (typeId: string | undefined, answers: Answers) => {
    const controls = answerControls(question('q', { question_typeId: typeId }), options, answers);
    if (controls.kind === 'text') return `text "${controls.text}"`;
    const marked = controls.rows.map((row) => {
      // Radio rows carry isChosen and checkbox rows isTicked, so the property present tells which
      // kind of row this is.
      const isOn = 'isChosen' in row ? row.isChosen : row.isTicked;
      return isOn ? `[${row.label}]` : row.label;
    });
    return `${controls.kind} ${marked.join(' ')}`;
  };

  // Rows follow the order of the options, not of the answer: "o-b,o-a" still shows 进气 first. The
  // true-or-false rows are fixed and take nothing from the options.
  it.each([
    { typeId: 'QUESTIONTYPE_SEL', stored: 'o-b', expected: 'radio 进气 [压缩]' },
    { typeId: 'QUESTIONTYPE_SEL', stored: undefined, expected: 'radio 进气 压缩' },
    { typeId: 'QUESTIONTYPE_MUL', stored: 'o-b,o-a', expected: 'checkbox [进气] [压缩]' },
    { typeId: 'QUESTIONTYPE_MUL', stored: '', expected: 'checkbox 进气 压缩' },
    { typeId: 'QUESTIONTYPE_JUD', stored: '0', expected: 'radio 正确 [错误]' },
    { typeId: 'QUESTIONTYPE_JUD', stored: '1', expected: 'radio [正确] 错误' },
    { typeId: 'QUESTIONTYPE_FIL', stored: '火花塞', expected: 'text "火花塞"' },
    { typeId: 'QUESTIONTYPE_ANS', stored: undefined, expected: 'text ""' },
  ])('$typeId with the answer "$stored" shows $expected', ({ typeId, stored, expected }) => {
    // An undefined answer becomes a map without an entry for the question, which is a different
    // input from a stored "".
    expect(shown(typeId, stored === undefined ? new Map() : answered([['q', stored]]))).toBe(expected);
  });

  it.each<{
    name: string;
    typeId: string;
    /**
     * Narrows the controls by kind before using them; a wrong kind gives an empty map, which then
     * fails the comparison with the expected entry.
     */
    act: (c: ReturnType<typeof answerControls>) => Answers;
    text: string;
  }>([
    {
      name: 'choosing an option stores its id',
      typeId: 'QUESTIONTYPE_SEL',
      act: (c) => (c.kind === 'radio' ? c.rows[1].choose() : new Map()),
      text: 'o-b',
    },
    {
      name: 'choosing "错误" stores "0"',
      typeId: 'QUESTIONTYPE_JUD',
      act: (c) => (c.kind === 'radio' ? c.rows[1].choose() : new Map()),
      text: '0',
    },
    {
      name: 'choosing "正确" stores "1"',
      typeId: 'QUESTIONTYPE_JUD',
      act: (c) => (c.kind === 'radio' ? c.rows[0].choose() : new Map()),
      text: '1',
    },
    {
      name: 'ticking a box adds its id after those ticked',
      typeId: 'QUESTIONTYPE_MUL',
      act: (c) => (c.kind === 'checkbox' ? c.rows[0].tick(true) : new Map()),
      text: 'o-b,o-a',
    },
    {
      name: 'typing stores the whole text as typed',
      typeId: 'QUESTIONTYPE_FIL',
      act: (c) => (c.kind === 'text' ? c.type(' 点火 顺序\n1-3-4-2 ') : new Map()),
      text: ' 点火 顺序\n1-3-4-2 ',
    },
  ])('$name', ({ typeId, act, text }) => {
    // Each case starts with "o-b" stored, so choosing and typing are seen to replace the old text,
    // while ticking the first box extends it.
    const controls = answerControls(
      question('q', { question_typeId: typeId }),
      options,
      answered([['q', 'o-b']]),
    );
    // The controls return only the changed entry, not the whole set of answers; mergeAnswers is
    // what folds such a change into the rest.
    expect([...act(controls)]).toEqual([['q', text]]);
  });

  it('offers no rows for a choice question without options', () => {
    for (const [typeId, kind] of [
      ['QUESTIONTYPE_SEL', 'radio'],
      ['QUESTIONTYPE_MUL', 'checkbox'],
    ]) {
      // The kind depends on the type code alone, so an empty option list still gives radio or
      // checkbox controls and does not fall back to a text field.
      expect(answerControls(question('q', { question_typeId: typeId }), [], new Map())).toEqual({
        kind,
        rows: [],
      });
    }
  });
});
