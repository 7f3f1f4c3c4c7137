import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IonButton } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { oneLine } from '../../utils/one_line';
import { isFocusLost } from './focus';
import { KeptNotice } from './kept_notice';
import { useNavigation } from './navigation_context';
import { useScreenPlace, useScreenTitle } from './screen_title';
import './back_title_bar.css';

defineButtons();
defineHeader();
defineIcon();
defineTitle();
defineToolbar();

/**
 * The title bar of a pushed screen: a back arrow, the title, and optional buttons at its end. The
 * arrow leaves the screen, or runs `onBack` when the screen decides how it is left. The title is the
 * screen's heading, where the stack puts the focus as the screen opens, and the document's title
 * while the screen is on top.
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
  const text = typeof title === 'string' ? oneLine(title) : undefined;
  useScreenTitle(text);
  const heading = useRef<HTMLIonTitleElement>(null);
  useFocusWhenLost(heading);
  return (
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <BackButton onBack={onBack} />
        </ion-buttons>
        {/* The stack moves the focus here when the screen opens. */}
        <ion-title ref={heading} data-screen-title tabIndex={-1} role="heading" aria-level={1}>
          <span className="back-title-text">{text ?? title}</span>
        </ion-title>
        {end && <ion-buttons slot="end">{end}</ion-buttons>}
      </ion-toolbar>
      <KeptNotice />
    </ion-header>
  );
}

/**
 * The round back button floating over a screen without a title bar (a viewer, the login); a class of
 * its own may move it. Before it stands the screen's heading, unseen, which takes the focus as the
 * screen opens: `title`, or what the stack calls the screen, which is the document's title too.
 */
export function RoundBackButton({ className, title }: { className?: string; title?: string }) {
  const place = useScreenPlace();
  useScreenTitle(title);
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusWhenLost(heading);
  const text = title ?? place.title;
  return (
    <>
      {text !== undefined && (
        <h1 ref={heading} className="visually-hidden" data-screen-title tabIndex={-1}>
          {oneLine(text)}
        </h1>
      )}
      <BackButton round className={className} />
    </>
  );
}

/**
 * A heading drawn in a screen that is shown, after what had the focus went (a screen's loading
 * view, replaced by the screen): the focus comes to it, not to the page's start.
 */
function useFocusWhenLost(heading: RefObject<HTMLElement | null>): void {
  const { isShown } = useScreenPlace();
  useEffect(() => {
    if (isShown() && isFocusLost()) heading.current?.focus({ preventScroll: true });
  }, [heading, isShown]);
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
      <ion-icon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}
