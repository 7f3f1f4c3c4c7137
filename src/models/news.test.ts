/*
 * Checks two independent things: the News record, through the shared cases that round-trip `json`,
 * drop or mistype its keys and compare changed copies, and withAbsoluteImageSources, through a
 * table of HTML strings. The second part needs no record, since the function works on plain text.
 */
import { describe, expect, it } from 'vitest';
import { News, withAbsoluteImageSources } from './news';
import { itReadsAndWrites } from './record_cases';

/**
 * The keys must stand in the order of the News shape, because the round trip compares them in
 * sequence. news_from and news_img_url, not listed as required below, are tested as missing and as
 * null.
 */
const json = {
  news_id: 'n1',
  news_title: '2026年职业技能等级认定工作启动',
  news_from: '沃卡职教平台',
  news_createDate: '2026-03-12 09:30:00',
  news_content: '<p>正文</p>',
  news_img_url: '/media/news/cover-1.png',
};

describe('News', () => {
  itReadsAndWrites(News, {
    full: json,
    required: ['news_id', 'news_title', 'news_createDate', 'news_content'],
    equality: [
      {
        name: 'same id, other title and body',
        change: { news_title: '另一个', news_content: '' },
        equal: true,
      },
      { name: 'another id', change: { news_id: 'n2' }, equal: false },
    ],
  });
});

describe('withAbsoluteImageSources', () => {
  // No trailing slash here: the function adds its own "/" after the host.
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
