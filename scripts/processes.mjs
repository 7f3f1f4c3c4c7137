// Starting and stopping the local service and the app's servers, for `npm start` and the bench.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const groups = [];

/** Starts a command in a process group of its own, so stopping it also stops what npx started. */
export function startGroup(command, args, { env = {}, stdio = 'inherit', onExit } = {}) {
  const child = spawn(command, args, { stdio, env: { ...process.env, ...env }, detached: true });
  groups.push(child);
  if (onExit) child.on('exit', onExit);
  return child;
}

export function stopGroups() {
  for (const child of groups) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/** Resolves once the URL answers 2xx; gives up after a minute. */
export async function waitFor(url) {
  for (let attempt = 0; attempt < 240; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer`);
}

/** Whether nothing listens on the loopback port yet. */
export function isPortFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: '127.0.0.1', port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * The port to listen on: the one a setting names, which must be free, or else the first free one from
 * `preferred` on. Exits with one line naming the setting when the named port is taken.
 */
export async function choosePort(setting, preferred) {
  const named = process.env[setting];
  if (named !== undefined) {
    const port = Number(named);
    if (!Number.isInteger(port) || port <= 0 || port > 65535) {
      console.error(`${setting} must be a port number, not "${named}"`);
      process.exit(1);
    }
    if (await isPortFree(port)) return port;
    console.error(`Port ${port} is already in use: set ${setting} to a free port.`);
    process.exit(1);
  }
  for (let port = preferred; port < preferred + 50; port++) if (await isPortFree(port)) return port;
  console.error(`Ports ${preferred} to ${preferred + 49} are all in use: set ${setting} to a free port.`);
  process.exit(1);
}
