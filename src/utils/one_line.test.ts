/*
 * Runs oneLine over a table of short texts around the limit, then over one huge text, checking
 * that the cut counts code points while the strings themselves are measured in code units.
 */
import { describe, expect, it } from 'vitest';
import { ONE_LINE_LIMIT, oneLine } from './one_line';

const SMILE = '😀'; // one character, two code units
const ROCKET = '🚀';

describe('oneLine', () => {
  // For example 课程😀🚀 with limit 3 is six code units long, so it passes the early length check; the
  // kept end moves 1, 2, 4 and the slice stops after the first emoji.
  it.each([
    { name: 'an empty text', text: '', limit: 3, expected: '' },
    { name: 'a text shorter than the limit', text: '发动机', limit: 5, expected: '发动机' },
    { name: 'a text exactly at the limit', text: '发动机构造', limit: 5, expected: '发动机构造' },
    { name: 'one character over the limit', text: '发动机构造与', limit: 5, expected: '发动机构造…' },
    {
      name: 'pairs counted as one character each: more code units than the limit, not more characters',
      text: `${SMILE}${ROCKET}${SMILE}`,
      limit: 3,
      expected: `${SMILE}${ROCKET}${SMILE}`,
    },
    {
      name: 'a pair at the cut is kept whole, never half of it',
      text: `课程${SMILE}${ROCKET}`,
      limit: 3,
      expected: `课程${SMILE}…`,
    },
    {
      name: 'the cut falls before a pair: the pair goes whole',
      text: `课程表${SMILE}`,
      limit: 3,
      expected: '课程表…',
    },
    {
      name: 'a lone high surrogate counts as a character of its own',
      text: '\ud83dab',
      limit: 2,
      expected: '\ud83da…',
    },
    {
      name: 'a lone low surrogate too',
      text: '\ude00ab',
      limit: 1,
      expected: '\ude00…',
    },
  ])('$name', ({ text, limit, expected }) => {
    expect(oneLine(text, limit)).toBe(expected);
  });

  it('cuts a text of megabytes to the default limit, the pair at the cut whole', () => {
    // The 299 single-unit characters leave room for one more, so the cut falls after the first
    // emoji, at code unit 301.
    const huge = `${'标'.repeat(ONE_LINE_LIMIT - 1)}${SMILE.repeat(2_500_000)}`;
    expect(oneLine(huge)).toBe(`${'标'.repeat(ONE_LINE_LIMIT - 1)}${SMILE}…`);
  });
});
