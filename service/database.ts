import Database from 'better-sqlite3';
import type { Feature, ServiceContext } from './context';

/** Opens (or creates) the database; ':memory:' gives a throw-away one. */
export function openDatabase(file: string): Database.Database {
  // Another service seeding the same folder holds the write lock for a few seconds: wait for it.
  const db = new Database(file, { timeout: 60_000 });
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is answered: a learner told a hand-in was kept must not
  // lose it to a power cut, as WAL's NORMAL allows. It costs about half a millisecond a write here.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS seeded_feature (name TEXT PRIMARY KEY)');
  return db;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Inserts records into a table, each key a column of the same name: the record type names the
 * columns once. Table and keys come from the service's own code, never from a request.
 */
export function insertRows(db: Database.Database, table: string, rows: readonly object[]): void {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  for (const name of [table, ...columns]) {
    if (!IDENTIFIER.test(name)) throw new Error(`not a column or table name: ${name}`);
  }
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  for (const row of rows) insert.run(row);
}

/**
 * Creates each area's tables and seeds the areas not seeded before, each in one transaction, so a
 * data folder made by an older version gains the newer areas' demo data on its next start. Each
 * transaction takes the write lock first and then looks again, so of two services starting on one
 * fresh folder the second waits for the first and seeds nothing twice.
 */
export async function prepareFeatures(features: readonly Feature[], ctx: ServiceContext): Promise<void> {
  const { db } = ctx;
  const isSeeded = db.prepare<[string], { name: string }>('SELECT name FROM seeded_feature WHERE name = ?');
  for (const feature of features) {
    db.exec(feature.schema);
    if (isSeeded.get(feature.name)) continue;
    db.exec('BEGIN IMMEDIATE');
    if (isSeeded.get(feature.name)) {
      db.exec('ROLLBACK');
      continue;
    }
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
