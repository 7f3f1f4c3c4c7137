// Starts the local service and the app's dev server on loopback, then says where to look.
import { spawn } from 'node:child_process';

const servicePort = Number(process.env.PORT ?? 8787);
const appUrl = 'http://127.0.0.1:5173';
const children = [];

function run(command, args, env = {}) {
  // Each in a process group of its own, so stopping it also stops what npx started.
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env }, detached: true });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${command} ${args.join(' ')} stopped with code ${code}`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0) {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

async function waitFor(url) {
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

run('npx', ['tsx', 'service/main.ts', ...process.argv.slice(2)]);
await waitFor(`http://127.0.0.1:${servicePort}/mobile_getAllOrgan.do`);
run('npx', ['vite', '--clearScreen', 'false'], {
  VITE_HOST: process.env.VITE_HOST ?? `http://127.0.0.1:${servicePort}`,
});
await waitFor(appUrl);

console.log(`
  VOKARO is running.
  Open ${appUrl} in a browser (a phone-sized window, e.g. the device toolbar at 390×844, shows it best).
  Demo learner: user name "demo", password "${process.env.DEMO_PASSWORD ?? 'vokaro2026'}", phone 13800000000
  (SMS codes are printed above by the service). Stop with Ctrl+C.
`);
