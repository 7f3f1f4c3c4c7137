import '../../platform/ionic_runtime';
import { IonNav } from '@ionic/react';
import { useState, type ComponentType, type ReactNode } from 'react';
import { BackTitleBar } from './back_title_bar';
import { retryableLazy, ScreenBoundary } from './screen_boundary';

// What the screen stack needs of Ionic, loaded once the first screen is drawn (or a screen is opened
// sooner): the nav the screens are pushed on, and a pushed screen's frame.

/**
 * The nav the screens are pushed on. It lies over the shell, which is drawn beside it from the first
 * frame: its first page stays empty, and lets the shell show through it and take the taps.
 */
export function StackNavView({ onNav }: { onNav: (element: HTMLIonNavElement | null) => void }) {
  return <IonNav ref={onNav} className="screen-stack-nav" root={emptyRoot} />;
}

const emptyRoot = () => null;

/** The frame of a pushed screen's failure: its title bar, whose back arrow leaves it. */
export function pushedScreenFrame(view: ReactNode): ReactNode {
  return (
    <div className="ion-page">
      <BackTitleBar title="" />
      {view}
    </div>
  );
}

/**
 * A screen of the table as pushed: drawn with the code its opening brought, or, when that failed, its
 * failure until a retry brings the code. A failure while drawing shows in its place too.
 */
export function PushedScreen({
  Screen,
  failure,
  load,
  args,
}: {
  Screen?: ComponentType<object>;
  failure?: unknown;
  load: () => Promise<ComponentType<object>>;
  args: object;
}) {
  const [Drawn] = useState(() => Screen ?? retryableLazy(load));
  return (
    <ScreenBoundary frame={pushedScreenFrame} failure={failure}>
      <Drawn {...args} />
    </ScreenBoundary>
  );
}
