/*
 * Runs the shared record cases on CatalogSource and adds one for an empty id. Identity is the pair
 * source_id and catalog_id, so the same resource under node 'c2' is another record, while a new
 * name or path changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { CatalogSource } from './catalog_source';
import { itReadsAndWrites } from './record_cases';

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
  itReadsAndWrites(CatalogSource, {
    full: json,
    required: ['source_id', 'source_display_url', 'source_format', 'catalog_id'],
    equality: [
      {
        name: 'same resource and node, other names',
        change: { source_name: 'x', source_display_url: '/y' },
        equal: true,
      },
      { name: 'another node', change: { catalog_id: 'c2' }, equal: false },
      { name: 'another resource', change: { source_id: 's2' }, equal: false },
    ],
  });

  // field.string() checks the type and not the length, so '' passes where null or a missing key
  // fails.
  it('reads an empty id as the text it is', () => {
    expect(CatalogSource.fromJson({ ...json, source_id: '' }).source_id).toBe('');
  });
});
