import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase } from './database';
import { buildService } from './server';

const port = Number(process.env.PORT ?? 8787);
const dataDir = resolve(process.env.SERVICE_DATA_DIR ?? join(import.meta.dirname, '.data'));
const fresh = process.argv.includes('--fresh');

if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
if (fresh) rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });

/** The token secret: the setting, or one generated once into the data folder. */
function loadSecret(): string {
  if (process.env.SERVICE_SECRET) return process.env.SERVICE_SECRET;
  const file = join(dataDir, 'secret');
  if (!existsSync(file)) writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600 });
  return readFileSync(file, 'utf8').trim();
}

const print = (line: string) => console.log(`[service] ${line}`);
const app = await buildService({
  db: openDatabase(join(dataDir, 'service.db')),
  secret: loadSecret(),
  generatedMediaDir: join(dataDir, 'media'),
  testMode: process.env.SERVICE_TEST_MODE === '1',
  print,
});

try {
  await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(inUse ? `Port ${port} is already in use: set PORT to a free port.` : String(error));
  process.exit(1);
}
print(`listening on http://127.0.0.1:${port} (data in ${dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
