/*
 * Runs scripts/start.mjs as a real process on two free ports, kills the service beneath it, and
 * checks that the launcher names the dead part, exits non-zero and leaves no app server answering.
 * Both output streams collect in one string, which the assertions read. The exit promise is set up
 * before the kill, so the exit cannot be missed.
 */
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';

/** A loopback port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The processes under `root`, found through their parents. */
function descendants(root: number): { pid: number; args: string }[] {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().match(/^(\d+)\s+(\d+)\s+(.*)$/))
    .filter((match): match is RegExpMatchArray => match !== null)
    .map(([, pid, ppid, args]) => ({ pid: Number(pid), ppid: Number(ppid), args }));
  const found: { pid: number; args: string }[] = [];
  const parents = new Set([root]);
  // Passes repeat until one adds nothing, since a child may be listed before its parent: from root
  // 10, with rows 30 (parent 20) then 20 (parent 10), the first pass finds 20 and the second 30.
  for (let grew = true; grew;) {
    grew = false;
    for (const row of rows) {
      if (parents.has(row.ppid) && !parents.has(row.pid)) {
        parents.add(row.pid);
        found.push(row);
        grew = true;
      }
    }
  }
  return found;
}

async function isAnswering(url: string): Promise<boolean> {
  // An error status still counts as answering; only a failed request gives false.
  return fetch(url).then(
    () => true,
    () => false,
  );
}

it('npm start says which part died when the service is killed, and stops the app server too', async () => {
  const [servicePort, appPort] = [await freePort(), await freePort()];
  const start = spawn('node', ['scripts/start.mjs'], {
    env: {
      ...process.env,
      PORT: String(servicePort),
      APP_PORT: String(appPort),
      SERVICE_DATA_DIR: mkdtempSync(join(tmpdir(), 'vokaro-start-')),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  start.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  start.stderr.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  const ended = new Promise<number | null>((resolve) => start.on('exit', resolve));
  try {
    await expect.poll(() => printed, { timeout: 60_000, interval: 250 }).toContain('VOKARO is running');
    const service = descendants(start.pid!).filter(
      ({ args }) => args.includes('service/main.ts') && !args.includes('npm'),
    );
    expect(service.length).toBeGreaterThan(0);
    for (const { pid } of service) process.kill(pid, 'SIGKILL');

    expect(await ended).not.toBe(0);
    expect(printed).toMatch(/The local service (was stopped by SIGKILL|exited with code \d+); stopping/);
    // Polled because the launcher sends SIGTERM and exits without waiting for the app server to
    // end.
    await expect.poll(() => isAnswering(`http://127.0.0.1:${appPort}`)).toBe(false);
  } finally {
    // Does nothing once the launcher has exited. After an earlier failure it triggers the
    // launcher's own stop, without which the detached groups would outlive the test.
    start.kill('SIGTERM');
  }
}, 90_000);
