import { Comment } from '../models/comment';
import { Constant, isFailureMarker } from '../utils/constant';
import { debugLog } from '../utils/debug_log';
import { answerOf, readList } from './list_reader';

export class CommentRepository {
  /**
   * One page of an object's comments, newest first as the service orders them. Absent on any failure
   * (a failed request, another status, a body that is not a list of comments). Never raises.
   */
  async getCommentList(objectId: string, page: number, signal?: AbortSignal): Promise<Comment[] | undefined> {
    const response = await answerOf(
      Constant.http.get<unknown>('/mobile_fetchCommentList.do', {
        params: { comment_object_id: objectId, page },
        signal,
      }),
    );
    if (response === undefined) return undefined;
    return readList(response.data, { of: Comment, status: response.status }, undefined);
  }

  /** Posts a comment; true only on status 200 with a body other than "F". Never raises. */
  async addComment(comment: Comment): Promise<boolean> {
    try {
      const response = await Constant.http.post<unknown>('/mobile_addComment.do', {
        comment: comment.toJson(),
      });
      return response.status === 200 && !isFailureMarker(response.data);
    } catch (error) {
      debugLog(error);
      return false;
    }
  }
}
