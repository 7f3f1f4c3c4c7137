import { randomUUID } from 'node:crypto';
import { z } from 'zod/mini';
import { requireUser } from '../auth';
import type { Feature } from '../context';
import { insertRows } from '../database';
import { queryInteger, readBody, readQuery, RequestError, text } from '../request';
import { commentRows, type CommentRow } from '../seed/comments';

/** Comments per page of a course's list; the app sends no page size. */
export const COMMENT_PAGE_SIZE = 10;
/** The longest comment taken, in characters. */
export const COMMENT_LIMIT = 500;
/** Comments one learner may post in a window, then 429. */
export const COMMENT_RATE = { perUser: 5, windowMs: 60 * 1000 };

const listQuery = z.object({ comment_object_id: text(64, 1), page: queryInteger(1, 100_000) });

// The app sends all nine keys of its comment record; only the course and the text are taken from it,
// the author comes from the login token.
const addBody = z.object({
  comment: z.object({
    comment_object_id: text(64, 1),
    comment_content: z.string().check(z.maxLength(COMMENT_LIMIT)),
  }),
});

/** The service's date format, in China's time: "2026-03-02 14:40:05". */
function serviceDate(now: Date): string {
  return new Date(now.getTime() + 8 * 60 * 60 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

export const comments: Feature = {
  name: 'comments',
  schema: `
    CREATE TABLE IF NOT EXISTS comment (
      position INTEGER PRIMARY KEY,
      comment_id TEXT NOT NULL UNIQUE,
      comment_object_id TEXT NOT NULL REFERENCES course (course_id),
      comment_content TEXT NOT NULL,
      comment_order TEXT,
      comment_createPeopleId TEXT NOT NULL REFERENCES account (user_id),
      comment_createPeople TEXT NOT NULL,
      comment_img_url TEXT,
      comment_createDate TEXT NOT NULL,
      isShow TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS comment_by_date ON comment (comment_object_id, comment_createDate DESC, position);`,
  seed({ db }) {
    insertRows(db, 'comment', commentRows());
  },
  routes(app, ctx) {
    const { db } = ctx;
    const courseExists = db.prepare<[string], unknown>('SELECT 1 FROM course WHERE course_id = ?');
    const page = db.prepare<{ object: string; limit: number; offset: number }, CommentRow>(
      `SELECT comment_id, comment_object_id, comment_content, comment_order, comment_createPeopleId,
         comment_createPeople, comment_img_url, comment_createDate, isShow
       FROM comment WHERE comment_object_id = @object AND isShow = '1'
       ORDER BY comment_createDate DESC, position DESC
       LIMIT @limit OFFSET @offset`,
    );
    const author = db.prepare<
      [string],
      { user_username: string; user_name: string | null; user_img_url: string | null }
    >('SELECT user_username, user_name, user_img_url FROM account WHERE user_id = ?');

    // Only a comment that would be stored costs a slot.
    const commentLimit = app.createRateLimit({
      max: COMMENT_RATE.perUser,
      timeWindow: COMMENT_RATE.windowMs,
      keyGenerator: async (request) => `comment:${await requireUser(ctx, request)}`,
    });

    const requireCourse = (courseId: string) => {
      if (courseExists.get(courseId) === undefined) throw new RequestError(404, 'unknown course');
    };

    // One page of a course's comments, newest first; past the last page an empty list.
    app.get('/mobile_fetchCommentList.do', async (request) => {
      const { comment_object_id: object, page: number } = readQuery(listQuery, request);
      requireCourse(object);
      return page.all({ object, limit: COMMENT_PAGE_SIZE, offset: (number - 1) * COMMENT_PAGE_SIZE });
    });

    // A comment by the logged-in learner, stored as typed; the answer is the stored comment.
    app.post('/mobile_addComment.do', async (request) => {
      const userId = await requireUser(ctx, request);
      const { comment } = readBody(addBody, request);
      if (comment.comment_content.trim() === '') throw new RequestError(400, 'bad request: empty comment');
      requireCourse(comment.comment_object_id);
      const account = author.get(userId);
      if (!account) throw new RequestError(401, 'login required');
      const count = await commentLimit(request);
      if (!count.isAllowed && count.isExceeded) throw new RequestError(429, '评论过于频繁，请稍后再试');
      const row: CommentRow = {
        comment_id: `cm-${randomUUID()}`,
        comment_object_id: comment.comment_object_id,
        comment_content: comment.comment_content,
        comment_order: null,
        comment_createPeopleId: userId,
        comment_createPeople: account.user_name ?? account.user_username,
        comment_img_url: account.user_img_url,
        comment_createDate: serviceDate(new Date()),
        isShow: '1',
      };
      insertRows(db, 'comment', [row]);
      return row;
    });
  },
};
