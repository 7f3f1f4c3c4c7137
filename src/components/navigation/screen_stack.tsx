import { IonNav } from '@ionic/react';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { debugLog } from '../../utils/debug_log';
import {
  NavigationContext,
  useNavigation,
  type Navigation,
  type OpenScreen,
  type ScreenTable,
} from './navigation_context';
import { pushedScreenFrame, retryableLazy, ScreenBoundary } from './screen_boundary';
import { ScreenHistory, type StackNav } from './screen_history';
import { focusedElement, focusOn } from './focus';
import { ScreenPlaceContext, useScreenTitle, type ScreenPlace } from './screen_title';

export {
  useNavigation,
  type Navigation,
  type OpenScreen,
  type ScreenArgs,
  type ScreenTable,
} from './navigation_context';

/** How the screen below it leaves itself (and whatever was opened over it). */
const CloseScreenContext = createContext<(() => void) | null>(null);

/** What Ionic's back-button event offers its listeners (a phone's hardware back button). */
type BackButtonEvent = CustomEvent<{
  register: (priority: number, handler: (processNextHandler: () => void) => void) => void;
}>;

/**
 * Ionic's nav element, once mounted, as the screen history drives it. Each screen pushed is told its
 * place (`ScreenPlace`): its depth, and the title it goes by (`titleOf`). The focus goes to the heading
 * of each screen pushed (unless the screen put it somewhere itself, as the login does on its first
 * field), and back to what opened it when the screen is left.
 */
class NavElement implements StackNav {
  private element: HTMLIonNavElement | null = null;
  private readonly entering: (() => void)[] = [];
  /** What had the focus when each screen above the shell was pushed, the lowest first. */
  private readonly openers: (HTMLElement | null)[] = [];

  constructor(
    private readonly titleOf: (screen: ReactElement) => string | undefined,
    private readonly onLeft: () => void,
  ) {}

  /** The place of the screen at the bottom (the shell): shown while nothing is pushed over it. */
  readonly rootPlace: ScreenPlace = { depth: 0, isShown: () => this.openers.length === 0 };

  attach(element: HTMLIonNavElement | null): void {
    this.element?.removeEventListener('ionViewWillEnter', this.onWillEnter, { capture: true });
    this.element = element;
    // The screens' own lifecycle events do not bubble: heard on their way down.
    element?.addEventListener('ionViewWillEnter', this.onWillEnter, { capture: true });
  }

  /**
   * Told once, as the next screen starts to come in (pushed, or uncovered by a pop); gives the way
   * to stop waiting.
   */
  whenNextEnters(listener: () => void): () => void {
    this.entering.push(listener);
    return () => {
      const index = this.entering.indexOf(listener);
      if (index >= 0) this.entering.splice(index, 1);
    };
  }

  /**
   * Ionic keeps both screens from taps while one slides over the other. The screen coming takes them
   * at once instead, so that a learner's next tap is never lost to the animation (a back tap meanwhile
   * waits for the push to end); the screen going stays without them.
   */
  private readonly onWillEnter = (event: Event): void => {
    const page = event.target;
    if (!(page instanceof HTMLElement) || page.parentElement !== this.element) return;
    page.style.removeProperty('pointer-events');
    for (const listener of this.entering.splice(0)) listener();
  };

  async push(screen: ReactElement): Promise<void> {
    if (!this.element) return;
    this.openers.push(focusedElement());
    const depth = this.openers.length;
    const place: ScreenPlace = {
      depth,
      title: this.titleOf(screen),
      isShown: () => this.openers.length === depth,
    };
    await this.element.push(() => createElement(PlacedScreen, { place }, screen));
    const page = this.topPage();
    if (page && place.isShown() && !page.contains(document.activeElement)) focusHeading(page);
  }

  async popTo(depth: number): Promise<void> {
    if (!this.element) return;
    const opener = this.openers.splice(depth)[0];
    await this.element.popTo(depth);
    this.onLeft();
    // Another screen may have come meanwhile; or the opener went (a row drawn anew): the heading then.
    if (this.openers.length !== depth || focusOn(opener)) return;
    const page = this.topPage();
    if (page && depth > 0) focusHeading(page);
  }

  private topPage(): HTMLElement | null {
    const pages = this.element?.querySelectorAll<HTMLElement>(':scope > .ion-page');
    return pages && pages.length > 0 ? pages[pages.length - 1] : null;
  }
}

/** Focuses a screen's heading; the page itself for a screen that has none. */
function focusHeading(page: HTMLElement): void {
  const heading = page.querySelector<HTMLElement>('[data-screen-title]');
  if (heading) return heading.focus({ preventScroll: true });
  page.tabIndex = -1;
  page.focus({ preventScroll: true });
}

