/*
 * Runs the shared record cases on CourseCatalog, which is compared by catalog_id alone.
 */
import { describe } from 'vitest';
import { CourseCatalog } from './course_catalog';
import { itReadsAndWrites } from './record_cases';

describe('CourseCatalog', () => {
  // Changing catalog_if_free from '1' to '0' leaves the node equal, so a check by equals misses a
  // change of access. The empty catalog_parent_name is present text, not an absent value.
  itReadsAndWrites(CourseCatalog, {
    full: {
      catalog_id: 'cat-1',
      catalog_parent_id: '0',
      catalog_parent_name: '',
      catalog_name: '第一章 发动机总体构造',
      catalog_order: '1',
      catalog_course_id: 'c-101',
      catalog_remark: '试听章节',
      catalog_if_free: '1',
      catalog_question_num: '5',
    },
    required: ['catalog_id', 'catalog_name', 'catalog_if_free'],
    equality: [
      {
        name: 'same id, another title and access',
        change: { catalog_name: '第二章', catalog_if_free: '0' },
        equal: true,
      },
      { name: 'another id', change: { catalog_id: 'cat-2' }, equal: false },
    ],
  });
});
