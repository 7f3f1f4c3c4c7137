import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IonButton } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { oneLine } from '../../utils/one_line';
import { useNavigation } from './navigation_context';
import './back_title_bar.css';

defineButtons();
defineHeader();
defineIcon();
defineTitle();
defineToolbar();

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
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <BackButton onBack={onBack} />
        </ion-buttons>
        {/* The stack moves the focus here when the screen opens. */}
        <ion-title data-screen-title tabIndex={-1}>
          {typeof title === 'string' ? oneLine(title) : title}
        </ion-title>
        {end && <ion-buttons slot="end">{end}</ion-buttons>}
      </ion-toolbar>
    </ion-header>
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