/** A screen pushed, told its place, and saying the title it goes by while it is drawn. */
function PlacedScreen({ place, children }: { place: ScreenPlace; children?: ReactNode }) {
  useScreenTitle(place.title ?? '', place.depth, false);
  return <ScreenPlaceContext.Provider value={place}>{children}</ScreenPlaceContext.Provider>;
}

/**
 * The stack of screens, with the main shell at its bottom. Every screen of the app is pushed here, so
 * that it gets a browser history entry of its own and each way back leaves it. `screens` is the table
 * that `open` takes its screens from. One screen opens at a time: a tap while a screen is on its way,
 * until it starts to come in (a quick second tap, or a tap on another row), is ignored.
 */
export function ScreenStack({
  root,
  screens = {},
  titles = {},
}: {
  root: ReactElement;
  screens?: ScreenTable;
  /** What the screens of the table that draw no title bar are called (their heading, and the document's title). */
  titles?: { readonly [name: string]: string | undefined };
}) {
  const [defaultTitles] = useState(() => new WeakMap<ReactElement, string>());
  const [, setLeftCount] = useState(0);
  // React keeps the props of the nav's render before last: one more render, once the nav has dropped
  // the screens left, lets them go with their elements and listeners.
  const [nav] = useState(
    () =>
      new NavElement(
        (screen) => defaultTitles.get(screen),
        () => setTimeout(() => setLeftCount((count) => count + 1)),
      ),
  );
  // The same function always: the nav starts over from a new root.
  const [rootPage] = useState(() => () => (
    <ScreenPlaceContext.Provider value={nav.rootPlace}>{root}</ScreenPlaceContext.Provider>
  ));
  const [attachNav] = useState(() => (element: HTMLIonNavElement | null) => nav.attach(element));
  const [history] = useState(() => new ScreenHistory(nav, window.history));
  const [navigation] = useState<Navigation>(() => {
    let isOpening = false;
    return {
      open: async (name, args) => {
        if (isOpening) return;
        isOpening = true;
        // Another tap may open a screen once this one starts to come in: its rows take taps from then.
        const done = () => (isOpening = false);
        let stopWaiting = () => {};
        try {
          const load = screens[name] as () => Promise<ComponentType<object>>;
          // A screen whose code did not come is opened all the same, saying so, with its back arrow.
          const loaded = await load().then(
            (Screen) => ({ Screen }),
            (error: unknown) => {
              debugLog(error);
              return { failure: error };
            },
          );
          const self: { screen?: ReactElement } = {};
          const close = () => self.screen && history.leave(self.screen);
          self.screen = createElement(
            CloseScreenContext.Provider,
            { value: close },
            createElement(PushedScreen, { ...loaded, load, args: args as object }),
          );
          const title = titles[name];
          if (title !== undefined) defaultTitles.set(self.screen, title);
          stopWaiting = nav.whenNextEnters(done);
          await history.push(self.screen);
        } catch (error) {
          debugLog(error);
        } finally {
          stopWaiting();
          done();
        }
      },
      push: (screen) =>
        history.push(createElement(ScreenBoundary, { frame: pushedScreenFrame, children: screen })),
      pop: async () => history.back(),
    };
  });

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => history.onPopState(event.state);
    // Overlays and the drawer register above this and close first.
    const onBackButton = (event: Event) =>
      (event as BackButtonEvent).detail.register(10, (processNextHandler) => {
        if (history.depth > 0) history.back();
        else processNextHandler();
      });
    window.addEventListener('popstate', onPopState);
    document.addEventListener('ionBackButton', onBackButton);
    history.start();
    return () => {
      window.removeEventListener('popstate', onPopState);
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, [history]);

  return (
    <NavigationContext.Provider value={navigation}>
      <IonNav ref={attachNav} root={rootPage} />
    </NavigationContext.Provider>
  );
}

/**
 * A screen of the table as pushed: drawn with the code its opening brought, or, when that failed, its
 * failure until a retry brings the code. A failure while drawing shows in its place too.
 */
function PushedScreen({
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

/**
 * The action that closes the screen it is called in, with whatever was opened over it: a screen that
 * closes itself when its work is done (a login) leaves itself, not whichever screen is on top. Outside
 * a screen of the table it leaves the top screen.
 */
export function useCloseScreen(): () => void {
  const close = useContext(CloseScreenContext);
  const navigation = useNavigation();
  return close ?? (() => void navigation.pop());
}

/**
 * The action that opens a screen of the table `T` by its name, typed by that table:
 * `useOpen<AppScreens>()('courseDetail', { course })`. It resolves once the screen has been pushed.
 */
export function useOpen<T extends ScreenTable>(): OpenScreen<T> {
  return useNavigation().open as OpenScreen<T>;
}
