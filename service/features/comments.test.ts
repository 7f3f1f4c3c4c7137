/*
 * Drives the two comment routes through injected requests and reads list answers with the app's
 * own Comment model, so a change of the JSON shape shows up here too. Stored comments are checked
 * by listing the course again rather than by looking into the database. The rate limit has a
 * service instance to itself, because its test uses up a learner's slots.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from '../../src/models/comment';
import { BUSY_COURSE_ID, QUIET_COURSE_ID } from '../seed/comments';
import { serviceUnderTest } from '../test_service';
import { COMMENT_LIMIT, COMMENT_PAGE_SIZE, COMMENT_RATE } from './comments';
import { DEMO_USER_ID, SECOND_USER_ID } from './users';

const service = serviceUnderTest();

const listOf = async (courseId: string, page: number) => {
  const answer = await service.app.inject({
    url: `/mobile_fetchCommentList.do?comment_object_id=${courseId}&page=${page}`,
  });
  return { status: answer.statusCode, body: answer.json() };
};
/**
 * The cast checks nothing at run time; an answer that is not an array fails on map.
 */
const read = (body: unknown) => (body as unknown[]).map((json) => Comment.fromJson(json));

/**
 * Without a userId the request carries no login headers, which is how the 401 case is made.
 */
async function post(comment: object, userId?: string) {
  const headers = userId ? await service.headersOf(userId) : undefined;
  const answer = await service.app.inject({
    method: 'POST',
    url: '/mobile_addComment.do',
    payload: { comment },
    headers,
  });
  return { status: answer.statusCode, body: answer.json() };
}

describe('/mobile_fetchCommentList.do', () => {
  it('pages a course’s comments newest first, as the app reads them, and ends with an empty page', async () => {
    const pages = [];
    // Has no upper bound of its own: it ends on the first empty page, or when a status other than
    // 200 fails the test.
    for (let page = 1; ; page++) {
      const { status, body } = await listOf(BUSY_COURSE_ID, page);
      expect(status).toBe(200);
      if (body.length === 0) break;
      pages.push(read(body));
    }
    // The busy course has 24 visible comments: page 3 starts at offset (3 - 1) * 10 = 20 and holds
    // the last 4, and page 4 is the empty one that ended the loop.
    expect(pages.map((page) => page.length)).toEqual([COMMENT_PAGE_SIZE, COMMENT_PAGE_SIZE, 4]);
    const dates = pages.flat().map((comment) => comment.comment_createDate ?? '');
    // The dates are fixed-width text, year first, so sorting them as strings sorts them by time.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it.each([
    { name: 'a course with two comments', course: QUIET_COURSE_ID, count: 2 },
    { name: 'a course without comments', course: 'c-jd-plc', count: 0 },
  ])('answers $name', async ({ course, count }) => {
    // An existing course without comments answers an empty list, whereas an unknown course is a
    // 404.
    const { body } = await listOf(course, 1);
    expect(read(body)).toHaveLength(count);
  });

  it.each([
    { name: 'an unknown course', query: 'comment_object_id=c-nowhere&page=1', status: 404 },
    { name: 'no course', query: 'page=1', status: 400 },
    { name: 'a page that is not a number', query: 'comment_object_id=c-qc-engine&page=two', status: 400 },
    { name: 'page 0', query: 'comment_object_id=c-qc-engine&page=0', status: 400 },
  ])('refuses $name with a JSON error', async ({ query, status }) => {
    const answer = await service.app.inject({ url: `/mobile_fetchCommentList.do?${query}` });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toHaveProperty('error');
  });
});

describe('/mobile_addComment.do', () => {
  const draft = (content: string, course = QUIET_COURSE_ID) => Comment.draft(content, course).toJson();

  // The body claims one learner and the token belongs to another, so the stored id and name show
  // which of them the route used.
  it('stores the comment with its author taken from the token, never from the body', async () => {
    const forged = {
      ...draft('<b>好课</b> 推荐'),
      comment_createPeopleId: DEMO_USER_ID,
      comment_createPeople: '陈晓明',
    };
    const { status, body } = await post(forged, SECOND_USER_ID);
    expect(status).toBe(200);
    expect(body).toMatchObject({ comment_createPeopleId: SECOND_USER_ID, comment_createPeople: '王芳' });
    // The list is newest first, so the comment just posted heads page 1.
    const [newest] = read((await listOf(QUIET_COURSE_ID, 1)).body);
    expect(newest).toMatchObject({ comment_content: '<b>好课</b> 推荐', comment_createPeople: '王芳' });
    expect(newest.comment_createDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // An empty text and one of spaces both pass the length check of the schema and are refused by
  // the trim check after it. The login is looked at before the body, so the first case is a 401
  // although its comment is valid.
  it.each([
    { name: 'no login', comment: draft('好课'), userId: undefined, status: 401 },
    { name: 'an empty comment', comment: draft(''), userId: DEMO_USER_ID, status: 400 },
    { name: 'a comment of spaces', comment: draft('   '), userId: DEMO_USER_ID, status: 400 },
    {
      name: 'an over-long comment',
      comment: draft('好'.repeat(COMMENT_LIMIT + 1)),
      userId: DEMO_USER_ID,
      status: 400,
    },
    { name: 'an unknown course', comment: draft('好课', 'c-nowhere'), userId: DEMO_USER_ID, status: 404 },
    {
      name: 'a comment without a course',
      comment: { comment_content: '好课' },
      userId: DEMO_USER_ID,
      status: 400,
    },
    {
      name: 'a number as the text',
      comment: { ...draft(''), comment_content: 5 },
      userId: DEMO_USER_ID,
      status: 400,
    },
  ])('refuses $name with a JSON error and stores nothing', async ({ comment, userId, status }) => {
    // Page 1 can reveal a stray row because this course has fewer than ten comments; a course with
    // a full first page would show ten either way.
    const before = (await listOf(QUIET_COURSE_ID, 1)).body.length;
    const answer = await post(comment, userId);
    expect(answer.status).toBe(status);
    expect(answer.body).toHaveProperty('error');
    expect((await listOf(QUIET_COURSE_ID, 1)).body.length).toBe(before);
  });
});

describe('/mobile_addComment.do, repeated', () => {
  // Slots are counted per service instance, so the posts to the other one leave these counts
  // alone.
  const busy = serviceUnderTest();

  it(`takes ${COMMENT_RATE.perUser} comments of a learner in a window, then answers 429 with a JSON error`, async () => {
    const postAs = async (userId: string, content: string) => {
      const answer = await busy.app.inject({
        method: 'POST',
        url: '/mobile_addComment.do',
        payload: { comment: Comment.draft(content, QUIET_COURSE_ID).toJson() },
        headers: await busy.headersOf(userId),
      });
      return { status: answer.statusCode, body: answer.json() };
    };
    // A refused comment costs nothing.
    expect((await postAs(DEMO_USER_ID, '   ')).status).toBe(400);
    // Posts 0 to 4 take the five slots and the sixth is refused. That holds as long as all six
    // fall within the one-minute window.
    for (let n = 0; n < COMMENT_RATE.perUser; n++) {
      expect((await postAs(DEMO_USER_ID, `第${n}条`)).status).toBe(200);
    }
    const refused = await postAs(DEMO_USER_ID, '再来一条');
    expect(refused.status).toBe(429);
    expect(refused.body).toHaveProperty('error');
    // Another learner's comments count on their own.
    expect((await postAs(SECOND_USER_ID, '我也说一句')).status).toBe(200);
  });
});
