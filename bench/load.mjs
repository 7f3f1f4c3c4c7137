// Load helpers for the service cases: many keep-alive connections hammering one request, sequential
// timed fetches, and a throw-away service of the case's own.
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGroup, waitFor } from '../scripts/processes.mjs';

export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;
};

/** One request, its body read to the end; resolves with the status and the milliseconds it took. */
function once(agent, url, { method = 'GET', body, headers = {} } = {}) {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(url, { agent, method, headers }, (response) => {
      response.on('data', () => {});
      response.on('end', () => resolve({ status: response.statusCode, ms: performance.now() - started }));
    });
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end(body);
  });
}

/** `connections` clients sending the request back to back for `seconds`. */
export async function hammer(url, { connections, seconds, ...options }) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const deadline = performance.now() + seconds * 1000;
  const latencies = [];
  const statuses = {};
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < deadline) {
        const { status, ms } = await once(agent, url, options);
        latencies.push(ms);
        statuses[status] = (statuses[status] ?? 0) + 1;
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  return {
    perSecond: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    statuses,
  };
}

/** The milliseconds of fetches of the URL one after another: `count` of them, or as long as `more()` says. */
export async function timeFetches(url, count, more = () => false) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times = [];
  do times.push((await once(agent, url)).ms);
  while (times.length < count || more());
  agent.destroy();
  return times;
}

function freePort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** A fresh service of the case's own, so what the case does (a flood, a lock-out) touches no other case. */
export async function ownService() {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'vokaro-bench-own-'));
  const child = startGroup('npx', ['tsx', 'service/main.ts', '--fresh'], {
    env: { PORT: String(port), SERVICE_DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}/mobile_getAllOrgan.do`);
  return {
    url,
    dataDir,
    /** The open files and resident memory of the service's processes. */
    usage: () => groupUsage(child.pid),
    /** Stops the service; one a case has broken and that does not stop within 3 s is killed. */
    stop: async () => {
      const signal = (name) => {
        try {
          process.kill(-child.pid, name);
          return true;
        } catch {
          return false; // already gone
        }
      };
      if (!signal('SIGTERM')) return;
      for (let waited = 0; waited < 3000 && child.exitCode === null; waited += 100) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      signal('SIGKILL');
    },
  };
}

/** Open files and resident megabytes, summed over the processes of a process group (Linux). */
export function groupUsage(group) {
  let files = 0;
  let rssMb = 0;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      if (Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]) !== group) continue;
      files += readdirSync(`/proc/${pid}/fd`).length;
      rssMb += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
    } catch {
      // gone meanwhile
    }
  }
  return { files, rssMb };
}
