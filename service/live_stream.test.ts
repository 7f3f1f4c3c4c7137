/*
 * Pins the playlist and the segment mapping at fixed times, which are passed in as now, so no
 * clock needs faking.
 */
import { describe, expect, it } from 'vitest';
import { liveEdge, livePlaylist, sourceSegment } from './live_stream';

/**
 * Half a second into a segment: at(100) is 200,500 ms past the epoch, and 200,500 / 2000 floors to
 * 100.
 */
const at = (segment: number) => Date.UTC(2026, 0, 1) + segment * 2000 + 500;

describe('the live stream', () => {
  it('lists the last four finished segments, marking where the loop starts again', () => {
    // Segment 100 is still being recorded, so the window is 96 to 99. Both 96 and 99 start a loop,
    // but the first one listed gets no tag of its own: 96 / 3 = 32 already counts it.
    expect(livePlaylist(at(100))).toBe(
      [
        '#EXTM3U',
        '#EXT-X-VERSION:7',
        '#EXT-X-TARGETDURATION:2',
        '#EXT-X-MEDIA-SEQUENCE:96',
        '#EXT-X-DISCONTINUITY-SEQUENCE:32',
        '#EXT-X-MAP:URI="init.mp4"',
        '#EXTINF:2.000,',
        '96.m4s',
        '#EXTINF:2.000,',
        '97.m4s',
        '#EXTINF:2.000,',
        '98.m4s',
        '#EXT-X-DISCONTINUITY',
        '#EXTINF:2.000,',
        '99.m4s',
        '',
      ].join('\n'),
    );
  });

  it('moves on with the clock and never ends', () => {
    const later = livePlaylist(at(101));
    expect(later).toContain('#EXT-X-MEDIA-SEQUENCE:97');
    expect(later).toContain('100.m4s');
    expect(later).not.toContain('#EXT-X-ENDLIST');
  });

  // The edge segment itself is served, 100 mod 3 being 1, while 101 lies past it.
  it.each([
    { n: 99, segment: 0 },
    { n: 100, segment: 1 },
    { n: 98, segment: 2 },
    { n: 101, segment: undefined },
    { n: -1, segment: undefined },
    { n: 1.5, segment: undefined },
  ])('stream segment $n plays file segment $segment', ({ n, segment }) => {
    expect(liveEdge(at(100))).toBe(100);
    expect(sourceSegment(n, at(100))).toBe(segment);
  });
});
