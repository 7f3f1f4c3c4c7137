import { describe, expect, it } from 'vitest';
import { News, withAbsoluteImageSources } from './news';

const json = {
  news_id: 'n1',
  news_title: '2026年职业技能等级认定工作启动',
  news_from: '沃卡职教平台',
  news_createDate: '2026-03-12 09:30:00',
  news_content: '<p>正文</p>',
  news_img_url: '/media/news/cover-1.png',
};

describe('News', () => {
  it('reads every key unchanged and writes the six keys back in order', () => {
    const news = News.fromJson(json);
    expect(news.news_createDate).toBe('2026-03-12 09:30:00');
    expect(Object.keys(news.toJson())).toEqual(Object.keys(json));
    expect(news.toJson()).toEqual(json);
  });

  it('reads a missing source and a null picture as absent and writes them as null', () => {
    const news = News.fromJson({ ...json, news_from: undefined, news_img_url: null });
    expect(news.news_from).toBeUndefined();
    expect(news.news_img_url).toBeUndefined();
    expect(news.toJson()).toEqual({ ...json, news_from: null, news_img_url: null });
  });

  it.each([
    { name: 'news_id missing', change: { news_id: undefined } },
    { name: 'news_id a number', change: { news_id: 7 } },
    { name: 'news_title null', change: { news_title: null } },
    { name: 'news_createDate a number', change: { news_createDate: 20260312 } },
    { name: 'news_content missing', change: { news_content: undefined } },
    { name: 'news_from a number', change: { news_from: 1 } },
    { name: 'news_img_url an object', change: { news_img_url: {} } },
  ])('fails to read with $name', ({ change }) => {
    expect(() => News.fromJson({ ...json, ...change })).toThrow();
  });

  it.each([
    { name: 'same id, other title and body', other: { news_title: '另一个', news_content: '' }, equal: true },
    { name: 'another id', other: { news_id: 'n2' }, equal: false },
  ])('compares the id only: $name', ({ other, equal }) => {
    expect(News.fromJson(json).equals(News.fromJson({ ...json, ...other }))).toBe(equal);
  });
});

describe('withAbsoluteImageSources', () => {
  const host = 'https://edu.example';
  it.each([
    {
      name: 'a root-relative source in double quotes',
      html: '<p><img src="/media/news/a.png"></p>',
      expected: '<p><img src="https://edu.example/media/news/a.png"></p>',
    },
    {
      name: 'every such image',
      html: '<img src="/a.png"><img src="/b.png">',
      expected: '<img src="https://edu.example/a.png"><img src="https://edu.example/b.png">',
    },
    { name: 'single quotes', html: "<img src='/a.png'>", expected: "<img src='/a.png'>" },
    {
      name: 'an absolute source',
      html: '<img src="https://cdn.example/a.png">',
      expected: '<img src="https://cdn.example/a.png">',
    },
    { name: 'a source without a leading slash', html: '<img src="a.png">', expected: '<img src="a.png">' },
    {
      name: 'src not directly after img and one space',
      html: '<img alt="x" src="/a.png"><img  src="/b.png">',
      expected: '<img alt="x" src="/a.png"><img  src="/b.png">',
    },
    {
      name: 'a protocol-relative source, which starts with "/" too',
      html: '<img src="//cdn.example/a.png">',
      expected: '<img src="https://edu.example//cdn.example/a.png">',
    },
    { name: 'no image', html: '<p>没有图片</p>', expected: '<p>没有图片</p>' },
  ])('$name', ({ html, expected }) => {
    expect(withAbsoluteImageSources(html, host)).toBe(expected);
  });
});
