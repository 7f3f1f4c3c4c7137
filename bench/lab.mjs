// The e2e build's lab pages, for the cases that measure screens no production screen reaches yet: built
// once per bench run against the bench's service and served from loopback (a page fulfilled by the
// browser's request routing counts as public, and Chromium then refuses its requests to loopback).
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { serveStatic } from './static_server.mjs';

const labDir = resolve('bench/.out/lab');
let built = false;

/** Builds the labs (once a run) and serves them; resolves to their origin and a stop function. */
export async function serveLab(serviceUrl) {
  if (!built) {
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', labDir, '--logLevel', 'error'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_HOST: serviceUrl },
    });
    built = true;
  }
  const { url, stop } = await serveStatic(labDir);
  return { labOrigin: url, stop };
}
