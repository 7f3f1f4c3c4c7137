// Starts the local service and the app's dev server on loopback, then says where to look. Each takes
// its setting's port, or the first free one from its default on; the address is printed only once
// both answer.
import { choosePort, startGroup, stopGroups, waitFor } from './processes.mjs';

const servicePort = await choosePort('PORT', 8787);
const appPort = await choosePort('APP_PORT', 5173);
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

let isStopping = false;
function stop(code = 0) {
  isStopping = true;
  stopGroups();
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

// Neither runs without the other: when one ends, however it ends, both stop with one line saying which.
function run(name, args, env) {
  startGroup('npx', args, {
    env,
    onExit: (code, signal) => {
      if (isStopping) return;
      const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
      console.error(`The ${name} ${how}; stopping the app and the service.`);
      stop(code || 1);
    },
  });
}

run('local service', ['tsx', 'service/main.ts', ...process.argv.slice(2)], {
  PORT: String(servicePort),
});
await waitFor(`${serviceUrl}/mobile_getAllOrgan.do`);
run('app server', ['vite', '--clearScreen', 'false', '--port', String(appPort), '--strictPort'], {
  VITE_HOST: process.env.VITE_HOST ?? serviceUrl,
});
await waitFor(appUrl);

console.log(`
  VOKARO is running.
  Open ${appUrl} in a browser (a phone-sized window, e.g. the device toolbar at 390×844, shows it best).
  The local service answers on ${serviceUrl}.
  Demo learners: user name "demo" (phone 13800000000) and "wangfang" (phone 13900000001, no courses yet),
  password "${process.env.DEMO_PASSWORD ?? 'vokaro2026'}" unless the service was seeded with another
  DEMO_PASSWORD. SMS login codes are printed above by the service. Stop with Ctrl+C.
`);
