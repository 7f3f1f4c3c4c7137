/*
 * Runs readUserLists over user-data objects, cleaned and uncleaned, and checks both its outcomes:
 * the lists, flattened to one string by `shown`, and the problems passed to `report`. `messy`
 * feeds the first two cases, so the same entries show what cleaning changes.
 */
import { describe, expect, it } from 'vitest';
import { collection, course, enrolment } from './user_data_cases';
import type { JsonObject } from './record';
import { readUserLists, type UserLists } from './user_lists';

/** The lists as "class/status", "course", "collection" ids, or "none". */
function shown(lists: UserLists | undefined): string {
  if (!lists) return 'none';
  // Class ids repeat in `messy`, so the status tells which of the entries was kept.
  const classes = lists.classes.map((c) => `${c.class_id}/${c.status}`).join(' ');
  const courses = lists.courses.map((c) => c.course_id).join(' ');
  return `classes [${classes}] courses [${courses}] collections [${lists.collections.map((c) => c.id).join(' ')}]`;
}

/** A repeated class and course, a deleted class, a nameless course and nulls in every list. */
const messy: JsonObject = {
  projectList: [
    enrolment('cls-1', '1'),
    null,
    enrolment('cls-2', '0', null),
    enrolment('cls-1', '3'),
    enrolment('cls-2', '-1'),
  ],
  collections: [collection('col-1'), null, collection('col-2')],
  courseList: [course('c-1'), course('c-2', null), null, course('c-1', '同号课程'), course('c-3')],
};

describe('readUserLists', () => {
  // Cleaned, cls-2/0 is dropped for its null name before its id is noted, so the later cls-2/-1
  // counts as the first of that id. Uncleaned, four entries are reported: the null in each of the
  // three lists and course c-2, whose name is null; the nameless class is still read.
  it.each<{ name: string; data: JsonObject; isCleaned: boolean; expected: string; problems: string[] }>([
    {
      name: 'cleaned: no nulls, no nameless entries, the first entry of each id',
      data: messy,
      isCleaned: true,
      expected: 'classes [cls-1/1 cls-2/-1] courses [c-1 c-3] collections [col-1 col-2]',
      problems: [],
    },
    {
      name: 'as it comes: repeats and nameless entries kept, nulls left out as unreadable',
      data: messy,
      isCleaned: false,
      expected: 'classes [cls-1/1 cls-2/0 cls-1/3 cls-2/-1] courses [c-1 c-1 c-3] collections [col-1 col-2]',
      problems: Array(4).fill('an entry of the user data cannot be read'),
    },
    {
      name: 'an entry that cannot be read is left out, the rest of its list kept',
      data: { ...messy, courseList: [{ course_id: 7, course_name: '钳工' }, course('c-3')] },
      isCleaned: true,
      expected: 'classes [cls-1/1 cls-2/-1] courses [c-3] collections [col-1 col-2]',
      problems: ['an entry of the user data cannot be read'],
    },
    {
      name: 'empty lists',
      data: { projectList: [], collections: [], courseList: [] },
      isCleaned: true,
      expected: 'classes [] courses [] collections []',
      problems: [],
    },
    {
      name: 'a missing list: no lists at all',
      data: { projectList: [], collections: [] },
      isCleaned: true,
      expected: 'none',
      problems: ['the user data holds no lists'],
    },
    {
      name: 'a list that is not one: no lists at all',
      data: { projectList: 'none', collections: [], courseList: [] },
      isCleaned: false,
      expected: 'none',
      problems: ['the user data holds no lists'],
    },
  ])('$name', ({ data, isCleaned, expected, problems }) => {
    // A fresh array for each case, filled in reading order: classes, collections, courses.
    const reported: string[] = [];
    const lists = readUserLists(data, { isCleaned, report: (problem) => reported.push(problem) });
    expect(shown(lists)).toBe(expected);
    // Comparing the whole array also fixes the number of reports: one per unreadable entry, but a
    // single one when a list is missing or is not an array.
    expect(reported).toEqual(problems);
  });
});
