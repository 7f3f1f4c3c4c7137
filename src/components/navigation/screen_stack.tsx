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
import { afterFirstScreen } from '../../utils/first_screen';
import { gate } from '../../utils/gate';
import { importChunk, keptUntilFailure } from '../../utils/import_chunk';
import {
  NavigationContext,
  useNavigation,
  type Navigation,
  type OpenScreen,
  type ScreenTable,
} from './navigation_context';
import { ScreenBoundary } from './screen_boundary';
import { ScreenHistory, type StackNav } from './screen_history';
import { focusedElement, focusOn } from './focus';
import { ScreenPlaceContext, useScreenTitle, type ScreenPlace } from './screen_title';
import './screen_stack.css';

export {
  useNavigation,
  type Navigation,
  type OpenScreen,
  type ScreenArgs,
  type ScreenTable,
} from './navigation_context';

/** How the screen below it leaves itself (and whatever was opened over it). */
const CloseScreenContext = createContext<(() => void) | null>(null);

// Ionic's nav, and Ionic with it, come once the first screen is drawn, or with the first screen opened
// if that is sooner: the shell is drawn without them. A failed fetch is tried again on the next open.
const loadStackNav = keptUntilFailure(() => importChunk(() => import('./stack_nav')));
type StackNavModule = Awaited<ReturnType<typeof loadStackNav>>;

/** Whether Ionic's layer is there (the nav mounted), and the way to ask for it at once. */
interface IonicLayer {
  isReady: boolean;
  bringNow: () => void;
}
const IonicLayerContext = createContext<IonicLayer>({ isReady: true, bringNow: () => {} });

/**
 * Whether the screens drawn with Ionic can mount yet: the shell's first frame is drawn before Ionic's
 * code has come, and what needs it (the hidden tabs, the drawer) waits for it. `bringNow` fetches it
 * without waiting for the first screen (a tab tapped before then).
 */
export const useIonicLayer = () => useContext(IonicLayerContext);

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
  private readonly attached = gate();
  /** The box the shell is drawn in, beside the nav: hidden while a screen covers it. */
  shellBox: HTMLElement | null = null;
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
    if (element) this.attached.open();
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
    // The nav's empty first page uncovered: the shell shows again as the screen over it goes.
    if (page === this.element?.firstElementChild) this.showShell(true);
    for (const listener of this.entering.splice(0)) listener();
  };

  /**
   * The shell, covered by a screen, is not drawn, and out of reach of taps, keys and screen readers;
   * it keeps its layout, so its lists keep their places and sizes for when it shows again.
   */
  private showShell(isShown: boolean): void {
    if (!this.shellBox) return;
    this.shellBox.inert = !isShown;
    this.shellBox.classList.toggle('screen-stack-shell-covered', !isShown);
  }

  async push(screen: ReactElement): Promise<void> {
    await this.attached.promise;
    if (!this.element) return;
    this.openers.push(focusedElement());
    const depth = this.openers.length;
    const place: ScreenPlace = {
      depth,
      title: this.titleOf(screen),
      isShown: () => this.openers.length === depth,
    };
    await this.element.push(() => createElement(PlacedScreen, { place }, screen));
    if (this.openers.length > 0) this.showShell(false);
    const page = this.topPage();
    if (page && place.isShown() && !page.contains(document.activeElement)) focusHeading(page);
  }

  async popTo(depth: number): Promise<void> {
    await this.attached.promise;
    if (!this.element) return;
    const opener = this.openers.splice(depth)[0];
    await this.element.popTo(depth);
    if (this.openers.length === 0) this.showShell(true);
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
  const [layer, setLayer] = useState<StackNavModule>();
  const [bringNow] = useState(() => () => {
    loadStackNav().then(
      (module) => setLayer(() => module),
      (error: unknown) => debugLog(error),
    );
  });
  useEffect(() => afterFirstScreen(bringNow), [bringNow]);
  const [ionicLayer, setIonicLayer] = useState<IonicLayer>({ isReady: false, bringNow });
  const [attachNav] = useState(() => (element: HTMLIonNavElement | null) => {
    nav.attach(element);
    // Ionic's nav hands its element over again on each of its renders.
    if (element) setIonicLayer((layer) => (layer.isReady ? layer : { isReady: true, bringNow }));
  });
  const [attachShellBox] = useState(() => (element: HTMLElement | null) => {
    nav.shellBox = element;
  });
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
          // The nav's code first, which sets Ionic up before the screen's code, drawn with Ionic, loads.
          // A screen whose code did not come is opened all the same, saying so, with its back arrow.
          bringNow();
          const { PushedScreen } = await loadStackNav();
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
      push: async (screen) => {
        bringNow();
        const { pushedScreenFrame } = await loadStackNav();
        await history.push(createElement(ScreenBoundary, { frame: pushedScreenFrame, children: screen }));
      },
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
      <IonicLayerContext.Provider value={ionicLayer}>
        <div className="screen-stack-shell" ref={attachShellBox}>
          <ScreenPlaceContext.Provider value={nav.rootPlace}>{root}</ScreenPlaceContext.Provider>
        </div>
        {layer && <layer.StackNavView onNav={attachNav} />}
      </IonicLayerContext.Provider>
    </NavigationContext.Provider>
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
