import { Comment } from '../models/comment';
import { CommentRepository } from '../repositories/comment_repository';
import { BlocState, defineState, FailedState, LoadedState } from './bloc';
import { blocSlot, type BlocSlot } from './bloc_provider';
import { FIRST_PAGE, PagedListBloc, type PagedSuccess } from './paged_list';

/** What a comment page is asked for with: the commented object. */
export interface CommentFilters {
  readonly objectId: string;
}

/** The first page of the object's comments. */
export class CommentFetch implements CommentFilters {
  constructor(readonly objectId: string) {}
}

/** The next page. */
export class CommentMore {}

/** Posts a comment of the text, as typed. */
export class CommentAdd {
  constructor(readonly text: string) {}
}

export type CommentEvent = CommentFetch | CommentMore | CommentAdd;

export class CommentInitial extends BlocState {}

export class CommentFail extends FailedState {}

/** An object's comments as shown, and where the paging stands. */
interface CommentListFields extends CommentFilters {
  /** Absent after a post whose reload failed; shown as no comments. */
  readonly commentList?: readonly Comment[];
  readonly end: boolean;
  /** The last page loaded. */
  readonly page: number;
  /** Set while the next page asked for did not come. */
  readonly moreFailed?: true;
}

/** The comments shown; they compare over all their fields. */
export class CommentSuccess
  extends defineState<CommentListFields>()(LoadedState, { equality: 'fields' })
  implements PagedSuccess<Comment, CommentSuccess>
{
  ended(): CommentSuccess {
    return this.copyWith({ end: true });
  }

  /** A later page keeps the end flag as it was. */
  appended(items: readonly Comment[], page: number): CommentSuccess {
    return this.copyWith({ commentList: [...(this.commentList ?? []), ...items], page });
  }

  get items(): readonly Comment[] {
    return this.commentList ?? [];
  }

  get isEnd(): boolean {
    return this.end;
  }

  get isMoreFailed(): boolean {
    return this.moreFailed === true;
  }

  withMoreFailed(isFailed: boolean): CommentSuccess {
    return this.copyWith({ moreFailed: isFailed ? true : undefined });
  }
}

export type CommentState = CommentInitial | CommentSuccess | CommentFail;

/**
 * A course's comments, page by page, and posting one. Against the other lists: a first page that
 * comes back empty is the end, a later page whose request fails drops the list, and a post reloads
 * page 1 in place, without the loading state.
 */
export class CommentBloc extends PagedListBloc<
  CommentEvent,
  CommentState,
  CommentSuccess,
  Comment,
  CommentFilters
> {
  constructor(private readonly repository: CommentRepository) {
    super({
      fetch: CommentFetch,
      more: CommentMore,
      success: CommentSuccess,
      loading: () => new CommentInitial(),
      failed: () => new CommentFail(),
      firstPage: (commentList, { objectId }) =>
        new CommentSuccess({ commentList, end: commentList.length === 0, page: FIRST_PAGE, objectId }),
      fetchPage: ({ objectId }, page, signal) => repository.getCommentList(objectId, page, signal),
      laterPageFailure: 'fails',
    });
    this.on(CommentAdd, ({ text }) => this.guarded(() => this.onAdd(text)));
  }

  private async onAdd(text: string): Promise<void> {
    const shown = this.shown;
    if (!shown) return;
    const { objectId } = shown;
    if (!(await this.repository.addComment(Comment.draft(text, objectId))))
      return this.emit(new CommentFail());
    const commentList = await this.repository.getCommentList(objectId, FIRST_PAGE);
    this.emit(new CommentSuccess({ commentList, end: false, page: FIRST_PAGE, objectId }));
  }
}

/** A comment container of its own for the object, fetching its first page as soon as it is made. */
export function commentBlocSlot(objectId: string): BlocSlot<CommentBloc> {
  return blocSlot(CommentBloc, () => new CommentBloc(new CommentRepository()), new CommentFetch(objectId));
}
