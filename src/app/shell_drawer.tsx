import '../platform/ionic_runtime';
import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { trapTab } from '../components/navigation/focus';
import { useScreenPlace } from '../components/navigation/screen_title';
import { UserDrawer, type UserDrawerProps } from '../components/user/user_drawer';
import { gate } from '../utils/gate';

// The element itself, not Ionic React's wrapper, which would bring the menu into the first chunk.
defineMenu();

// Ionic opens only a menu that is in the page: a tap that comes before the drawer waits for it.
const drawn = gate();

/**
 * The side drawer in its menu, beside the shell's content. While it is open Tab goes round its own
 * controls (Ionic's menu lets it stick on the last), and as it closes, by Escape, a tap beside it or
 * one of its rows, `onClosed` gives the focus back (to "我的"), where Ionic leaves it on the page's body.
 */
export function ShellDrawer({ onClosed, ...actions }: UserDrawerProps & { onClosed?: () => void }) {
  useLayoutEffect(() => drawn.open(), []);
  const menu = useRef<HTMLIonMenuElement>(null);
  const isSwipeable = useIsShellOnTop(menu);
  useEffect(() => {
    const element = menu.current;
    if (!element) return;
    const untrap = trapTab(element);
    const onDidClose = () => onClosed?.();
    element.addEventListener('ionDidClose', onDidClose);
    return () => {
      untrap();
      element.removeEventListener('ionDidClose', onDidClose);
    };
  }, [onClosed]);
  return (
    <ion-menu
      ref={menu}
      contentId="shell-content"
      type="overlay"
      aria-label="我的"
      swipeGesture={isSwipeable}
    >
      <UserDrawer {...actions} />
    </ion-menu>
  );
}

/**
 * The drawer is the shell's: it follows swipes from the edge only while the shell is on top. Ionic's
 * menu hears the whole page's touches and keeps the last one it heard, and with it every element that
 * touch went through: the back arrow's tap that closed a screen kept the closed screen, its elements
 * and their listeners, until the next touch.
 */
function useIsShellOnTop(menu: RefObject<HTMLIonMenuElement | null>): boolean {
  const { isShown } = useScreenPlace();
  const [isOnTop, setOnTop] = useState(isShown);
  useEffect(() => {
    const element = menu.current;
    const nav = element?.closest('ion-nav');
    if (!element || !nav) return;
    // The stack counts a screen as pushed before the nav starts to move, and as left before it moves back.
    const follow = () => setOnTop(isShown());
    follow();
    nav.addEventListener('ionNavWillChange', follow);
    return () => nav.removeEventListener('ionNavWillChange', follow);
  }, [menu, isShown]);
  return isOnTop;
}

/** Opens the drawer; before it is drawn, as soon as it is. */
export async function openShellDrawer(): Promise<void> {
  await drawn.promise;
  await menuController.open();
}
