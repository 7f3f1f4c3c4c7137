import { describe, expect, it } from 'vitest';
import { ALL_NEWS_TYPES, NewsType } from './news_type';

const json = { newsType_id: 't1', newsType_name: '通知公告' };

describe('NewsType', () => {
  it('reads both keys and writes them back in order', () => {
    expect(NewsType.fromJson(json).toJson()).toEqual(json);
    expect(Object.keys(NewsType.fromJson(json).toJson())).toEqual(['newsType_id', 'newsType_name']);
  });

  it.each([
    { name: 'newsType_id missing', change: { newsType_id: undefined } },
    { name: 'newsType_id a number', change: { newsType_id: 1 } },
    { name: 'newsType_name null', change: { newsType_name: null } },
  ])('fails to read with $name', ({ change }) => {
    expect(() => NewsType.fromJson({ ...json, ...change })).toThrow();
  });

  it.each([
    { name: 'same id and name', a: json, b: { ...json }, equal: true },
    { name: 'same id, other name', a: json, b: { ...json, newsType_name: '行业动态' }, equal: false },
    { name: 'other id, same name', a: json, b: { ...json, newsType_id: 't2' }, equal: false },
    {
      name: 'the empty type and a new empty one',
      a: ALL_NEWS_TYPES.toJson(),
      b: { newsType_id: '', newsType_name: '' },
      equal: true,
    },
  ])('compares id and name: $name', ({ a, b, equal }) => {
    expect(NewsType.fromJson(a).equals(NewsType.fromJson(b))).toBe(equal);
  });
});
