// Wrong passwords for one learner from many connections at once, on a service of the case's own: how
// many are answered and refused, and how long a picture and a PDF take to serve meanwhile, beside the
// same files served idle. Then whether the right password logs in.
import { hammer, ownService, percentile, timeFetches } from '../load.mjs';

const CONNECTIONS = 64;
const SECONDS = 8;
const PICTURE = '/media/news/body_ceremony.jpg';
const PDF = '/media/doc/nursing_handbook.pdf';

const login = (password) => JSON.stringify({ user: { user_username: 'demo', user_password: password } });

export default async function run() {
  const service = await ownService();
  try {
    const idlePicture = await timeFetches(service.url + PICTURE, 20);
    const idlePdf = await timeFetches(service.url + PDF, 10);

    let flooding = true;
    const flood = hammer(`${service.url}/mobile_dologin.do`, {
      connections: CONNECTIONS,
      seconds: SECONDS,
      method: 'POST',
      body: login('wrong-password'),
      headers: { 'content-type': 'application/json' },
    }).finally(() => (flooding = false));
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Fetched one after another while the flood lasts; a fetch the flood holds up counts in full.
    const [floodPicture, floodPdf] = await Promise.all([
      timeFetches(service.url + PICTURE, 1, () => flooding),
      timeFetches(service.url + PDF, 1, () => flooding),
    ]);
    const attempts = await flood;

    const after = await fetch(`${service.url}/mobile_dologin.do`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: login(process.env.DEMO_PASSWORD || 'vokaro2026'),
    });
    const refused = attempts.statuses[429] ?? 0;
    const total = Object.values(attempts.statuses).reduce((sum, n) => sum + n, 0);
    return [
      {
        measure: 'wrong passwords answered',
        value: attempts.perSecond,
        unit: 'req/s',
        note: `${CONNECTIONS} connections; ${refused} of ${total} refused with 429`,
      },
      { measure: 'wrong password: p50', value: attempts.p50, unit: 'ms' },
      {
        measure: 'slowest picture during the flood',
        value: Math.max(...floodPicture),
        baseline: Math.max(...idlePicture),
        unit: 'ms',
        note: `${floodPicture.length} served, p50 ${percentile(floodPicture, 50).toFixed(0)} ms; baseline: idle`,
      },
      {
        measure: 'slowest PDF during the flood',
        value: Math.max(...floodPdf),
        baseline: Math.max(...idlePdf),
        unit: 'ms',
        note: `${floodPdf.length} served, p50 ${percentile(floodPdf, 50).toFixed(0)} ms; baseline: idle`,
      },
      {
        measure: 'right password after the flood',
        value: after.status,
        unit: '',
        note: after.status === 200 ? ((await after.json()).msg ?? '') : 'refused',
      },
    ];
  } finally {
    service.stop();
  }
}
