/*
 * Sends requests straight into one shared service and checks two things: the play addresses it
 * lists for a video, and the media files it serves. The addresses are tested for order, origin and
 * refusals, then followed to prove that the files behind them exist. The later groups request
 * files directly and look at their type, their content, the limits of the media folders and the
 * headers that let a reader reuse a copy.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { KEPT_MEDIA_SECONDS } from '../server';
import { serviceUnderTest, TEST_ORIGIN } from '../test_service';
import { DOCUMENT_PATHS } from './media';

const service = serviceUnderTest();

/**
 * Only the fields the tests read; the route also sends size and format.
 */
interface Rendition {
  definition: string;
  playURL: string;
}

/**
 * Insists on a 200, so a failed lookup stops here rather than as a confusing mismatch in the list.
 * Refusals are therefore tested with a direct request.
 */
const renditions = async (videoId: string) => {
  const response = await service.app.inject({
    url: '/mobile_getVideoPlayUrl.do',
    query: { video_id: videoId },
  });
  expect(response.statusCode).toBe(200);
  return response.json<Rendition[]>();
};

describe('video play addresses', () => {
  it('lists a transcode before the original, with absolute addresses on the service’s origin', async () => {
    const list = await renditions('vd-course-intro');
    // The comparison is order-sensitive: the route sorts by the seeded position, not by quality or
    // name. It also makes index 1 below the OD entry.
    expect(list.map((r) => r.definition)).toEqual(['SD', 'OD', 'HD']);
    expect(list[1].playURL).toBe(`${TEST_ORIGIN}/media/video/course_intro.webm`);
  });

  it.each(['evil.example:1/x?', 'evil.example', '127.0.0.1:1'])(
    'builds play addresses on its own origin whatever the Host header says (%s)',
    async (host) => {
      // The route prefixes the configured origin and never reads Host. Were the first sample
      // pasted in instead, its trailing question mark would turn the media path into a query
      // string.
      const response = await service.app.inject({
        url: '/mobile_getVideoPlayUrl.do',
        query: { video_id: 'vd-course-intro' },
        headers: { host },
      });
      const urls = response.json<Rendition[]>().map((r) => r.playURL);
      // Including /media/ in the prefix matters: an address that merely begins with the origin's
      // text and runs on into a longer host name would not match.
      expect(urls.every((url) => url.startsWith(`${TEST_ORIGIN}/media/`))).toBe(true);
    },
  );

  it('has a video whose original is an HLS playlist, and one without an original', async () => {
    expect((await renditions('vd-hls-demo')).find((r) => r.definition === 'OD')?.playURL).toMatch(
      /\/media\/video\/hls\/index\.m3u8$/,
    );
    // A video with no rows at all would be a 404 and fail in the helper, so passing here means the
    // video has other renditions and lacks only OD.
    expect((await renditions('vd-no-original')).some((r) => r.definition === 'OD')).toBe(false);
  });

  it('serves every file a rendition points to', async () => {
    for (const id of ['vd-course-intro', 'vd-hls-demo', 'vd-no-original']) {
      for (const { playURL } of await renditions(id)) {
        // The URL constructor throws on a relative address, so this step also proves the address
        // is absolute. For the HLS video only the playlist itself is requested.
        const response = await service.app.inject(new URL(playURL).pathname);
        expect(response.statusCode, playURL).toBe(200);
      }
    }
  });

  // The first two are refused while the query is being read, before the database is asked. The
  // last two get through and match no row; the SQL text is bound as a parameter, so it is compared
  // as an ordinary id.
  it.each<{ name: string; query: Record<string, string>; status: number }>([
    { name: 'no video_id', query: {}, status: 400 },
    { name: 'an empty video_id', query: { video_id: '' }, status: 400 },
    { name: 'an unknown video_id', query: { video_id: 'vd-missing' }, status: 404 },
    { name: 'SQL in the video_id', query: { video_id: "x' OR '1'='1" }, status: 404 },
  ])('answers $name with a JSON error', async ({ query, status }) => {
    const response = await service.app.inject({ url: '/mobile_getVideoPlayUrl.do', query });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('error');
  });
});

describe('served media', () => {
  it.each(DOCUMENT_PATHS.map((path) => ({ path })))('serves $path as a PDF with pages', async ({ path }) => {
    const response = await service.app.inject(path);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    // Loading needs the raw bytes, since decoding a binary body to text would damage it. A body
    // that is not a PDF makes the load throw, which fails the test.
    const pdf = await PDFDocument.load(response.rawPayload);
    expect(pdf.getPageCount()).toBeGreaterThan(1);
    // One Chinese character in the title is enough; a missing title fails.
    expect(pdf.getTitle()).toMatch(/[\u4e00-\u9fff]/);
  });

  it('has the two terms documents and a 50-page one', async () => {
    expect(DOCUMENT_PATHS).toEqual(
      expect.arrayContaining(['/resource/protocol/service_no.pdf', '/resource/protocol/secret_no.pdf']),
    );
    const long = await service.app.inject('/media/doc/nursing_handbook.pdf');
    expect((await PDFDocument.load(long.rawPayload)).getPageCount()).toBe(50);
  });

  it.each([
    { path: '/media/picture/circuit_diagram.png', type: 'image/png' },
    { path: '/media/picture/lathe_workshop.jpg', type: 'image/jpeg' },
    { path: '/media/video/course_intro.webm', type: 'video/webm' },
    { path: '/virtual/ohm_law/index.html', type: 'text/html; charset=utf-8' },
  ])('serves $path as $type', async ({ path, type }) => {
    const response = await service.app.inject(path);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
  });

  // The climb out of the folder is spelled three ways: encoded dots, encoded slashes and plain
  // dots.
  it.each([
    '/media/%2e%2e/%2e%2e/features/media.ts',
    '/media/..%2f..%2fdatabase.ts',
    '/resource/../../main.ts',
  ])('keeps %s inside the media folders', async (url) => {
    const response = await service.app.inject(url);
    expect(response.statusCode).toBe(404);
  });
});

describe('media in the reader’s cache', () => {
  // Reads the seconds as a number, so "max-age=0" gives 0. A missing header gives NaN, which
  // equals neither expected value, so it cannot pass for "not kept".
  const maxAge = (header: unknown) => Number(/max-age=(\d+)/.exec(String(header))?.[1]);

  it.each([
    { path: '/media/picture/circuit_diagram.png', kept: true },
    { path: '/media/news/body_ceremony.jpg', kept: true },
    { path: '/media/banner/ev_repair.svg', kept: true },
    { path: '/media/doc/nursing_handbook.pdf', kept: true },
    { path: '/media/video/course_intro.webm', kept: false },
    { path: '/virtual/ohm_law/index.html', kept: false },
  ])('$path: kept for a week $kept, and answered 304 when the reader has it', async ({ path, kept }) => {
    // Asked as a browser asks, so that what goes compressed keeps its validators too.
    const headers = { 'accept-encoding': 'gzip, deflate, br' };
    const first = await service.app.inject({ url: path, headers });
    expect(first.statusCode).toBe(200);
    expect(maxAge(first.headers['cache-control'])).toBe(kept ? KEPT_MEDIA_SECONDS : 0);
    expect(first.headers['last-modified']).toBeDefined();
    // Repeats the same accept-encoding, so both requests negotiate the same form of the file, and
    // adds the ETag just received. Files with a max-age of 0 depend on this exchange: the reader
    // asks again but is spared the download.
    const again = await service.app.inject({
      url: path,
      headers: { ...headers, 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });
});
