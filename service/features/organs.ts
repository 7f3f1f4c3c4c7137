import type { Feature } from '../context';
import { insertRows } from '../database';
import { ORGANS } from '../seed/organs';

/**
 * A SQL prefix naming `scope`: the organisation `@organ_id` and every organisation under it, for the
 * lists that draw from an organisation's whole tree.
 */
export const ORGAN_TREE = `WITH RECURSIVE scope (organ_id) AS (
    SELECT organ_id FROM organ WHERE organ_id = @organ_id
    UNION SELECT o.organ_id FROM organ o JOIN scope s ON o.organ_parent_id = s.organ_id)`;

export const organs: Feature = {
  name: 'organs',
  schema: `
    CREATE TABLE IF NOT EXISTS organ (
      position INTEGER PRIMARY KEY,
      organ_id TEXT NOT NULL UNIQUE,
      organ_parent_id TEXT NOT NULL,
      organ_phoneIcon_url TEXT NOT NULL,
      organ_short_name TEXT NOT NULL,
      organ_name TEXT NOT NULL
    );`,
  seed({ db }) {
    insertRows(db, 'organ', ORGANS);
  },
  routes(app, { db }) {
    const all = db.prepare(
      `SELECT organ_id, organ_parent_id, organ_phoneIcon_url, organ_short_name, organ_name
       FROM organ ORDER BY position`,
    );
    // Every organisation the service knows; the app keeps the root and its children.
    app.get('/mobile_getAllOrgan.do', async () => all.all());
  },
};
