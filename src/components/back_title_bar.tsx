import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigation } from './screen_stack';
import './back_title_bar.css';

/** The title bar of a pushed screen: a back arrow that leaves the screen, then its title. */
export function BackTitleBar({ title }: { title: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <BackButton />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** The round back button floating over a full-screen viewer. */
export function RoundBackButton() {
  return <BackButton round />;
}

function BackButton({ round = false }: { round?: boolean }) {
  const navigation = useNavigation();
  return (
    <IonButton
      className={round ? 'round-back-button' : undefined}
      shape={round ? 'round' : undefined}
      aria-label="返回"
      onClick={() => void navigation.pop()}
    >
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}
