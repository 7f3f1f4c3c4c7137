import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServiceContext } from './context';
import { openDatabase } from './database';
import { buildService } from './server';

/** A service over a fresh in-memory database, for tests; `printed` collects its console lines. */
export async function startTestService({ testMode = true } = {}) {
  const printed: string[] = [];
  const ctx: ServiceContext = {
    db: openDatabase(':memory:'),
    secret: 'a test secret of at least 32 bytes, not for use',
    generatedMediaDir: join(mkdtempSync(join(tmpdir(), 'vokaro-media-')), 'media'),
    testMode,
    print: (line) => printed.push(line),
  };
  return { app: await buildService(ctx), printed, ctx };
}
