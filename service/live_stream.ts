/**
 * An endless live stream made of the demo video's three two-second HLS segments played round and
 * round. Segment n of the stream is the file's segment n mod 3; each time the loop starts again the
 * playlist marks a discontinuity, so players reset their timestamps instead of seeing time run back.
 * The stream's clock is the wall clock, so every viewer and every restart of the service agree on
 * where the broadcast is.
 */

export const SEGMENT_SECONDS = 2;
export const SOURCE_SEGMENTS = 3;
/** How many finished segments the playlist lists, as a live window. */
export const WINDOW = 4;

const EPOCH = Date.UTC(2026, 0, 1);

/** The segment being recorded at `now`; every segment before it may be fetched. */
export function liveEdge(now: number): number {
  return Math.floor((now - EPOCH) / (SEGMENT_SECONDS * 1000));
}

/** The media playlist at `now`: the last few finished segments, the init section first. */
export function livePlaylist(now: number): string {
  const last = liveEdge(now) - 1;
  const first = Math.max(0, last - WINDOW + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SOURCE_SEGMENTS)}`,
    '#EXT-X-MAP:URI="init.mp4"',
  ];
  for (let n = first; n <= last; n++) {
    if (n > first && n % SOURCE_SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${n}.m4s`);
  }
  return lines.join('\n') + '\n';
}

/** The file segment that stream segment `n` plays, or undefined for one not recorded yet. */
export function sourceSegment(n: number, now: number): number | undefined {
  if (!Number.isSafeInteger(n) || n < 0 || n > liveEdge(now)) return undefined;
  return n % SOURCE_SEGMENTS;
}
