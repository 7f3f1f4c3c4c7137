/** One playable form of a video: its definition, the file's path under the service, its size in bytes. */
export interface RenditionRow {
  video_id: string;
  definition: string;
  play_path: string;
  size: number;
}

// "OD" is the original upload; the others are the service's transcodes. The first video lists a
// transcode before its original, the last has no original at all.
export const RENDITIONS: readonly RenditionRow[] = [
  ['vd-course-intro', 'SD', '/media/video/hls/index.m3u8', 140_000],
  ['vd-course-intro', 'OD', '/media/video/course_intro.webm', 181_378],
  ['vd-course-intro', 'HD', '/media/video/course_intro.webm', 181_378],
  ['vd-hls-demo', 'LD', '/media/video/course_intro.webm', 181_378],
  ['vd-hls-demo', 'OD', '/media/video/hls/index.m3u8', 132_540],
  ['vd-no-original', 'LD', '/media/video/course_intro.webm', 181_378],
  ['vd-no-original', 'SD', '/media/video/hls/index.m3u8', 132_540],
].map(([video_id, definition, play_path, size]) => ({
  video_id: video_id as string,
  definition: definition as string,
  play_path: play_path as string,
  size: size as number,
}));
