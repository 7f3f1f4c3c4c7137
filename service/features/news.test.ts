/*
 * Checks the news routes by walking the list as a client would, against one shared service. One
 * helper fetches a single page and a second repeats it until a page comes back empty; most list
 * tests flatten that result and examine the articles. Invalid queries bypass the helpers, because
 * these insist on a 200. The last test collects the pictures the articles mention and requests
 * them.
 */
import { describe, expect, it } from 'vitest';
import { serviceUnderTest } from '../test_service';
import { NEWS_PAGE_SIZE, type NewsRow as NewsJson } from './news';

const service = serviceUnderTest();

async function newsPage(query: Record<string, string>) {
  const response = await service.app.inject({ url: '/mobile_fetchNewsList.do', query });
  expect(response.statusCode).toBe(200);
  return response.json<NewsJson[]>();
}

/** Every article for the filters, page by page until the first empty page. */
async function allPages(organ_id: string, newsType_id: string) {
  // The closing empty page is kept, because the paging test looks for it. The limit of 99 pages
  // ends the walk even if the route ignored the page number and kept returning articles.
  const pages: NewsJson[][] = [];
  for (let page = 1; page < 100; page++) {
    const items = await newsPage({ organ_id, newsType_id, page: String(page) });
    pages.push(items);
    if (items.length === 0) break;
  }
  return pages;
}

describe('the news types', () => {
  it('lists at least three types with id and name', async () => {
    const response = await service.app.inject('/mobile_fetchNewsTypes.do');
    expect(response.statusCode).toBe(200);
    const types = response.json<{ newsType_id: string; newsType_name: string }[]>();
    expect(types.length).toBeGreaterThanOrEqual(3);
    for (const type of types)
      expect(type).toEqual({ newsType_id: expect.any(String), newsType_name: expect.any(String) });
  });
});

describe('the news list', () => {
  it('pages all articles by twelve, newest first, with an empty page past the last', async () => {
    const pages = await allPages('', '');
    const articles = pages.flat();
    expect(articles.length).toBeGreaterThanOrEqual(60);
    expect(pages.at(-1)).toEqual([]);
    // Leaves out the empty page and the one before it, which may be partly filled. With 65
    // articles there would be five pages of 12, one of 5 and an empty one, and the first five are
    // checked.
    expect(pages.slice(0, -2).every((page) => page.length === NEWS_PAGE_SIZE)).toBe(true);
    // An article repeated on two pages would make the set smaller than the list. Articles sharing
    // a date could cause that if the query did not break ties by position.
    expect(new Set(articles.map((a) => a.news_id)).size).toBe(articles.length);
    const dates = articles.map((a) => a.news_createDate);
    // Sorts a copy, since sort changes its array in place and would otherwise alter the very list
    // being checked. Dates are compared as text, as they are in the TEXT column.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('gives every article the keys the app reads, with text where required', async () => {
    const articles = (await allPages('', '')).flat();
    for (const article of articles) {
      for (const key of ['news_id', 'news_title', 'news_createDate', 'news_content'] as const)
        expect(typeof article[key]).toBe('string');
      expect(article.news_from === null || typeof article.news_from === 'string').toBe(true);
      expect(article.news_img_url === null || article.news_img_url.startsWith('/')).toBe(true);
    }
    // These three make sure the seed really contains the optional cases; without them the loop
    // above could pass without ever meeting a null.
    expect(articles.some((a) => a.news_img_url === null)).toBe(true);
    expect(articles.some((a) => a.news_from === null)).toBe(true);
    expect(articles.some((a) => a.news_content.includes('<img src="/media/news/'))).toBe(true);
  });

  it.each([
    { name: 'an organisation', organ_id: 'vokaro', newsType_id: '' },
    { name: 'a type', organ_id: '', newsType_id: 'nt-notice' },
    { name: 'both', organ_id: 'org-sh-jt', newsType_id: 'nt-campus' },
  ])('filters by $name, an empty parameter meaning all', async ({ organ_id, newsType_id }) => {
    const articles = (await allPages(organ_id, newsType_id)).flat();
    // Needed because the loop below would pass on an empty list.
    expect(articles.length).toBeGreaterThan(0);
    for (const article of articles) {
      // An empty filter puts no demand on the articles. The organisation filter is a plain
      // equality, so articles of organisations under it are not expected here.
      if (organ_id) expect(article.organ_id).toBe(organ_id);
      if (newsType_id) expect(article.newsType_id).toBe(newsType_id);
    }
  });

  it('lists the root organisation over more than one page', async () => {
    // A second page with content means the organisation has at least 13 articles.
    expect((await newsPage({ organ_id: 'vokaro', newsType_id: '', page: '2' })).length).toBeGreaterThan(0);
  });

  it.each([
    { name: 'an unknown organisation', query: { organ_id: 'nobody', newsType_id: '', page: '1' } },
    { name: 'an unknown type', query: { organ_id: '', newsType_id: 'nt-none', page: '1' } },
    { name: 'SQL in the organisation', query: { organ_id: "' OR '1'='1", newsType_id: '', page: '1' } },
    { name: 'a page far past the end', query: { organ_id: '', newsType_id: '', page: '9999' } },
  ])('answers $name with an empty list', async ({ query }) => {
    // Unknown filters and distant pages are valid requests, not errors. Page 9999 is within the
    // accepted range and merely skips 9998 × 12 = 119,976 rows.
    expect(await newsPage(query)).toEqual([]);
  });

  // Only the page is required: the two ids default to empty, so an empty query fails for want of a
  // page alone. The infinities are listed because JavaScript's Number accepts those words.
  it.each<{ name: string; query: Record<string, string> }>([
    { name: 'a page that is not a number', query: { page: 'abc' } },
    { name: 'page 0', query: { page: '0' } },
    { name: 'a fractional page', query: { page: '1.5' } },
    { name: 'an infinite page', query: { page: 'Infinity' } },
    { name: 'a page of minus infinity', query: { page: '-Infinity' } },
    { name: 'no page', query: {} },
    { name: 'an over-long organisation id', query: { page: '1', organ_id: 'x'.repeat(65) } },
  ])('answers $name with a 400 JSON error', async ({ query }) => {
    const response = await service.app.inject({ url: '/mobile_fetchNewsList.do', query });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(/bad request/);
  });

  it('serves the pictures the articles use', async () => {
    const articles = (await allPages('', '')).flat();
    // A set, so a picture used by several articles is requested once. It gathers both the list
    // pictures, skipping null, and those embedded in the article HTML.
    const paths = new Set<string>();
    for (const article of articles) {
      if (article.news_img_url) paths.add(article.news_img_url);
      for (const match of article.news_content.matchAll(/<img src="([^"]+)"/g)) paths.add(match[1]);
    }
    expect(paths.size).toBeGreaterThan(4);
    for (const path of paths) {
      const response = await service.app.inject(path);
      expect(response.statusCode, path).toBe(200);
      expect(response.headers['content-type']).toBe('image/jpeg');
    }
  });
});
