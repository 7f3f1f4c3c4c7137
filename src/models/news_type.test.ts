/*
 * Runs the shared record checks on NewsType, whose equality needs both id and name to match, and
 * compares ALL_NEWS_TYPES with an equal entry.
 */
import { describe, expect, it } from 'vitest';
import { ALL_NEWS_TYPES, NewsType } from './news_type';
import { itReadsAndWrites } from './record_cases';

const json = { newsType_id: 't1', newsType_name: '通知公告' };

describe('NewsType', () => {
  itReadsAndWrites(NewsType, {
    full: json,
    required: ['newsType_id', 'newsType_name'],
    equality: [
      { name: 'same id, other name', change: { newsType_name: '行业动态' }, equal: false },
      { name: 'other id, same name', change: { newsType_id: 't2' }, equal: false },
    ],
  });

  it('takes the empty type for any type without id and name', () => {
    // fromJson builds a second instance, so equals has to compare the fields and cannot stop at
    // identity.
    expect(ALL_NEWS_TYPES.equals(NewsType.fromJson({ newsType_id: '', newsType_name: '' }))).toBe(true);
  });
});
