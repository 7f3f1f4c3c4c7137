/*
 * Checks which rows the short news list draws for a given count and state, and in which type size.
 * Being short and being expanded are passed in as props, so the cases can pair them freely with
 * the count, even a list of seven still marked short.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { News } from '../../models/news';
import { NewsTinyRows } from './news_tiny_expandable_list';

/**
 * Numbers start at 1, so the first item is "资讯1" of 2026-12-01. The remainder keeps the day to one
 * digit: the tenth item starts again at 01.
 */
const newsList = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new News({
        news_id: `n${i + 1}`,
        news_title: `资讯${i + 1}`,
        news_createDate: `2026-12-0${(i % 9) + 1}`,
        news_content: '',
      }),
  );

/** The visible rows of the rendered list, in order: titles with their date, and the toggle row. */
function rowsOf(count: number, state: { isShort: boolean; isExpanded: boolean }): string[] {
  const html = renderToStaticMarkup(
    <NewsTinyRows newsList={newsList(count)} {...state} onToggle={() => {}} onOpen={() => {}} />,
  );
  // Takes the content of each `ion-item` and strips the tags inside it, so a title and its date
  // run together as in "资讯1[2026-12-01]". The lazy match ends at the nearest closing tag, which
  // keeps neighbouring rows apart.
  return [...html.matchAll(/<ion-item[^>]*>(.*?)<\/ion-item>/g)].map(([, row]) =>
    row.replace(/<[^>]+>/g, ''),
  );
}

describe('NewsTinyRows', () => {
  it.each([
    {
      name: 'five news, short: all five, no "更多"',
      count: 5,
      state: { isShort: true, isExpanded: false },
      rows: [
        '资讯1[2026-12-01]',
        '资讯2[2026-12-02]',
        '资讯3[2026-12-03]',
        '资讯4[2026-12-04]',
        '资讯5[2026-12-05]',
      ],
    },
    {
      name: 'six news, collapsed: five and "更多"',
      count: 6,
      state: { isShort: false, isExpanded: false },
      rows: [
        '资讯1[2026-12-01]',
        '资讯2[2026-12-02]',
        '资讯3[2026-12-03]',
        '资讯4[2026-12-04]',
        '资讯5[2026-12-05]',
        '更多',
      ],
    },
    {
      name: 'six news, expanded: six and "收起"',
      count: 6,
      state: { isShort: false, isExpanded: true },
      rows: [
        '资讯1[2026-12-01]',
        '资讯2[2026-12-02]',
        '资讯3[2026-12-03]',
        '资讯4[2026-12-04]',
        '资讯5[2026-12-05]',
        '资讯6[2026-12-06]',
        '收起',
      ],
    },
    {
      name: 'a list that grew after it was found short: all rows, still no "更多"',
      count: 7,
      state: { isShort: true, isExpanded: false },
      rows: newsList(7).map((news) => `${news.news_title}[${news.news_createDate}]`),
    },
    { name: 'no news', count: 0, state: { isShort: true, isExpanded: false }, rows: [] },
  ])('$name', ({ count, state, rows }) => {
    expect(rowsOf(count, state)).toEqual(rows);
  });

  it('shows the rows of a longer list in the smaller type', () => {
    const html = renderToStaticMarkup(
      <NewsTinyRows
        newsList={newsList(6)}
        isShort={false}
        isExpanded={false}
        onToggle={() => {}}
        onOpen={() => {}}
      />,
    );
    // Six news collapsed leave five news rows, and the count of five means the "更多" row does not
    // carry the class. Without any match the result is `null`, which also fails the check.
    expect(html.match(/news-tiny-row-small/g)).toHaveLength(5);
  });
});
