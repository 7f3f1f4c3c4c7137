/*
 * Pins which texts one comment row shows, and in what order, by rendering records built from
 * partial fields.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from '../../models/comment';
import { CommentListItem } from './comment_list_item';
import { shownTexts } from '../markup_texts';

describe('CommentListItem', () => {
  it.each([
    {
      name: 'author, text and date',
      fields: { comment_createPeople: '王芳', comment_content: '好课', comment_createDate: '2026-11-05' },
      shown: ['王芳:', '好课', '2026-11-05'],
    },
    {
      name: 'a comment without author: a colon alone',
      fields: { comment_content: '好课' },
      shown: [':', '好课'],
    },
    {
      name: 'markup in the text, shown as text',
      fields: { comment_createPeople: '王芳', comment_content: '<b>粗</b>' },
      shown: ['王芳:', '&lt;b&gt;粗&lt;/b&gt;'],
    },
  ])('$name', ({ fields, shown }) => {
    // Spans left empty add no entry to the list, so the second case, with neither author nor date,
    // expects two texts instead of three.
    expect(shownTexts(<CommentListItem comment={new Comment(fields)} />)).toEqual(shown);
  });
});
