import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigation } from './screen_stack';
import './back_title_bar.css';

/**
 * The title bar of a pushed screen: a back arrow, the title, and optional buttons at its end. The
 * arrow leaves the screen, or runs `onBack` when the screen decides how it is left.
 */
export function BackTitleBar({
  title,
  end,
  onBack,
}: {
  title: ReactNode;
  end?: ReactNode;
  onBack?: () => void;
}) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <BackButton onBack={onBack} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** The round back button floating over a full-screen viewer. */
export function RoundBackButton() {
  return <BackButton round />;
}

function BackButton({ round = false, onBack }: { round?: boolean; onBack?: () => void }) {
  const navigation = useNavigation();
  return (
    <IonButton
      className={round ? 'round-back-button' : undefined}
      shape={round ? 'round' : undefined}
      aria-label="返回"
      onClick={() => (onBack ? onBack() : void navigation.pop())}
    >
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}
