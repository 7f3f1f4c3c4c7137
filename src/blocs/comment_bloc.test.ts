/*
 * Runs the comment list container through sequences of events against a fake repository, comparing
 * the requests made and the states emitted. The cases centre on posting: what a post asks for,
 * when it is ignored, and how its reload replaces the list. The remaining tests cover the equality
 * and copying of the success state, on which the expected states rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { Comment } from '../models/comment';
import type { CommentRepository } from '../repositories/comment_repository';
import { fakeRepository, statesAfter, type FakeAnswers } from './bloc_test_kit';
import {
  CommentAdd,
  CommentBloc,
  CommentFail,
  CommentFetch,
  CommentInitial,
  CommentMore,
  CommentSuccess,
  type CommentEvent,
  type CommentState,
} from './comment_bloc';

const comment = (comment_id: string) =>
  new Comment({ comment_id, comment_object_id: 'c-1', comment_content: `评论${comment_id}` });
/**
 * An undefined `ids` gives a success without a list, which is what a failed reload after a post
 * leaves; it differs from an empty list.
 */
const listOf = (ids: string[] | undefined, page: number, end: boolean) =>
  new CommentSuccess({ commentList: ids?.map(comment), end, page, objectId: 'c-1' });
/**
 * Answers page n with the n-th entry. Past the last entry the page is empty, while an entry given
 * as undefined stays undefined and stands for a failure. So pages(['a', 'b']) gives a and b for
 * page 1 and an empty list for page 2.
 */
const pages =
  (...answers: (string[] | undefined)[]) =>
  async (_objectId: string, page: number) =>
    answers[page - 1] === undefined && page > answers.length ? [] : answers[page - 1]?.map(comment);

/**
 * The whole draft is compared as JSON, so spaces around the text count.
 */
const posted = (text: string) => `addComment(${JSON.stringify(Comment.draft(text, 'c-1'))})`;
const page = (n: number) => `getCommentList("c-1", ${n})`;

/**
 * `requests` lists posts and page loads together in the order made. Without `from` the container
 * is still loading, and a seeded state is not repeated in `states`.
 */
interface Case {
  name: string;
  from?: CommentState;
  answers: FakeAnswers<CommentRepository>;
  events: CommentEvent[];
  requests: string[];
  states: CommentState[];
}

/**
 * An empty `states` can mean two things. In the case of the text posted as typed, the reload
 * brings back a list equal to the one shown, so nothing is emitted; in the ignored posts, no
 * request is made either. A refused or broken post makes no page request, as the reload comes
 * after a successful post.
 */
const CASES: Case[] = [
  {
    name: 'a post reloads page 1 in place, without the loading state, and the end flag cleared',
    from: listOf(['a', 'b'], 2, true),
    answers: { addComment: true, getCommentList: pages(['n', 'a']) },
    events: [new CommentAdd('好课')],
    requests: [posted('好课'), page(1)],
    states: [listOf(['n', 'a'], 1, false)],
  },
  {
    name: 'the text is posted exactly as typed',
    from: listOf(['a'], 1, false),
    answers: { addComment: true, getCommentList: pages(['a']) },
    events: [new CommentAdd('  第一次评论  ')],
    requests: [posted('  第一次评论  '), page(1)],
    states: [],
  },
  {
    name: 'a post whose reload fails shows no comments',
    from: listOf(['a'], 1, false),
    answers: { addComment: true, getCommentList: async () => undefined },
    events: [new CommentAdd('好课')],
    requests: [posted('好课'), page(1)],
    states: [listOf(undefined, 1, false)],
  },
  {
    name: 'a refused post fails the list',
    from: listOf(['a'], 1, true),
    answers: { addComment: false },
    events: [new CommentAdd('好课')],
    requests: [posted('好课')],
    states: [new CommentFail()],
  },
  {
    name: 'an error while posting fails the list',
    from: listOf(['a'], 1, true),
    answers: { addComment: new Error('broken') },
    events: [new CommentAdd('好课')],
    requests: [posted('好课')],
    states: [new CommentFail()],
  },
  {
    name: 'a post while loading does nothing',
    answers: {},
    events: [new CommentAdd('好课')],
    requests: [],
    states: [],
  },
  {
    name: 'a post after a failure does nothing',
    from: new CommentFail(),
    answers: {},
    events: [new CommentAdd('好课')],
    requests: [],
    states: [],
  },
  {
    name: 'two comments and an empty second page: one 更多 ends the list with both kept',
    answers: { getCommentList: pages(['a', 'b']) },
    events: [new CommentFetch('c-1'), new CommentMore()],
    requests: [page(1), page(2)],
    states: [new CommentInitial(), listOf(['a', 'b'], 1, false), listOf(['a', 'b'], 1, true)],
  },
  {
    name: 'a post queued behind a next page is handled after it, and its reload replaces the list',
    from: listOf(['a'], 1, false),
    answers: { addComment: true, getCommentList: pages(['n', 'a'], ['b']) },
    events: [new CommentMore(), new CommentAdd('好课')],
    requests: [page(2), posted('好课'), page(1)],
    states: [listOf(['a', 'b'], 2, false), listOf(['n', 'a'], 1, false)],
  },
];

describe('CommentBloc', () => {
  it.each(CASES)('$name', async ({ from, answers, events, requests, states }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository, requests: made } = fakeRepository<CommentRepository>(answers);
    // A new container for each case, so no list or queued event carries over.
    const seen = await statesAfter(new CommentBloc(repository), events, { from });
    expect(made).toEqual(requests);
    expect(seen).toEqual(states);
  });

  // Each unequal row changes one field of the list a, not ended, page 1, object c-1. The equal row
  // builds its own comments, so equality cannot depend on sharing the same instances.
  it.each([
    { name: 'another list', other: listOf(['a', 'c'], 1, false), equal: false },
    { name: 'another end flag', other: listOf(['a'], 1, true), equal: false },
    { name: 'another page', other: listOf(['a'], 2, false), equal: false },
    {
      name: 'another object',
      other: new CommentSuccess({ commentList: [comment('a')], end: false, page: 1, objectId: 'c-2' }),
      equal: false,
    },
    { name: 'no list', other: listOf(undefined, 1, false), equal: false },
    { name: 'the same fields', other: listOf(['a'], 1, false), equal: true },
  ])('a success equals one with $name: $equal', ({ other, equal }) => {
    expect(listOf(['a'], 1, false).equals(other)).toBe(equal);
  });

  // The list is not passed either, so comment a must be carried over along with the object.
  it('copies a success with the given fields replaced and the object kept', () => {
    expect(listOf(['a'], 1, false).copyWith({ end: true, page: 3 })).toEqual(listOf(['a'], 3, true));
  });
});
