/*
 * Starts the service: settings, data directory and secret first, then the database and the app,
 * then the port. A failure in the first step or in listening prints a message and exits with code
 * 1.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabase } from './database';
import { buildService } from './server';
import { loadSecret, readSettings, SettingError } from './settings';

function start() {
  const settings = readSettings(process.env, join(import.meta.dirname, '.data'));
  // Has to run before the directory is made and the secret loaded, so that both start from an
  // empty place.
  if (process.argv.includes('--fresh')) rmSync(settings.dataDir, { recursive: true, force: true });
  mkdirSync(settings.dataDir, { recursive: true });
  return { ...settings, secret: loadSecret(process.env, settings.dataDir) };
}

let settings: ReturnType<typeof start>;
try {
  settings = start();
} catch (error) {
  console.error(error instanceof SettingError ? error.message : String(error));
  process.exit(1);
}
const { port, dataDir, origin, secret, testMode } = settings;

const print = (line: string) => console.log(`[service] ${line}`);
const app = await buildService({
  db: openDatabase(join(dataDir, 'service.db')),
  secret,
  origin,
  generatedMediaDir: join(dataDir, 'media'),
  testMode,
  print,
});

try {
  // Binds to loopback, so only programs on this machine can connect.
  await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(inUse ? `Port ${port} is already in use: set PORT to a free port.` : String(error));
  process.exit(1);
}
print(`listening on http://127.0.0.1:${port} (data in ${dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A handler replaces Node's default exit on the signal, so the process has to exit by itself,
  // here once the app has closed.
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
