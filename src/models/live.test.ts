/*
 * Runs the shared record cases on Live, then checks which values live_status accepts. Equality
 * goes by live_id, so a broadcast that moves from status 1 to 2 and loses its play address is
 * still the same record.
 */
import { describe, expect, it } from 'vitest';
import { Live } from './live';
import { itReadsAndWrites } from './record_cases';

const full = {
  live_id: 'live-1',
  live_name: '发动机拆装直播课',
  live_status: 1,
  live_start: '2026-04-01 19:00',
  live_end: '2026-04-01 20:30',
  object_relative_id: 'c-101',
  object_id: 'cat-1',
  live_play_url: '/live/room-1.m3u8',
};

describe('Live', () => {
  itReadsAndWrites(Live, {
    full,
    required: [
      'live_id',
      'live_name',
      'live_status',
      'live_start',
      'live_end',
      'object_relative_id',
      'object_id',
    ],
    equality: [
      { name: 'same id, another status', change: { live_status: 2, live_play_url: null }, equal: true },
      { name: 'another id', change: { live_id: 'live-2' }, equal: false },
    ],
  });

  // The text '1' fails because integers are not parsed from strings. The number 7 passes because
  // field.int() checks for a safe integer without a range, so callers must cope with unknown
  // statuses.
  it.each([
    { name: 'status as text', status: '1', reads: false },
    { name: 'an unknown status number', status: 7, reads: true },
  ])('reads live_status given $name: $reads', ({ status, reads }) => {
    // Wrapped in a function so that toThrow can call it and catch the error.
    const read = () => Live.fromJson({ ...full, live_status: status });
    if (reads) expect(read().live_status).toBe(status);
    else expect(read).toThrow();
  });
});
