import type { FastifyRequest } from 'fastify';
import { z } from 'zod/mini';

/**
 * The one way a route reads what it was sent: a zod schema over the query or the JSON body. A request
 * that does not fit is refused with 400 and a JSON error naming the fields, before the route writes
 * anything. The builders below are the only field types routes use, so every limit lives here.
 */

/** Raised to the error handler, which answers `{ error }` with the status. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Text of at most `max` characters (ids, names, filters); '' allowed unless `min` says otherwise. */
export const text = (max = 64, min = 0) => z.string().check(z.minLength(min), z.maxLength(max));

/** A whole number from `min` to `max` in a JSON body; JSON has no Infinity or NaN to sneak in. */
export const integer = (min: number, max: number) => z.int().check(z.gte(min), z.lte(max));

/**
 * A whole number from `min` to `max` in a query string: decimal digits only, so "1.5", "1e3",
 * "Infinity" and "0x10" are refused rather than turned into numbers.
 */
export const queryInteger = (min: number, max: number) =>
  z.pipe(
    z.string().check(z.regex(/^-?\d{1,15}$/)),
    z.pipe(
      z.transform((digits: string) => Number(digits)),
      z.int().check(z.gte(min), z.lte(max)),
    ),
  );

/** The query string, read through `schema`; 400 when it does not fit. */
export function readQuery<T>(schema: z.ZodMiniType<T>, request: FastifyRequest): T {
  return parse(schema, request.query, 'query');
}

/** The JSON body, read through `schema`; 400 when it does not fit. */
export function readBody<T>(schema: z.ZodMiniType<T>, request: FastifyRequest): T {
  return parse(schema, request.body, 'body');
}

function parse<T>(schema: z.ZodMiniType<T>, value: unknown, part: string): T {
  const result = schema.safeParse(value ?? undefined);
  if (result.success) return result.data;
  const where = [...new Set(result.error.issues.map((issue) => issue.path.join('.') || part))];
  throw new RequestError(400, `bad request: ${where.join(', ')} missing or of the wrong form`);
}
