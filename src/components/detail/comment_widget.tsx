import { phaseOf } from '../../blocs/bloc';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { IonButton } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../blocs/bloc_provider';
import {
  CommentAdd,
  CommentBloc,
  commentBlocSlot,
  CommentFetch,
  CommentMore,
  CommentSuccess,
} from '../../blocs/comment_bloc';
import { UserAuthSuccess, UserBloc } from '../../blocs/user_bloc';
import { CommentListItem } from '../lists/comment_list_item';
import { ListStateView } from '../lists/list_state_view';
import '../forms/entry_field.css';
import './comment_widget.css';

defineIcon();

interface CommentWidgetProps {
  /** The commented object: a course's course_id. */
  objectId: string;
  /** Opens the login screen, for a learner who is not logged in. */
  onOpenLogin: () => void;
}

/**
 * An object's comments, page by page, with the entry field for a logged-in learner. It makes its own
 * comment container, fetching the first page at once, and closes it when it goes away; with
 * `isProvided` it shows the comment container provided above instead (made by `commentBlocSlot` for
 * the same object), which outlives the widget, so the comments are not fetched again when it is
 * rebuilt.
 */
export function CommentWidget({
  objectId,
  onOpenLogin,
  isProvided = false,
}: CommentWidgetProps & { isProvided?: boolean }) {
  const [slots] = useState(() => (isProvided ? [] : [commentBlocSlot(objectId)]));
  return (
    <BlocProvider blocs={slots}>
      <CommentView objectId={objectId} onOpenLogin={onOpenLogin} />
    </BlocProvider>
  );
}

function CommentView({ objectId, onOpenLogin }: CommentWidgetProps) {
  const bloc = useBloc(CommentBloc);
  const state = useBlocState(bloc);
  // The typed text outlives a failure and its retry, as long as the comments are shown at all.
  const [text, setText] = useState('');
  return (
    <ListStateView
      fitsContent
      className="comment-widget"
      phase={phaseOf(state)}
      failureText="获取评论列表失败"
      retryText="重试"
      onRetry={() => bloc.add(new CommentFetch(objectId))}
      renderList={() =>
        state instanceof CommentSuccess && (
          <>
            <CommentList state={state} onMore={() => bloc.add(new CommentMore())} />
            <EntryBar
              text={text}
              onText={setText}
              onPost={(typed) => bloc.add(new CommentAdd(typed))}
              onOpenLogin={onOpenLogin}
            />
          </>
        )
      }
    />
  );
}

function CommentList({ state, onMore }: { state: CommentSuccess; onMore: () => void }) {
  const comments = state.commentList ?? [];
  if (comments.length === 0) return <p className="comment-empty">暂无评论</p>;
  return (
    <div className="comment-list">
      {comments.map((comment, index) => (
        <CommentListItem key={index} comment={comment} />
      ))}
      {state.end ? (
        <p className="comment-closing">以上为全部评论</p>
      ) : (
        <IonButton className="comment-closing" fill="clear" expand="full" size="small" onClick={onMore}>
          更多
          <ion-icon slot="end" icon={chevronDown} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}

interface EntryBarProps {
  text: string;
  onText: (text: string) => void;
  onPost: (text: string) => void;
  onOpenLogin: () => void;
}

/** The entry field for a logged-in learner; otherwise the way to the login screen. */
function EntryBar({ text, onText, onPost, onOpenLogin }: EntryBarProps) {
  const userState = useBlocState(useBloc(UserBloc));
  if (!(userState instanceof UserAuthSuccess)) {
    return (
      <IonButton className="comment-login" fill="clear" expand="full" onClick={onOpenLogin}>
        请登陆后进行评论
      </IonButton>
    );
  }
  const post = () => {
    if (text.trim() !== '') onPost(text);
    onText('');
  };
  return (
    <form
      className="comment-entry"
      onSubmit={(event) => {
        event.preventDefault();
        post();
      }}
    >
      <input
        className="entry-field"
        aria-label="评论内容"
        value={text}
        onChange={(event) => onText(event.target.value)}
      />
      <IonButton type="submit">发表评论</IonButton>
    </form>
  );
}
