import { expect, it } from 'vitest';
import { fuzz } from './fuzz';

// A short, fixed slice of `npm run fuzz`: the same generators, a seed that repeats.
it('answers malformed and random requests to every route without a 5xx, a crash or a leak', async () => {
  const totals = await fuzz({ requests: 2_000, seed: 20_260_601 });
  expect(totals.examples).toEqual([]);
  expect([totals.serverErrors, totals.crashes, totals.leaks]).toEqual([0, 0, 0]);
  expect(totals.clientErrors).toBeGreaterThan(totals.requests / 2);
}, 60_000);
