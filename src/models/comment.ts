import { field, optional } from './field';
import { defineRecord } from './record';

/**
 * A comment on a course (or another object of the service). Every field may be absent: a comment
 * being posted has no id, author or date until the service gives them.
 */
export class Comment extends defineRecord(
  {
    comment_id: optional(field.string()),
    comment_object_id: optional(field.string()), // the commented course's course_id
    comment_content: optional(field.string()),
    comment_order: optional(field.string()), // not used by the app
    comment_createPeopleId: optional(field.string()), // the author's user id; not shown
    comment_createPeople: optional(field.string()), // the author's name
    comment_img_url: optional(field.string()), // the author's picture; not shown
    comment_createDate: optional(field.string()), // in the service's format, shown as it comes
    isShow: optional(field.string()), // not used by the app
  },
  ['comment_id'],
) {
  /** A new comment on the object: its content as typed, every other field absent. */
  static draft(content: string, objectId: string): Comment {
    return new Comment({ comment_content: content, comment_object_id: objectId });
  }
}
