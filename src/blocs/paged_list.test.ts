import { describe, expect, it } from 'vitest';
import { FIRST_PAGE, loadNextPage, pageAfter, type PagedSuccess } from './paged_list';

/** A list state of the smallest kind: what another list's success state has to provide. */
class Letters implements PagedSuccess<string, Letters> {
  constructor(
    readonly letters: readonly string[],
    readonly page: number,
    readonly isEnd = false,
  ) {}
  appended(items: readonly string[], page: number): Letters {
    return new Letters([...this.letters, ...items], page);
  }
  ended(): Letters {
    return new Letters(this.letters, this.page, true);
  }
}

describe('loadNextPage', () => {
  it.each([
    {
      name: 'a non-empty page is appended and becomes the last page',
      state: new Letters(['a', 'b'], FIRST_PAGE),
      answer: ['c'],
      asked: [2],
      expected: { letters: ['a', 'b', 'c'], page: 2, isEnd: false },
    },
    {
      name: 'an empty page keeps the list and the page and marks the end',
      state: new Letters(['a'], 3),
      answer: [],
      asked: [4],
      expected: { letters: ['a'], page: 3, isEnd: true },
    },
    {
      name: 'at the end the page after the last one is asked for again',
      state: new Letters(['a'], FIRST_PAGE, true),
      answer: ['b'],
      asked: [2],
      expected: { letters: ['a', 'b'], page: 2, isEnd: false },
    },
  ])('$name', async ({ state, answer, asked, expected }) => {
    const pages: number[] = [];
    const next = await loadNextPage(state, async (page) => {
      pages.push(page);
      return answer;
    });
    expect(pages).toEqual(asked);
    expect({ letters: next.letters, page: next.page, isEnd: next.isEnd }).toEqual(expected);
  });

  it('lets a failed request reach the container', async () => {
    const failing = loadNextPage(new Letters([], FIRST_PAGE), async () => {
      throw new Error('broken');
    });
    await expect(failing).rejects.toThrow('broken');
  });

  it('numbers pages from 1, the next one after the last loaded', () => {
    expect(FIRST_PAGE).toBe(1);
    expect(pageAfter({ page: 4 })).toBe(5);
  });
});
