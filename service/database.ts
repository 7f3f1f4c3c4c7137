import Database from 'better-sqlite3';
import type { Feature, ServiceContext } from './context';

/** Opens (or creates) the database; ':memory:' gives a throw-away one. */
export function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS seeded_feature (name TEXT PRIMARY KEY)');
  return db;
}

/**
 * Creates each area's tables and seeds the areas not seeded before, each in one transaction, so a
 * data folder made by an older version gains the newer areas' demo data on its next start.
 */
export async function prepareFeatures(features: readonly Feature[], ctx: ServiceContext): Promise<void> {
  const { db } = ctx;
  const isSeeded = db.prepare<[string], { name: string }>('SELECT name FROM seeded_feature WHERE name = ?');
  for (const feature of features) {
    db.exec(feature.schema);
    if (isSeeded.get(feature.name)) continue;
    db.exec('BEGIN');
    try {
      await feature.seed(ctx);
      db.prepare('INSERT INTO seeded_feature (name) VALUES (?)').run(feature.name);
      db.exec('COMMIT');
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    }
  }
}
