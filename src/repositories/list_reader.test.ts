/*
 * Checks the body readers without any HTTP: readList and readObject get plain values, and answerOf
 * gets settled promises. Tables run each body through both modes of a reader, with a failure value
 * to return and without one, where the same failure must throw. Separate tests pin down the
 * printing: a failure that is swallowed is printed once, one that is raised is not printed.
 * console.log is mocked wherever a failure may be printed, which keeps the output quiet and lets
 * the calls be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { NewsType } from '../models/news_type';
import { answerOf, readList, readObject, type AnswerTest, type ListReading } from './list_reader';

/**
 * Both fields are filled because a type without its name does not read, which one of the cases
 * below relies on.
 */
const type = (newsType_id: string) => ({ newsType_id, newsType_name: `类型${newsType_id}` });
/**
 * Passes a string through unchanged, so one toEqual can compare either a list of ids or the
 * failure value.
 */
const ids = (list: NewsType[] | string) => (typeof list === 'string' ? list : list.map((t) => t.newsType_id));
/**
 * A string can't be confused with a list that was read, not even an empty one.
 */
const FAILED = 'failed';

describe('readList', () => {
  // Rows leave out what the elements are read as, since the test body always adds NewsType. In the
  // rows with status 201 the body itself is readable, so only the status can fail them. In the
  // keep row, 7 would fail the list if it were read, so the row passes only when filtering comes
  // before reading.
  it.each<{
    name: string;
    body: unknown;
    reading?: Omit<ListReading<NewsType>, 'of'>;
    expected: string[] | string;
  }>([
    { name: 'the body as the list, in order', body: [type('b'), type('a')], expected: ['b', 'a'] },
    { name: 'an empty list', body: [], expected: [] },
    { name: 'the list under a key', body: { page: [type('a')] }, reading: { key: 'page' }, expected: ['a'] },
    {
      name: 'only the kept elements, unread others',
      body: [type('a'), 7, type('b')],
      reading: { keep: (element) => element !== 7 },
      expected: ['a', 'b'],
    },
    { name: 'status 200 where it counts', body: [type('a')], reading: { status: 200 }, expected: ['a'] },
    { name: 'another 2xx status', body: [type('a')], reading: { status: 201 }, expected: FAILED },
    { name: 'the marker "F" where it counts', body: 'F', reading: { failsOnMarker: true }, expected: FAILED },
    { name: 'the marker "F" where it does not count: no list', body: 'F', expected: FAILED },
    { name: 'an object where the list should be', body: { page: [] }, expected: FAILED },
    { name: 'no such key', body: { other: [] }, reading: { key: 'page' }, expected: FAILED },
    { name: 'a key on a list body', body: [type('a')], reading: { key: 'page' }, expected: FAILED },
    { name: 'a key holding no list', body: { page: 'x' }, reading: { key: 'page' }, expected: FAILED },
    { name: 'one element that does not read', body: [type('a'), { newsType_id: 'b' }], expected: FAILED },
    { name: 'a null element', body: [type('a'), null], expected: FAILED },
    { name: 'no body', body: undefined, expected: FAILED },
  ])('$name', ({ body, reading, expected }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Wrapped in a function so that the throw happens inside expect; a direct call would end the
    // test before the assertion.
    const read = () => readList(body, { of: NewsType, ...reading });
    expect(ids(readList(body, { of: NewsType, ...reading }, FAILED))).toEqual(expected);
    if (expected === FAILED) expect(read).toThrow();
    else expect(ids(read())).toEqual(expected);
  });

  it('prints what failed when it gives the failure value, and nothing when it raises', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The empty array is a failure value like any other: what counts is that a third argument was
    // passed.
    readList({}, { of: NewsType }, []);
    expect(printed).toHaveBeenCalledTimes(1);
    // Clears the count from the first call, so the last assertion sees only the raising one.
    printed.mockClear();
    expect(() => readList({}, { of: NewsType })).toThrow();
    expect(printed).not.toHaveBeenCalled();
  });
});

describe('readObject', () => {
  const body = { status: 'ok', list: [1, 'a'] };

  it.each<{ name: string; body: unknown; test?: AnswerTest; read: boolean }>([
    { name: 'an object, where nothing else is asked', body, read: true },
    { name: 'an empty object', body: {}, read: true },
    { name: 'status 200 where it counts', body, test: { status: 200 }, read: true },
    { name: 'another 2xx status', body, test: { status: 201 }, read: false },
    { name: 'the marker "F" where it counts', body: 'F', test: { failsOnMarker: true }, read: false },
    { name: 'the marker "F" where it does not count: no object', body: 'F', read: false },
    {
      name: 'an object where the marker counts',
      body,
      test: { status: 200, failsOnMarker: true },
      read: true,
    },
    { name: 'a list', body: [body], read: false },
    { name: 'null', body: null, read: false },
    { name: 'a text that is not JSON', body: '<html>', read: false },
    { name: 'no body', body: undefined, read: false },
  ])('$name', ({ body, test = {}, read }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (read) {
      // toBe compares identity, so a copy with equal contents would fail here.
      expect(readObject(body, test, FAILED)).toBe(body);
      expect(readObject(body, test)).toBe(body);
    } else {
      // The table leaves out test where nothing is asked, and the default {} then checks neither
      // status nor marker.
      expect(readObject(body, test, FAILED)).toBe(FAILED);
      expect(() => readObject(body, test)).toThrow();
    }
  });

  it('prints what failed when it gives the failure value, and nothing when it raises', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    // null also counts as a given failure value, because the reader looks at the number of
    // arguments and not at whether the value is truthy.
    readObject([], {}, null);
    expect(printed).toHaveBeenCalledTimes(1);
    printed.mockClear();
    expect(() => readObject([], {})).toThrow();
    expect(printed).not.toHaveBeenCalled();
  });
});

describe('answerOf', () => {
  it('gives the answer, or absent after printing a request that failed', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(answerOf(Promise.resolve({ status: 200 }))).resolves.toEqual({ status: 200 });
    expect(printed).not.toHaveBeenCalled();
    // A rejected request resolves to undefined instead of rejecting, so callers test the result
    // and need no try block.
    await expect(answerOf(Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalled();
  });
});
