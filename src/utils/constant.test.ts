/*
 * Pins how service answers and paths are read: which bodies count as the "F" and "T" markers, and
 * which joined paths still address the host. Expected addresses are built from Constant.HOST, so
 * they follow the configured host.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyText,
  Constant,
  fullUrl,
  isFailureMarker,
  isSuccessMarker,
  serviceResourceUrl,
  serviceUrl,
} from './constant';

describe('service conventions', () => {
  // The comparison is exact: " F" is not trimmed, and ['F'] becomes the text ["F"], so neither is
  // a marker.
  it.each([
    { body: 'F', failure: true, success: false },
    { body: 'T', failure: false, success: true },
    { body: ' F', failure: false, success: false },
    { body: ['F'], failure: false, success: false },
    { body: { msg: 'F' }, failure: false, success: false },
    { body: '', failure: false, success: false },
  ])('the body $body is failure: $failure, success: $success', ({ body, failure, success }) => {
    expect(isFailureMarker(body)).toBe(failure);
    expect(isSuccessMarker(body)).toBe(success);
  });

  it('reads a decoded body in its text form', () => {
    expect(bodyText({ a: 1 })).toBe('{"a":1}');
    expect(bodyText(12)).toBe('12');
  });

  // The join is plain concatenation, so the second row has the host run straight into "upload".
  it.each([
    ['/upload/a.png', `${Constant.HOST}/upload/a.png`],
    ['upload/a.png', `${Constant.HOST}upload/a.png`],
  ])('joins %s to the host without adding or removing a separator', (path, expected) => {
    expect(fullUrl(path)).toBe(expected);
  });

  // Constant.http is shared by the module, so the removal also leaves no token behind for later
  // tests.
  it('sets and removes the default Authorization header', () => {
    Constant.setAuthorization('abc');
    expect(Constant.http.defaults.headers.common['Authorization']).toBe('Bearer abc');
    Constant.removeAuthorization();
    expect(Constant.http.defaults.headers.common['Authorization']).toBeUndefined();
  });
});

describe('serviceResourceUrl', () => {
  it.each([
    { path: '/resource/protocol/service_no.pdf', url: `${Constant.HOST}/resource/protocol/service_no.pdf` },
    { path: '/media/文档.pdf', url: `${Constant.HOST}/media/文档.pdf` },
  ])('joins $path to the host', ({ path, url }) => {
    expect(serviceResourceUrl(path)).toBe(url);
  });

  // After an "@" the host already written is read as user information, and the name that follows
  // becomes the real host.
  it.each(['@evil.example/x.pdf', '.evil.example/x.pdf', ':9999/x.pdf'])(
    'refuses %s, which would reach another origin',
    (path) => {
      expect(() => serviceResourceUrl(path)).toThrow();
    },
  );
});

describe('serviceUrl', () => {
  // A double slash after the host is still part of the path, so that row keeps its origin.
  it.each([
    { path: '/media/a.png', url: `${Constant.HOST}/media/a.png` },
    { path: '', url: Constant.HOST },
    { path: '//other.example/x.png', url: `${Constant.HOST}//other.example/x.png` },
    { path: '@other.example/x.png', url: undefined },
    { path: '.other.example/x.png', url: undefined },
    { path: ':9999/x.png', url: undefined },
    { path: ':port/x.png', url: undefined },
  ])('gives $path as $url: only addresses on the service', ({ path, url }) => {
    expect(serviceUrl(path)).toBe(url);
  });
});
