/*
 * Checks which addresses the worker's picture pattern accepts, using one fixed service origin. The
 * first table must match and the second must not, which guards both ends of the pattern.
 */
import { describe, expect, it } from 'vitest';
import { servicePicturePattern } from './web_app_plugin';

describe('the requests whose answers the worker keeps as pictures', () => {
  const isKept = (url: string) => servicePicturePattern('http://127.0.0.1:8787').test(url);

  it.each([
    ['an article picture', 'http://127.0.0.1:8787/media/picture/lathe_workshop.jpg'],
    ['a banner', 'http://127.0.0.1:8787/media/banner/spring.svg'],
    ['an avatar with a query', 'http://127.0.0.1:8787/media/user/demo.png?v=2'],
    ['a type in capitals', 'http://127.0.0.1:8787/media/course/cad.JPEG'],
  ])('keeps %s', (_, url) => expect(isKept(url)).toBe(true));

  // The part before the file type cannot contain a question mark, so a picture name inside a query
  // does not count. The slash required after the origin rejects port 87870 and the longer host
  // name.
  it.each([
    ['an answer of the service', 'http://127.0.0.1:8787/mobile_getAllOrgan.do'],
    ['a query that names a picture', 'http://127.0.0.1:8787/mobile_getNews.do?img=a.png'],
    ['a video', 'http://127.0.0.1:8787/media/video/course_intro.webm'],
    ['a stream', 'http://127.0.0.1:8787/live/c-1/index.m3u8'],
    ['a document', 'http://127.0.0.1:8787/media/doc/nursing_handbook.pdf'],
    ['a picture of another host', 'https://pictures.example.com/media/a.jpg'],
    ['a picture of another port', 'http://127.0.0.1:87870/media/a.jpg'],
    ['a picture of a host that starts alike', 'http://127.0.0.1:8787.example.com/a.jpg'],
  ])('leaves %s to the network', (_, url) => expect(isKept(url)).toBe(false));
});
