// The service under load: 200 keep-alive connections on the first page of the news list and on the
// organisation list, each for a few seconds. Throughput and latency percentiles.
import { hammer } from '../load.mjs';

const CONNECTIONS = 200;
const SECONDS = 5;

export default async function run({ serviceUrl }) {
  const rows = [];
  for (const [name, path] of [
    ['news list', '/mobile_fetchNewsList.do?organ_id=&newsType_id=&page=1'],
    ['organisations', '/mobile_getAllOrgan.do'],
  ]) {
    const result = await hammer(serviceUrl + path, { connections: CONNECTIONS, seconds: SECONDS });
    const failed = Object.entries(result.statuses).filter(([status]) => status !== '200');
    const note = `${CONNECTIONS} connections${failed.length ? `; not 200: ${JSON.stringify(Object.fromEntries(failed))}` : ''}`;
    rows.push(
      { measure: `${name}: throughput`, value: result.perSecond, unit: 'req/s', note },
      { measure: `${name}: p50`, value: result.p50, unit: 'ms' },
      { measure: `${name}: p99`, value: result.p99, unit: 'ms' },
    );
  }
  return rows;
}
