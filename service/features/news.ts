/*
 * Stores news types and articles and serves them through two routes: one returns the types in
 * their seeded order, the other one page of articles. A list request is validated first, then its
 * filters and page number are bound to a query prepared once at registration.
 */
import { z } from 'zod/mini';
import type { Feature } from '../context';
import { insertRows } from '../database';
import { queryInteger, readQuery, text } from '../request';
import { NEWS_TYPES, newsRows, type NewsRow } from '../seed/news';

export type { NewsRow } from '../seed/news';

/** Articles per page of the news list; the app sends no page size. */
export const NEWS_PAGE_SIZE = 12;

/**
 * A missing id becomes '', which the query treats as no filter. The page has no default, so
 * leaving it out is refused; its upper bound keeps the offset at or below 99,999 × 12 = 1,199,988.
 */
const listQuery = z.object({
  organ_id: z._default(text(), ''),
  newsType_id: z._default(text(), ''),
  page: queryInteger(1, 100_000),
});

export const news: Feature = {
  name: 'news',
  schema: `
    CREATE TABLE IF NOT EXISTS news_type (
      position INTEGER PRIMARY KEY,
      newsType_id TEXT NOT NULL UNIQUE,
      newsType_name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS news (
      position INTEGER PRIMARY KEY,
      news_id TEXT NOT NULL UNIQUE,
      news_title TEXT NOT NULL,
      news_from TEXT,
      news_createDate TEXT NOT NULL,
      news_content TEXT NOT NULL,
      news_img_url TEXT,
      newsType_id TEXT NOT NULL REFERENCES news_type (newsType_id),
      organ_id TEXT NOT NULL REFERENCES organ (organ_id)
    );
    CREATE INDEX IF NOT EXISTS news_by_date ON news (news_createDate DESC, position);`,
  seed({ db }) {
    // Types go in first because the articles refer to them; organisations must exist by then for
    // the same reason.
    insertRows(db, 'news_type', NEWS_TYPES);
    insertRows(db, 'news', newsRows());
  },
  routes(app, { db }) {
    const types = db.prepare('SELECT newsType_id, newsType_name FROM news_type ORDER BY position');
    // An empty filter means "all": each condition holds for every row when its parameter is ''.
    const page = db.prepare<
      { organ_id: string; newsType_id: string; limit: number; offset: number },
      NewsRow
    >(
      `SELECT news_id, news_title, news_from, news_createDate, news_content, news_img_url, newsType_id, organ_id
       FROM news
       WHERE (@organ_id = '' OR organ_id = @organ_id) AND (@newsType_id = '' OR newsType_id = @newsType_id)
       ORDER BY news_createDate DESC, position
       LIMIT @limit OFFSET @offset`,
    );

    app.get('/mobile_fetchNewsTypes.do', async () => types.all());

    // One page of articles, newest first; past the last page an empty list.
    app.get('/mobile_fetchNewsList.do', async (request) => {
      // The name page already belongs to the prepared query, hence the renaming. Page 1 skips no
      // rows and page 3 skips 24.
      const { organ_id, newsType_id, page: number } = readQuery(listQuery, request);
      return page.all({
        organ_id,
        newsType_id,
        limit: NEWS_PAGE_SIZE,
        offset: (number - 1) * NEWS_PAGE_SIZE,
      });
    });
  },
};
