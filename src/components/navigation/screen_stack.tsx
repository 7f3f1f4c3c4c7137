import { IonNav } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { debugLog } from '../../utils/debug_log';
import { ScreenHistory, type StackNav } from './screen_history';

export interface Navigation {
  /** Pushes a screen on top of the current one; the screen gets its records as props. */
  push(screen: ReactElement): Promise<void>;
  /** Leaves the current screen. */
  pop(): Promise<void>;
}

const NavigationContext = createContext<Navigation | null>(null);

/** What Ionic's back-button event offers its listeners (a phone's hardware back button). */
type BackButtonEvent = CustomEvent<{
  register: (priority: number, handler: (processNextHandler: () => void) => void) => void;
}>;

/** Ionic's nav element, once mounted, as the screen history drives it. */
class NavElement implements StackNav {
  private element: HTMLIonNavElement | null = null;

  attach(element: HTMLIonNavElement | null): void {
    this.element = element;
  }

  async push(screen: ReactElement): Promise<void> {
    await this.element?.push(() => screen);
  }

  async popTo(depth: number): Promise<void> {
    await this.element?.popTo(depth);
  }
}

/**
 * The stack of screens, with the main shell at its bottom. Every screen of the app is pushed here, so
 * that it gets a browser history entry of its own and each way back leaves it.
 */
export function ScreenStack({ root }: { root: ReactElement }) {
  const [nav] = useState(() => new NavElement());
  const [screens] = useState(() => new ScreenHistory(nav, window.history));
  const [navigation] = useState<Navigation>(() => ({
    push: (screen) => screens.push(screen),
    pop: async () => screens.back(),
  }));

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => screens.onPopState(event.state);
    // Overlays and the drawer register above this and close first.
    const onBackButton = (event: Event) =>
      (event as BackButtonEvent).detail.register(10, (processNextHandler) => {
        if (screens.depth > 0) screens.back();
        else processNextHandler();
      });
    window.addEventListener('popstate', onPopState);
    document.addEventListener('ionBackButton', onBackButton);
    screens.start();
    return () => {
      window.removeEventListener('popstate', onPopState);
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, [screens]);

  return (
    <NavigationContext.Provider value={navigation}>
      <IonNav ref={(element) => nav.attach(element)} root={() => root} />
    </NavigationContext.Provider>
  );
}

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside the screen stack');
  return navigation;
}

/**
 * An action that pushes the screen made for its argument, whose code may load on the first use. Taps
 * while the screen is on its way are ignored: a quick second tap would push it twice. `screenFor` is
 * expected to be a module-level function. The action resolves once the screen has been pushed, so a
 * picture moving into it can wait for it.
 */
export function usePushOnce<T>(screenFor: (value: T) => Promise<ReactElement>): (value: T) => Promise<void> {
  const navigation = useNavigation();
  const isOpening = useRef(false);
  return useCallback(
    async (value: T) => {
      if (isOpening.current) return;
      isOpening.current = true;
      return screenFor(value)
        .then((screen) => navigation.push(screen))
        .catch((error: unknown) => debugLog(error))
        .finally(() => (isOpening.current = false));
    },
    [navigation, screenFor],
  );
}
