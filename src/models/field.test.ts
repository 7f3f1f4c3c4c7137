/*
 * Checks the text of a ReadError through real records, from a single key to lists nested in lists.
 * Each row supplies a read that must fail, failureOf captures the error, and its name and message
 * are compared as one string.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from './field';
import { Organ } from './organ';
import { Question } from './question';
import { User } from './user';

/**
 * select_order is the text '7' where an integer is wanted, and sub carries this option so that the
 * failure lies two lists deep.
 */
const option = { select_id: 'opt-1', select_order: '7' };
const sub = { question_id: 'q-2', question_content: '<p>几个冲程？</p>', selectOptionList: [option] };

/**
 * Returns the ReadError and rethrows other errors, so an unrelated crash is not taken for a failed
 * read.
 */
function failureOf(read: () => unknown): ReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof ReadError) return error;
    throw error;
  }
  // Reached when read succeeds; it stands after the try, so the catch above cannot intercept it.
  throw new Error('it read');
}

// What a failed read prints in the log: where it failed and the JSON types, never the value.
describe('a record that does not read', () => {
  it.each([
    {
      name: 'a key of another type',
      read: () => User.fromJson({ user_id: 'u-1', user_code: 615243 }),
      message: 'user_code: expected a string, got number',
    },
    {
      name: 'a required key missing',
      read: () => Organ.fromJson({ organ_id: 'org-1' }),
      message: 'organ_parent_id: expected a string, got nothing',
    },
    {
      name: 'a key of a record in a list of a record in a list',
      // The innermost error starts with an empty path, and each level out prepends its step:
      // select_order, 0, selectOptionList, 0, simpleQuestionList.
      read: () =>
        Question.fromJson({ question_id: 'q-1', question_content: '<p>阅读</p>', simpleQuestionList: [sub] }),
      message: 'simpleQuestionList[0].selectOptionList[0].select_order: expected an integer, got string',
    },
    {
      name: 'a list for the record',
      // The outermost value itself is wrong, so the path stays empty and the message has no place
      // before it.
      read: () => Organ.fromJson([]),
      message: 'expected an object, got a list',
    },
  ])('names the place and the types: $name', ({ read, message }) => {
    const error = failureOf(read);
    expect(`${error.name}: ${error.message}`).toBe(`ReadError: ${message}`);
  });
});
