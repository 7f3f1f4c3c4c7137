/*
 * Runs the shared record cases on Comment, then checks the two ways a sparse comment arises:
 * reading an empty object and drafting a new one. Equality goes by comment_id, so an edited text
 * stays equal while an absent id does not match 'cm-1'.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from './comment';
import { itReadsAndWrites } from './record_cases';

describe('Comment', () => {
  itReadsAndWrites(Comment, {
    full: {
      comment_id: 'cm-1',
      comment_object_id: 'c-qc-engine',
      comment_content: '老师讲得很清楚，拆装视频很实用。',
      comment_order: '1',
      comment_createPeopleId: 'u-demo',
      comment_createPeople: '陈晓明',
      comment_img_url: '/media/user/demo.png',
      comment_createDate: '2026-03-02 14:40:05',
      isShow: '1',
    },
    required: [],
    equality: [
      { name: 'same id, another text', change: { comment_content: '改过了', isShow: null }, equal: true },
      { name: 'another id', change: { comment_id: 'cm-2' }, equal: false },
      { name: 'an absent id', change: { comment_id: null }, equal: false },
    ],
  });

  it('reads an empty object as a comment with every field absent', () => {
    // All nine fields are optional, so {} reads without error, and toJson still writes their keys
    // as null. A field added to Comment raises the 9.
    expect(Object.values(Comment.fromJson({}).toJson())).toEqual(Array(9).fill(null));
  });

  it('drafts a comment of the text as typed on the object, everything else absent', () => {
    // The spaces around the text survive, as draft does not trim; a caller that wants trimmed text
    // must do it beforehand.
    expect(Comment.draft('  好课  ', 'c-1').toJson()).toEqual({
      comment_id: null,
      comment_object_id: 'c-1',
      comment_content: '  好课  ',
      comment_order: null,
      comment_createPeopleId: null,
      comment_createPeople: null,
      comment_img_url: null,
      comment_createDate: null,
      isShow: null,
    });
  });
});
