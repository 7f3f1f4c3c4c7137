import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigation } from './screen_stack';
import './back_title_bar.css';

defineIcon();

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

/** The round back button floating over a full-screen viewer; a class of its own may move it. */
export function RoundBackButton({ className }: { className?: string }) {
  return <BackButton round className={className} />;
}

function BackButton({
  round = false,
  className,
  onBack,
}: {
  round?: boolean;
  className?: string;
  onBack?: () => void;
}) {
  const navigation = useNavigation();
  return (
    <IonButton
      className={round ? ['round-back-button', className].filter(Boolean).join(' ') : undefined}
      shape={round ? 'round' : undefined}
      aria-label="返回"
      onClick={() => (onBack ? onBack() : void navigation.pop())}
    >
      <ion-icon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}
