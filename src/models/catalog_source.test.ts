import { describe, expect, it } from 'vitest';
import { CatalogSource } from './catalog_source';

const json = {
  source_id: 's1',
  source_name: '第一节视频',
  source_display_url: '/media/video/intro.webm',
  source_format: 'MP4',
  object_source_name: '课程导入',
  catalog_id: 'c1',
  course_id: 'course-7',
};

describe('CatalogSource', () => {
  it('reads every key unchanged and writes them back in the same order', () => {
    const source = CatalogSource.fromJson(json);
    expect(source.source_format).toBe('MP4');
    expect(source.toJson()).toEqual(json);
    expect(Object.keys(source.toJson())).toEqual(Object.keys(json));
  });

  it('reads missing or null optional keys as absent and writes them as null', () => {
    const source = CatalogSource.fromJson({
      source_id: '',
      source_display_url: 'v-42',
      source_format: 'mp4',
      catalog_id: 'c1',
      object_source_name: null,
    });
    expect(source.source_id).toBe('');
    expect(source.object_source_name).toBeUndefined();
    expect(source.toJson()).toEqual({
      source_id: '',
      source_name: null,
      source_display_url: 'v-42',
      source_format: 'mp4',
      object_source_name: null,
      catalog_id: 'c1',
      course_id: null,
    });
  });

  it.each([
    { name: 'source_id missing', change: { source_id: undefined } },
    { name: 'source_display_url null', change: { source_display_url: null } },
    { name: 'source_format missing', change: { source_format: undefined } },
    { name: 'catalog_id a number', change: { catalog_id: 7 } },
    { name: 'source_id a number', change: { source_id: 1 } },
    { name: 'object_source_name a number', change: { object_source_name: 3 } },
  ])('fails to read with $name', ({ change }) => {
    expect(() => CatalogSource.fromJson({ ...json, ...change })).toThrow();
  });

  it.each([
    {
      name: 'same resource and node, other names',
      other: { source_name: 'x', source_display_url: '/y' },
      equal: true,
    },
    { name: 'another node', other: { catalog_id: 'c2' }, equal: false },
    { name: 'another resource', other: { source_id: 's2' }, equal: false },
  ])('compares source_id and catalog_id only: $name', ({ other, equal }) => {
    const a = CatalogSource.fromJson(json);
    const b = CatalogSource.fromJson({ ...json, ...other });
    expect(a.equals(b)).toBe(equal);
  });
});
