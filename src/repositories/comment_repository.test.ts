/*
 * Runs the comment repository against a mocked HTTP service: a case sets the answer for one path,
 * calls the repository and checks the result, sometimes also what was sent. `answer` returns the
 * requests it has seen, so that list is read only after the awaited call. A page that fails is
 * undefined, while a post that fails is false, and the two failure tables pin where each begins.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Comment } from '../models/comment';
import { CommentRepository } from './comment_repository';
import { mockService } from './mock_service';

const { answer } = mockService();

/**
 * Only the identifier varies, so a list's order can be checked by identifiers, and a row can spoil
 * one field of an otherwise readable comment.
 */
const comment = (comment_id: string) => ({
  comment_id,
  comment_object_id: 'c-qc-engine',
  comment_content: `评论${comment_id}`,
  comment_createPeople: '陈晓明',
  comment_createDate: '2026-03-02 14:40:05',
});

describe('CommentRepository.getCommentList', () => {
  it('asks with comment_object_id and page in this order and reads the comments in order', async () => {
    const seen = answer('get', '/mobile_fetchCommentList.do', () =>
      HttpResponse.json([comment('b'), comment('a')]),
    );
    const list = await new CommentRepository().getCommentList('c-qc-engine', 2);
    // Comparing the whole query text pins the parameter order too, and the one-element array
    // proves that a single request went out.
    expect(seen.map((request) => request.query)).toEqual(['?comment_object_id=c-qc-engine&page=2']);
    expect(list?.map((item) => item.comment_id)).toEqual(['b', 'a']);
  });

  it('gives an empty list, not an absent one, for an empty page', async () => {
    answer('get', '/mobile_fetchCommentList.do', () => HttpResponse.json([]));
    await expect(new CommentRepository().getCommentList('c-1', 1)).resolves.toEqual([]);
  });

  // Both status rows carry a readable list, so the status alone must make them fail, 201 included.
  it.each([
    { name: 'status 500', response: () => HttpResponse.json([comment('a')], { status: 500 }) },
    { name: 'status 201', response: () => HttpResponse.json([comment('a')], { status: 201 }) },
    { name: 'a transport failure', response: () => HttpResponse.error() },
    { name: 'an object instead of a list', response: () => HttpResponse.json({ commentList: [] }) },
    { name: 'the text "F"', response: () => HttpResponse.text('F') },
    { name: 'a body that is not JSON', response: () => HttpResponse.text('<html>502</html>') },
    {
      name: 'a number as a text field',
      response: () => HttpResponse.json([{ ...comment('a'), comment_id: 7 }]),
    },
    { name: 'an element that is not an object', response: () => HttpResponse.json([comment('a'), 'b']) },
  ])('is absent and prints the error on $name', async ({ response }) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('get', '/mobile_fetchCommentList.do', response);
    await expect(new CommentRepository().getCommentList('c-1', 1)).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalled();
  });
});

describe('CommentRepository.addComment', () => {
  it('posts the comment under "comment" with all nine keys in order', async () => {
    const seen = answer('post', '/mobile_addComment.do', () => HttpResponse.json('T'));
    await expect(new CommentRepository().addComment(Comment.draft('好课', 'c-1'))).resolves.toBe(true);
    // Comparing the parsed keys as arrays checks their order as well; the partial match after it
    // still requires `comment_id` to be sent as null.
    const [body] = seen.map((request) => JSON.parse(request.body) as { comment: object });
    expect(Object.keys(body)).toEqual(['comment']);
    expect(Object.keys(body.comment)).toEqual(Comment.keys);
    expect(body.comment).toMatchObject({
      comment_content: '好课',
      comment_object_id: 'c-1',
      comment_id: null,
    });
  });

  // Success needs status 200 and a body other than "F", so an empty body counts as posted while
  // "T" with status 201 does not.
  it.each([
    { name: 'a JSON body', response: () => HttpResponse.json({ msg: 'ok' }), posted: true },
    { name: 'an empty body', response: () => new HttpResponse(null, { status: 200 }), posted: true },
    { name: 'the text "F"', response: () => HttpResponse.text('F'), posted: false },
    { name: 'the JSON string "F"', response: () => HttpResponse.json('F'), posted: false },
    { name: 'status 201', response: () => HttpResponse.json('T', { status: 201 }), posted: false },
    {
      name: 'status 401',
      response: () => HttpResponse.json({ error: 'login required' }, { status: 401 }),
      posted: false,
    },
    { name: 'a transport failure', response: () => HttpResponse.error(), posted: false },
  ])('answers $posted on $name', async ({ response, posted }) => {
    // Only silences the output: `addComment` logs from its catch alone, so the "F" and 201 rows
    // give false with nothing printed to assert.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('post', '/mobile_addComment.do', response);
    await expect(new CommentRepository().addComment(Comment.draft('好课', 'c-1'))).resolves.toBe(posted);
  });
});
