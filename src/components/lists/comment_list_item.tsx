import type { Comment } from '../../models/comment';
import '../detail/comment_widget.css';

/** One comment: the author and a colon, the text in bold, the date at the end. */
export function CommentListItem({ comment }: { comment: Comment }) {
  return (
    <div className="comment-item">
      <span className="comment-item-author">{(comment.comment_createPeople ?? '') + ':'}</span>
      <span className="comment-item-content">{comment.comment_content ?? ''}</span>
      <span className="comment-item-date">{comment.comment_createDate ?? ''}</span>
    </div>
  );
}
