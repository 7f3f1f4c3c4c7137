/*
 * Runs ResourceRepository against msw answers registered for one path at a time. `answer` returns
 * the list of requests that arrived, so a case can check what was sent as well as what the
 * repository made of the reply. Failures are expected as rejections, because both methods raise
 * and neither gives a null.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Constant } from '../utils/constant';
import { ResourceRepository } from './resource_repository';
import { mockService } from './mock_service';

const { answer } = mockService();

/**
 * `playURL` is unknown so that the raising cases can pass a number or a script address through the
 * same helper.
 */
const od = (playURL: unknown) => ({ definition: 'OD', playURL });
const sd = { definition: 'SD', playURL: 'https://cdn.example/sd.mp4' };

describe('ResourceRepository.getVideoPlayUrl', () => {
  it('asks for the video id and takes the first OD rendition’s address as is', async () => {
    // The SD rendition comes first and a second OD last, so taking the first element or the last
    // OD would fail here.
    const seen = answer('get', '/mobile_getVideoPlayUrl.do', () =>
      HttpResponse.json([sd, od('https://cdn.example/od.m3u8'), od('https://cdn.example/2.mp4')]),
    );
    await expect(new ResourceRepository().getVideoPlayUrl('vd 1&x')).resolves.toBe(
      'https://cdn.example/od.m3u8',
    );
    // The id holds a space and "&"; sent unescaped, the "&" would end the value and the service
    // would read "vd 1".
    expect(seen.map((request) => new URLSearchParams(request.query).get('video_id'))).toEqual(['vd 1&x']);
  });

  // The lower-case "od" in the first case shows that the definition is compared exactly.
  it.each([
    { name: 'no OD rendition', response: () => HttpResponse.json([sd, { ...sd, definition: 'od' }]) },
    { name: 'an empty list', response: () => HttpResponse.json([]) },
    { name: 'a body that is an object', response: () => HttpResponse.json({ playURL: 'https://x/y' }) },
    { name: 'the marker "F"', response: () => HttpResponse.text('F') },
    {
      name: 'an element that is not an object',
      // A valid OD follows the bad element, so this passes only if one unreadable element rejects
      // the whole list.
      response: () => HttpResponse.json(['OD', od('https://x/y')]),
    },
    { name: 'an OD playURL that is a number', response: () => HttpResponse.json([od(7)]) },
    { name: 'an OD without playURL', response: () => HttpResponse.json([{ definition: 'OD' }]) },
    {
      name: 'an OD playURL that is not a web address',
      // This one is text, so it gets past the type check and is stopped by the http(s) pattern.
      response: () => HttpResponse.json([od('javascript:alert(1)')]),
    },
    { name: 'status 500', response: () => HttpResponse.json([od('https://x/y')], { status: 500 }) },
    { name: 'a network failure', response: () => HttpResponse.error() },
  ])('raises on $name', async ({ response }) => {
    answer('get', '/mobile_getVideoPlayUrl.do', response);
    await expect(new ResourceRepository().getVideoPlayUrl('vd-1')).rejects.toThrow();
  });
});

describe('ResourceRepository.downloadDocument', () => {
  it('downloads HOST + path with the shared client and its header', async () => {
    const seen = answer('get', '/media/doc/a.pdf', () =>
      HttpResponse.arrayBuffer(new Uint8Array([37, 80, 68, 70]).buffer),
    );
    // The token sits on the shared client, so it has to be set before the download starts.
    Constant.setAuthorization('t0ken');
    const bytes = await new ResourceRepository().downloadDocument('/media/doc/a.pdf');
    expect(new Uint8Array(bytes)).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(seen.map((request) => request.authorization)).toEqual(['Bearer t0ken']);
  });

  it.each([
    { name: 'status 404', response: () => HttpResponse.json({ error: 'x' }, { status: 404 }) },
    { name: 'status 204', response: () => new HttpResponse(null, { status: 204 }) },
  ])('raises on $name', async ({ response }) => {
    answer('get', '/media/doc/a.pdf', response);
    await expect(new ResourceRepository().downloadDocument('/media/doc/a.pdf')).rejects.toThrow();
  });
});
