import { isFailureMarker } from '../utils/constant';
import { debugLog } from '../utils/debug_log';

/**
 * What the elements of a list are read as: a record class (`defineRecord`), or any class whose static
 * `fromJson` gives an instance and raises on what it cannot read.
 */
export interface RecordReader<T> {
  new (...args: never): T;
  fromJson(this: never, json: unknown): unknown;
}

/** Where a list is in a service answer and what its elements are read as. */
export interface ListReading<T> {
  of: RecordReader<T>;
  /** The answer's status where the operation counts only 200 (another 2xx included) as read. */
  status?: number;
  /** True where a body whose text is "F" is the service's failure marker. */
  failsOnMarker?: boolean;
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
  try {
    return readOrRaise(body, reading);
  } catch (error) {
    if (failure.length === 0) throw error;
    debugLog(error);
    return failure[0];
  }
}

function readOrRaise<T>(body: unknown, { of, status, failsOnMarker, key, keep }: ListReading<T>): T[] {
  if (status !== undefined && status !== 200) throw new Error(`unexpected status ${status}`);
  if (failsOnMarker && isFailureMarker(body)) throw new Error('the service answered "F"');
  const list = key === undefined ? body : isObject(body) ? body[key] : undefined;
  if (!Array.isArray(list))
    throw new Error(key ? `the answer's "${key}" is not a list` : 'the answer is not a list');
  const reader = of as unknown as { fromJson(json: unknown): T };
  return (keep ? list.filter(keep) : list).map((element: unknown) => reader.fromJson(element));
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
