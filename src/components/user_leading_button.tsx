import { IonButton, IonIcon } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { person } from 'ionicons/icons';
import { useBloc } from '../blocs/bloc_provider';
import { UserBloc } from '../blocs/user_bloc';
import './user_leading_button.css';

/** The round person button at the start of the title bar; it opens the side drawer. */
export function UserLeadingButton() {
  // Looked up as the title bar first builds, so a kept login is restored as soon as the shell shows.
  useBloc(UserBloc);
  return (
    <IonButton className="user-leading-button" aria-label="用户" onClick={() => void menuController.open()}>
      <span className="user-leading-avatar">
        <IonIcon icon={person} aria-hidden="true" />
      </span>
    </IonButton>
  );
}
