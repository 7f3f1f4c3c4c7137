import type { JsonObject } from '../models/record';
import { isFailureMarker } from '../utils/constant';
import { debugLog } from '../utils/debug_log';
import type { RequestOptions } from '../utils/http_client';

/**
 * What the elements of a list are read as: a record class (`defineRecord`), or any class whose static
 * `fromJson` gives an instance and raises on what it cannot read.
 */
export interface RecordReader<T> {
  new (...args: never): T;
  fromJson(this: never, json: unknown): unknown;
}

/** What an operation asks of an answer before it reads the body. */
export interface AnswerTest {
  /** The answer's status where the operation counts only 200 (another 2xx included) as read. */
  status?: number;
  /** True where a body whose text is "F" is the service's failure marker. */
  failsOnMarker?: boolean;
}

/** Where a list is in a service answer and what its elements are read as. */
export interface ListReading<T> extends AnswerTest {
  of: RecordReader<T>;
  /** The body's key holding the list; without it, the body is the list. */
  key?: string;
  /** Only the elements this keeps are read; the others are dropped unread. */
  keep?: (element: unknown) => boolean;
}

/**
 * Reads an answer's body as a list of records, in the service's order; a single element that does not
 * read fails the whole list. With a failure value, any failure (another status, the marker, no list
 * where it should be, an unreadable element) is printed and gives that value; without one, it raises.
 */
export function readList<T, F = never>(
  body: unknown,
  reading: ListReading<T>,
  ...failure: [F] | []
): T[] | F {
  return orFailure(() => listOrRaise(body, reading), failure);
}

/**
 * Reads an answer's body as one JSON object, as it came (the same object, not a copy). With a failure
 * value, any failure (another status, the marker, a body that is not an object) is printed and gives
 * that value; without one, it raises.
 */
export function readObject<F = never>(body: unknown, test: AnswerTest, ...failure: [F] | []): JsonObject | F {
  return orFailure(() => objectOrRaise(body, test), failure);
}

function orFailure<R, F>(read: () => R, failure: [F] | []): R | F {
  try {
    return read();
  } catch (error) {
    if (failure.length === 0) throw error;
    debugLog(error);
    return failure[0];
  }
}

function passOrRaise(body: unknown, { status, failsOnMarker }: AnswerTest): void {
  if (status !== undefined && status !== 200) throw new Error(`unexpected status ${status}`);
  if (failsOnMarker && isFailureMarker(body)) throw new Error('the service answered "F"');
}

function listOrRaise<T>(body: unknown, reading: ListReading<T>): T[] {
  passOrRaise(body, reading);
  const { of, key, keep } = reading;
  const list = key === undefined ? body : isObject(body) ? body[key] : undefined;
  if (!Array.isArray(list))
    throw new Error(key ? `the answer's "${key}" is not a list` : 'the answer is not a list');
  const reader = of as unknown as { fromJson(json: unknown): T };
  return (keep ? list.filter(keep) : list).map((element: unknown) => reader.fromJson(element));
}

function objectOrRaise(body: unknown, test: AnswerTest): JsonObject {
  passOrRaise(body, test);
  if (!isObject(body)) throw new Error('the answer is not a JSON object');
  // The body was parsed from the answer's JSON, so every value in it is JSON.
  return body as JsonObject;
}

/**
 * The answer of a request, or absent after printing the error when the request itself failed (a
 * transport error or a status outside 2xx): what a list tells apart from an empty page.
 */
export async function answerOf<R>(request: Promise<R>): Promise<R | undefined> {
  try {
    return await request;
  } catch (error) {
    debugLog(error);
    return undefined;
  }
}

export const isObject = (value: unknown): value is { readonly [key: string]: unknown } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The options of a read a learner browses: its answer is kept on the device as the last seen, and
 * shown again when the read finds no network.
 */
export const KEPT = { keep: 'public' } as const satisfies RequestOptions;

/** A list's first page (pages count from 1) is kept as the last seen (see `KEPT`); a later one is not. */
export const keptFirstPage = (page: number): RequestOptions => (page === 1 ? KEPT : {});
