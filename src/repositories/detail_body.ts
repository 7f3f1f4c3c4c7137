import { isFailureMarker } from '../utils/constant';
import { isObject } from './list_reader';

/**
 * The body of a detail answer: only status 200 with a JSON object counts, and a body whose text is
 * "F" is the service's failure marker. Raises otherwise.
 */
export function detailBody(
  response: { status: number; data: unknown },
  what: string,
): { readonly [key: string]: unknown } {
  if (response.status !== 200) throw new Error(`the ${what} detail answered status ${response.status}`);
  if (isFailureMarker(response.data)) throw new Error(`the service answered "F" for the ${what} detail`);
  if (!isObject(response.data)) throw new Error(`the ${what} detail is not a JSON object`);
  return response.data;
}
