/*
 * Checks how the token secret and the settings are read and which values are refused. The secret's
 * tests give `loadSecret` a fresh temporary directory, so no file written or generated in one case
 * is seen by another. `refusal` turns a thrown error into a value that can be matched, which lets
 * tables of bad inputs share one assertion.
 */
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSecret, readSettings, SettingError } from './settings';

const freshDir = () => mkdtempSync(join(tmpdir(), 'vokaro-settings-'));
const GOOD = 'k'.repeat(32);

/**
 * An accepted value gives 'accepted', which none of the expected messages match. An error of
 * another class comes back as the object itself, and `toMatch` fails on anything but a string, so
 * only a `SettingError` can pass.
 */
const refusal = (read: () => unknown) => {
  try {
    read();
    return 'accepted';
  } catch (error) {
    return error instanceof SettingError ? error.message : error;
  }
};

describe('the token secret', () => {
  it.each([
    { name: 'empty', file: '' },
    { name: 'blank', file: ' \n\t ' },
    { name: 'one byte short', file: `${'k'.repeat(31)}\n` },
  ])('refuses a secret file that is $name, naming the file', ({ file }) => {
    const dir = freshDir();
    // Secrets are trimmed before their bytes are counted: 31 letters and a newline fill 32 bytes
    // on disk but count as 31.
    writeFileSync(join(dir, 'secret'), file);
    expect(refusal(() => loadSecret({}, dir))).toMatch(`the file ${join(dir, 'secret')}`);
  });

  it.each([
    { name: 'empty', value: '' },
    { name: 'blank', value: ' '.repeat(40) },
    { name: 'short', value: 'secret' },
  ])('refuses a SERVICE_SECRET that is $name, naming the setting', ({ value }) => {
    // An empty setting still counts as set, so it is refused rather than passed over for the file.
    expect(refusal(() => loadSecret({ SERVICE_SECRET: value }, freshDir()))).toMatch(
      'the setting SERVICE_SECRET is shorter than 32 bytes',
    );
  });

  it('takes a long enough setting before the file', () => {
    const dir = freshDir();
    // An empty file would be refused if it were read, so success shows the setting won.
    writeFileSync(join(dir, 'secret'), '');
    expect(loadSecret({ SERVICE_SECRET: GOOD }, dir)).toBe(GOOD);
  });

  it('generates one once, owner-only, with no temporary file left, and keeps it', () => {
    const dir = freshDir();
    const first = loadSecret({}, dir);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(readdirSync(dir)).toEqual(['secret']);
    expect(statSync(join(dir, 'secret')).mode & 0o777).toBe(0o600);
    // The second call generates a new secret too, but finds the name taken and reads back the
    // first.
    expect(loadSecret({}, dir)).toBe(first);
    expect(readFileSync(join(dir, 'secret'), 'utf8')).toBe(first);
  });
});

describe('the settings', () => {
  it('builds absolute addresses on the address it listens on unless SERVICE_ORIGIN says otherwise', () => {
    expect(readSettings({ PORT: '9000' }, '/data').origin).toBe('http://127.0.0.1:9000');
    expect(readSettings({ SERVICE_ORIGIN: 'https://edu.example/' }, '/data').origin).toBe(
      'https://edu.example',
    );
  });

  it.each([
    { env: { PORT: '0' }, line: 'PORT must be a port number, not "0"' },
    { env: { PORT: 'http' }, line: 'PORT must be a port number' },
    { env: { SERVICE_ORIGIN: 'https://edu.example/path' }, line: 'SERVICE_ORIGIN must be an http(s) origin' },
    { env: { SERVICE_ORIGIN: 'ftp://edu.example' }, line: 'SERVICE_ORIGIN must be an http(s) origin' },
    { env: { SERVICE_ORIGIN: 'edu.example' }, line: 'SERVICE_ORIGIN must be an http(s) origin' },
  ])('refuses $env with one line naming the setting', ({ env, line }) => {
    expect(refusal(() => readSettings(env, '/data'))).toMatch(line);
  });
});
