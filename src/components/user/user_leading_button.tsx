import { person } from 'ionicons/icons';
import { useBloc, useBlocState } from '../../blocs/bloc_provider';
import { UserAuthSuccess, UserBloc } from '../../blocs/user_bloc';
import { InlineIcon } from '../inline_icon';
import { UserAvatar } from './user_avatar';
import './user_leading_button.css';

/**
 * The round button at the start of the title bar: the user's avatar, or a person when logged out.
 * `onOpen` opens the side drawer.
 */
export function UserLeadingButton({ onOpen }: { onOpen: () => void }) {
  // Looked up as the title bar first builds, so a kept login is restored as soon as the shell shows.
  const state = useBlocState(useBloc(UserBloc));
  return (
    <button type="button" className="user-leading-button" aria-label="我的" onClick={onOpen}>
      {state instanceof UserAuthSuccess ? (
        <UserAvatar user={state.user} size={32} />
      ) : (
        <span className="user-leading-avatar">
          <InlineIcon icon={person} />
        </span>
      )}
    </button>
  );
}
