import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { useLayoutEffect } from 'react';
import { UserDrawer, type UserDrawerProps } from '../components/user/user_drawer';
import { gate } from '../utils/gate';

// The element itself, not Ionic React's wrapper, which would bring the menu into the first chunk.
defineMenu();

// Ionic opens only a menu that is in the page: a tap that comes before the drawer waits for it.
const drawn = gate();

/** The side drawer in its menu, beside the shell's content. */
export function ShellDrawer(actions: UserDrawerProps) {
  useLayoutEffect(() => drawn.open(), []);
  return (
    <ion-menu contentId="shell-content" type="overlay" aria-label="我的">
      <UserDrawer {...actions} />
    </ion-menu>
  );
}

/** Opens the drawer; before it is drawn, as soon as it is. */
export async function openShellDrawer(): Promise<void> {
  await drawn.promise;
  await menuController.open();
}
