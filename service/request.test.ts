/*
 * Checks how readQuery and readBody accept or refuse input, with made-up requests and no server
 * running. The accepted cases compare the parsed value; the refused ones pass through one helper
 * that turns the thrown error into a status and message pair, so the 400 and the field it names
 * are checked together.
 */
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import { integer, queryInteger, readBody, readQuery, RequestError, text } from './request';

const asRequest = (parts: { query?: unknown; body?: unknown }) => parts as FastifyRequest;
/**
 * Gives back what the read threw instead of letting it escape. A read that throws nothing yields
 * 'accepted', and an error of another kind comes back as itself, so neither can equal the expected
 * pair.
 */
const refusal = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    return error instanceof RequestError ? [error.statusCode, error.message] : error;
  }
  return 'accepted';
};

describe('numbers in a query string', () => {
  const query = z.object({ page: queryInteger(1, 100) });

  it.each([
    { given: '1', page: 1 },
    { given: '100', page: 100 },
    { given: '007', page: 7 },
  ])('reads "$given" as $page', ({ given, page }) => {
    expect(readQuery(query, asRequest({ query: { page: given } }))).toEqual({ page });
  });

  // '0', '101' and '-1' pass the digit pattern and fail the range. '1e2', '0x10' and ' 1' would be
  // 100, 16 and 1 under Number(), within 1 to 100, so the pattern is what keeps them out.
  it.each([
    '0',
    '101',
    '-1',
    '1.5',
    '1e2',
    'Infinity',
    '-Infinity',
    'NaN',
    '0x10',
    ' 1',
    '',
    '9'.repeat(400),
  ])('refuses "%s" with 400 naming the field', (given) => {
    expect(refusal(() => readQuery(query, asRequest({ query: { page: given } })))).toEqual([
      400,
      'bad request: page missing or of the wrong form',
    ]);
  });

  it('refuses a repeated or missing parameter', () => {
    expect(refusal(() => readQuery(query, asRequest({ query: { page: ['1', '2'] } })))).toEqual([
      400,
      expect.stringContaining('page'),
    ]);
    expect(refusal(() => readQuery(query, asRequest({ query: {} })))).toEqual([400, expect.any(String)]);
  });
});

describe('a JSON body', () => {
  const body = z.object({ name: text(4, 1), page: integer(1, 9) });

  it('reads a body that fits', () => {
    expect(readBody(body, asRequest({ body: { name: '课程', page: 2 } }))).toEqual({ name: '课程', page: 2 });
  });

  it.each([
    { name: 'no body', body: undefined, where: 'body' },
    { name: 'a list', body: [], where: 'body' },
    { name: 'a text too long', body: { name: '12345', page: 1 }, where: 'name' },
    { name: 'an empty text where one is needed', body: { name: '', page: 1 }, where: 'name' },
    { name: 'a fractional number', body: { name: 'a', page: 1.5 }, where: 'page' },
    { name: 'a number as text', body: { name: 'a', page: '1' }, where: 'page' },
    { name: 'a number out of range', body: { name: 'a', page: 10 }, where: 'page' },
  ])('refuses $name with 400 naming $where', ({ body: given, where }) => {
    expect(refusal(() => readBody(body, asRequest({ body: given })))).toEqual([
      400,
      `bad request: ${where} missing or of the wrong form`,
    ]);
  });
});
