import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { z } from 'zod/mini';
import { drawBanner } from '../banner_picture';
import type { Feature } from '../context';
import { insertRows } from '../database';
import { readQuery, text } from '../request';
import { BANNER_PICTURES, BANNERS } from '../seed/home';
import { COURSE_COLUMNS, COURSE_FROM, type CourseJson } from './courses';
import { ORGAN_TREE } from './organs';

export type { BannerRow } from '../seed/home';

/** An unknown organisation has an empty feed; the app always sends the one chosen. */
const feedQuery = z.object({ organ_id: text() });

/** How many of each kind the feed recommends. */
export const RECOMMENDED_COUNT = 8;

export const home: Feature = {
  name: 'home',
  schema: `
    CREATE TABLE IF NOT EXISTS home_banner (
      position INTEGER PRIMARY KEY,
      image_id TEXT,
      image_app_url TEXT,
      image_app_link TEXT,
      image_url TEXT,
      organ_id TEXT NOT NULL REFERENCES organ (organ_id)
    );
    CREATE INDEX IF NOT EXISTS home_banner_organ ON home_banner (organ_id, position);`,
  seed({ db, generatedMediaDir }) {
    insertRows(db, 'home_banner', BANNERS);
    for (const picture of BANNER_PICTURES) {
      const file = join(generatedMediaDir, picture.path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, drawBanner(picture));
    }
  },
  routes(app, { db }) {
    // Rows repeated on purpose are answered as they are: telling them apart is the app's job.
    const banners = db.prepare<[string]>(
      `SELECT image_id, image_app_url, image_app_link, image_url FROM home_banner
       WHERE organ_id = ? ORDER BY position`,
    );

    app.get('/mobile_fetchIndexImages.do', async (request) =>
      banners.all(readQuery(feedQuery, request).organ_id),
    );
    // The most studied courses of the organisation's tree.
    const courses = db.prepare<{ organ_id: string; limit: number }, CourseJson>(
      `${ORGAN_TREE} SELECT ${COURSE_COLUMNS} FROM ${COURSE_FROM}
       WHERE c.organ_id IN (SELECT organ_id FROM scope)
       ORDER BY CAST(c.course_useTimes AS INTEGER) DESC, c.position LIMIT @limit`,
    );

    app.get('/mobile_fetchIndexCourses.do', async (request) =>
      courses.all({ organ_id: readQuery(feedQuery, request).organ_id, limit: RECOMMENDED_COUNT }),
    );
    // The recommended projects and classes are the training area's.
  },
};
