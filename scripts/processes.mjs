// Starting and stopping the local service and the app's servers, for `npm start` and the bench.
import { spawn } from 'node:child_process';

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
