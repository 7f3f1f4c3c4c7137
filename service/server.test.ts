/*
 * Sends requests into the service with Fastify's inject, without a network port, and checks the
 * answers as a client would receive them. The first group covers the organisation tree, JSON
 * errors and the origins allowed to read answers. The second compares raw bytes, to show that
 * compression and ranges leave the content intact. Both groups share one service.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { MEDIA_DIR } from './server';
import { serviceUnderTest } from './test_service';

const service = serviceUnderTest();

describe('the local service', () => {
  it('lists the organisations with the root, its children, a grandchild and an outsider', async () => {
    const response = await service.app.inject('/mobile_getAllOrgan.do');
    expect(response.statusCode).toBe(200);
    const organs = response.json<{ organ_id: string; organ_parent_id: string; organ_short_name: string }[]>();
    const ids = new Set(organs.map((o) => o.organ_id));
    const childrenOf = (id: string) => organs.filter((o) => o.organ_parent_id === id);
    expect(ids.has('vokaro')).toBe(true);
    expect(childrenOf('vokaro').length).toBeGreaterThanOrEqual(2);
    expect(childrenOf('vokaro').some((child) => childrenOf(child.organ_id).length > 0)).toBe(true);
    // The root's own parent "0" is not in the list either, so the root is excluded by name;
    // otherwise it would satisfy this check without any outsider.
    expect(organs.some((o) => o.organ_id !== 'vokaro' && !ids.has(o.organ_parent_id))).toBe(true);
  });

  it.each([
    { name: 'an unknown path', request: { url: '/mobile_nothing.do' }, status: 404 },
    {
      name: 'a body that is not JSON',
      request: {
        method: 'POST' as const,
        url: '/mobile_getAllOrgan.do',
        payload: '{bad',
        headers: { 'content-type': 'application/json' },
      },
      status: 400,
    },
    { name: 'a path outside the media folders', request: { url: '/../server.ts' }, status: 404 },
  ])('answers $name with a JSON error', async ({ request, status }) => {
    const response = await service.app.inject(request);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('error');
  });

  it('allows the app origins and no others', async () => {
    const allowed = await service.app.inject({
      url: '/mobile_getAllOrgan.do',
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(allowed.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    const other = await service.app.inject({
      url: '/mobile_getAllOrgan.do',
      headers: { origin: 'https://evil.example' },
    });
    // The request is not refused with an error: the header is simply absent, and a browser then
    // keeps the answer from the calling page.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('answers on the wire', () => {
  const NEWS = '/mobile_fetchNewsList.do?page=1';
  const decoded = { br: brotliDecompressSync, gzip: gunzipSync, none: (bytes: Buffer) => bytes };

  it.each([
    { accepts: 'gzip, deflate, br', encoding: 'br' as const },
    { accepts: 'gzip', encoding: 'gzip' as const },
    { accepts: 'identity', encoding: 'none' as const },
    { accepts: undefined, encoding: 'none' as const },
  ])('a JSON list asked with $accepts comes back $encoding', async ({ accepts, encoding }) => {
    // Asked without an accept-encoding header, this is the uncompressed reference for the size and
    // the bytes below.
    const plain = await service.app.inject(NEWS);
    const headers = accepts === undefined ? {} : { 'accept-encoding': accepts };
    const response = await service.app.inject({ url: NEWS, headers });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Guards against an answer that carries the encoding header but gains little. The list also
    // has to exceed the service's 1024-byte threshold, or it would not be compressed at all.
    if (encoding !== 'none') expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(decoded[encoding](response.rawPayload).equals(plain.rawPayload)).toBe(true);
  });

  it.each([
    { path: '/media/doc/nursing_handbook.pdf' },
    { path: '/media/banner/ev_repair.svg' },
    { path: '/media/video/course_intro.webm' },
  ])('a range of $path is its bytes exactly, uncompressed', async ({ path }) => {
    const whole = (await service.app.inject(path)).rawPayload;
    // The request offers compression as well, which matters most for the SVG: its type is normally
    // compressed, and compressed bytes would no longer match the file's offsets.
    const response = await service.app.inject({
      url: path,
      headers: { 'accept-encoding': 'gzip, deflate, br', range: 'bytes=100-299' },
    });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['content-range']).toBe(`bytes 100-299/${whole.length}`);
    // The range header includes its last byte while subarray excludes its end, so 100-299 is
    // compared with subarray(100, 300), 200 bytes.
    expect(response.rawPayload.equals(whole.subarray(100, 300))).toBe(true);
  });

  it('sends what is compressed already as it is', async () => {
    const path = '/media/picture/lathe_workshop.jpg';
    const response = await service.app.inject({ url: path, headers: { 'accept-encoding': 'gzip, br' } });
    expect(response.headers['content-encoding']).toBeUndefined();
    // Compared with the file on disk, not with a second answer, so a change made to every response
    // would be noticed too.
    expect(response.rawPayload.equals(readFileSync(join(MEDIA_DIR, path)))).toBe(true);
  });
});
