/*
 * Checks OrganRepository.fetchOrgans over a mocked service: which organisations it keeps, and that
 * it rejects on failure instead of giving an empty list. An empty list is a valid result only when
 * the answer reads but nothing in it belongs to the root.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { OrganRepository } from './organ_repository';
import { mockService } from './mock_service';

const { answer } = mockService();

/**
 * The short name defaults to the id, so only the test that compares names has to pass one.
 */
const organ = (organ_id: string, organ_parent_id: string, organ_short_name = organ_id) => ({
  organ_id,
  organ_parent_id,
  organ_phoneIcon_url: `/media/organ/${organ_id}.png`,
  organ_short_name,
});

const answerOrgans = (response: () => Response) => answer('get', '/mobile_getAllOrgan.do', response);

describe('OrganRepository.fetchOrgans', () => {
  it('keeps the root and its direct children, in the service order', async () => {
    // 'b' is kept through its parent, and 'vokaro' through its own id although its parent is '0'.
    // 'c' is a grandchild, reached only through 'b', so it is dropped along with 'x'.
    answerOrgans(() =>
      HttpResponse.json([
        organ('b', 'vokaro', '乙'),
        organ('c', 'b', '丙'),
        organ('vokaro', '0', '根'),
        organ('x', 'other', '外'),
      ]),
    );
    const organs = await new OrganRepository().fetchOrgans();
    expect(organs.map((o) => o.organ_short_name)).toEqual(['乙', '根']);
  });

  it('gives an empty list when nothing belongs to the root', async () => {
    answerOrgans(() => HttpResponse.json([organ('x', 'other')]));
    await expect(new OrganRepository().fetchOrgans()).resolves.toEqual([]);
  });

  it.each([
    { name: 'status 500', response: () => HttpResponse.json([], { status: 500 }) },
    { name: 'status 204', response: () => new HttpResponse(null, { status: 204 }) },
    { name: 'a body that is not a list', response: () => HttpResponse.json({ organs: [] }) },
    { name: 'the marker "F"', response: () => HttpResponse.text('F') },
    {
      name: 'an element that is not an object',
      // The filter itself raises on 7, before any element is read, so a stray value is not
      // silently dropped.
      response: () => HttpResponse.json([organ('vokaro', '0'), 7]),
    },
    {
      name: 'a kept element without a name',
      // The element has the root's id and so passes the filter; its name is lost in the JSON, and
      // reading it then fails.
      response: () => HttpResponse.json([{ ...organ('vokaro', '0'), organ_short_name: undefined }]),
    },
    {
      name: 'a kept element with a numeric id',
      response: () => HttpResponse.json([{ ...organ('vokaro', '0'), organ_phoneIcon_url: 7 }]),
    },
    { name: 'a network failure', response: () => HttpResponse.error() },
  ])('raises on $name', async ({ response }) => {
    answerOrgans(response);
    await expect(new OrganRepository().fetchOrgans()).rejects.toThrow();
  });
});
