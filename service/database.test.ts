/*
 * Checks the database layer on real SQLite databases: files where locking or the journal matters,
 * and in-memory ones where only the inserted rows do. The seeding check runs two Node processes on
 * one fresh folder, because the write lock works between separate connections, then reopens the
 * file to see what they left. The remaining checks work on a single connection and seed nothing.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { insertRows, openDatabase } from './database';
import { features } from './features/index';

const run = promisify(execFile);

// What a service does with its data folder before it listens, as a process of its own.
const PREPARE = `
  import { openDatabase, prepareFeatures } from './service/database.ts';
  import { features } from './service/features/index.ts';
  const dir = process.argv[1];
  const db = openDatabase(dir + '/service.db');
  await prepareFeatures(features, {
    db, secret: 'x'.repeat(32), origin: 'http://127.0.0.1:1', generatedMediaDir: dir + '/media',
    testMode: false, print: () => {},
  });
  console.log(db.prepare('SELECT count(*) AS n FROM organ').get().n);
`;

describe('the data folder', () => {
  it('is seeded once when two services start on it at the same time', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vokaro-two-starts-'));
    // With -e there is no script path, so dir arrives as process.argv[1]. The cwd, one folder up,
    // is what the script's ./service/ imports resolve against.
    const prepare = () =>
      run(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', PREPARE, dir], {
        cwd: join(import.meta.dirname, '..'),
      });
    // A child that exits with an error rejects its promise, so a failed second seeding stops the
    // test here, before the counts are compared.
    const [first, second] = await Promise.all([prepare(), prepare()]);
    expect([first.stdout.trim(), second.stdout.trim()]).toEqual(['6', '6']);
    const db = openDatabase(join(dir, 'service.db'));
    expect(db.prepare('SELECT count(*) AS n FROM seeded_feature').get()).toEqual({ n: features.length });
  }, 60_000);
});

describe('a write the service answered', () => {
  it('is on the disk before the answer: the journal in WAL, every commit synced', () => {
    const db = openDatabase(join(mkdtempSync(join(tmpdir(), 'vokaro-sync-')), 'service.db'));
    // SQLite reports synchronous as a number: 2 is FULL, 1 would be NORMAL.
    expect([db.pragma('journal_mode', { simple: true }), db.pragma('synchronous', { simple: true })]).toEqual(
      ['wal', 2],
    );
  });
});

describe('rows inserted from their records', () => {
  it('names each column once, from the record', () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE pair (a TEXT, b INTEGER)');
    insertRows(db, 'pair', [
      { a: '一', b: 1 },
      { a: '二', b: null },
    ]);
    expect(db.prepare('SELECT a, b FROM pair ORDER BY rowid').all()).toEqual([
      { a: '一', b: 1 },
      { a: '二', b: null },
    ]);
  });

  it('refuses a key that is not a plain column name', () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE pair (a TEXT)');
    expect(() => insertRows(db, 'pair', [{ 'a) VALUES (1); --': 'x' }])).toThrow(
      /not a column or table name/,
    );
  });
});
