// Clients without a login that pipeline requests for the large PDF on one connection each, never read
// the answers and hang up, on a service of the case's own: the service's open files before, at the
// most while they come and a second after they have gone, and how long a request takes as they hang up
// and after them.
import { connect } from 'node:net';
import { ownService } from '../load.mjs';

const SOCKETS = 600;
const PIPELINED = 10;
const SECONDS = 6;
const PDF = '/media/doc/nursing_handbook.pdf';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Milliseconds to answer one request on a new connection; Infinity past 5 s. */
async function answerTime(url) {
  const started = performance.now();
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(5000), headers: { connection: 'close' } });
    await answer.arrayBuffer();
    return answer.ok ? performance.now() - started : Infinity;
  } catch {
    return Infinity;
  }
}

export default async function run() {
  const service = await ownService();
  try {
    const { port } = new URL(service.url);
    await fetch(service.url + PDF, { headers: { connection: 'close' } }).then((answer) =>
      answer.arrayBuffer(),
    );
    await pause(500);
    const before = service.usage().files;
    const idle = await answerTime(`${service.url}/mobile_getAllOrgan.do`);

    const request = `GET ${PDF} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`.repeat(PIPELINED);
    const sockets = [];
    let most = before;
    for (let n = 0; n < SOCKETS; n++) {
      const socket = connect(Number(port), '127.0.0.1');
      socket.on('error', () => {});
      socket.on('connect', () => {
        socket.pause();
        socket.write(request);
      });
      sockets.push(socket);
      await pause((SECONDS * 1000) / SOCKETS);
      // Each in turn hangs up after a short while, as the probe's clients did.
      if (n >= 20) sockets[n - 20].destroy();
      if (n % 50 === 0) most = Math.max(most, service.usage().files);
    }
    for (const socket of sockets) socket.destroy();
    const atOnce = await answerTime(`${service.url}/mobile_getAllOrgan.do`);
    await pause(1000);
    const after = service.usage().files;
    const answered = await answerTime(`${service.url}/mobile_getAllOrgan.do`);
    await pause(1000);
    const later = await answerTime(`${service.url}/mobile_getAllOrgan.do`);
    const note = `${SOCKETS} connections × ${PIPELINED} requests in ${SECONDS} s`;
    return [
      { measure: 'open files at the most', value: most, baseline: before, unit: 'files', note },
      { measure: 'open files 1 s after they hung up', value: after, baseline: before, unit: 'files' },
      {
        measure: 'a request as they hang up',
        value: atOnce,
        baseline: idle,
        unit: 'ms',
        note: atOnce === Infinity ? 'not answered within 5 s' : '',
      },
      {
        measure: 'a request after them',
        value: answered,
        baseline: idle,
        unit: 'ms',
        note: answered === Infinity ? 'not answered within 5 s' : '1 s after they hung up',
      },
      { measure: 'a request a second later', value: later, baseline: idle, unit: 'ms' },
    ];
  } finally {
    await service.stop();
  }
}
