import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { BlocProvider, useBloc } from '../blocs/bloc_provider';
import { OrganBloc, OrganFetched } from '../blocs/organ_bloc';
import { InlineIcon } from '../components/inline_icon';
import { OrganSelector } from '../components/forms/organ_selector';
import { UserLeadingButton } from '../components/user/user_leading_button';
import { HomeScreen } from '../screens/home_screen';
import { useUserDrawerActions } from '../screens/open_user_screens';
import { screenTable } from '../screens/screen_table';
import { retryableLazy, ScreenBoundary } from '../components/navigation/screen_boundary';
import { ScreenStack, useIonicLayer } from '../components/navigation/screen_stack';
import { focusOn } from '../components/navigation/focus';
import { KeptNotice } from '../components/navigation/kept_notice';
import { ListSpinner } from '../components/lists/list_state_view';
import { useScreenTitle } from '../components/navigation/screen_title';
import { warmSecureStore } from '../platform/secure_store';
import { afterNextPaint } from '../utils/after_next_paint';
import { afterFirstScreen } from '../utils/first_screen';
import { debugLog } from '../utils/debug_log';
import { importChunk } from '../utils/import_chunk';
import { appBlocs } from './app_blocs';
import { SHELL_TABS, type ShellTab } from './shell_tabs';
import './main_shell.css';

// The drawer, Ionic's menu with it, comes in a chunk of its own, drawn right after the pages. A tap on
// "我的" before then opens it once it is there.
const loadDrawer = () => importChunk(() => import('./shell_drawer'));
const ShellDrawer = retryableLazy(async () => (await loadDrawer()).ShellDrawer);

interface TabItem extends ShellTab {
  /** The page's code; the home tab's is drawn with the shell, the others' come with Ionic. */
  load?: () => Promise<ComponentType>;
}

// The home tab is the first screen, drawn with the shell. The other tabs, lists drawn with Ionic, come
// in chunks of their own once Ionic is there.
const PAGE_LOADS: Record<string, () => Promise<ComponentType>> = {
  news: async () => (await importChunk(() => import('../screens/news_screen'))).NewsScreen,
  courses: async () => (await importChunk(() => import('../screens/course_list_screen'))).CourseListScreen,
  trainings: async () => (await importChunk(() => import('../screens/cls_list_screen'))).ClsListScreen,
};
const TABS: readonly TabItem[] = SHELL_TABS.map((tab) => ({ ...tab, load: PAGE_LOADS[tab.tab] }));

/**
 * What the screens without a title bar are called: their heading, unseen, and the document's title
 * ("登录 - VOKARO"). The others are called by their title bar.
 */
const SCREEN_TITLES: { readonly [name in keyof typeof screenTable]?: string } = {
  login: '登录',
  live: '直播',
  video: '视频播放',
  webView: '虚拟实验',
  paper: '试卷',
};

/**
 * The app after the introduction: the app-wide containers and the stack of screens over the shell. The
 * organisations are asked for as soon as the containers are there, before the stack has drawn the
 * shell; a page built later hears the organisation chosen by then.
 */
export function MainShell() {
  return (
    <BlocProvider blocs={appBlocs}>
      <OrganRequest />
      <ScreenStack root={<ShellPage />} screens={screenTable} titles={SCREEN_TITLES} />
    </BlocProvider>
  );
}

function OrganRequest() {
  const organBloc = useBloc(OrganBloc);
  useLayoutEffect(() => organBloc.add(new OrganFetched()), [organBloc]);
  // On a phone the secure store's code comes once the first screen is drawn, before a login needs it.
  useEffect(() => afterFirstScreen(warmSecureStore), []);
  return null;
}

/** How much of the shell is built: the chosen tab alone, then every page, then the drawer too. */
type Built = 'chosen tab' | 'pages' | 'drawer';

/**
 * Title bar, side drawer, the four tab pages and the bottom bar. The first frame draws the title bar
 * and the chosen tab, with the app's own markup. Once Ionic is there (after the first screen, so the
 * chosen tab's requests go first) and the other pages' code has come, those pages are built, and the
 * drawer in the frame after, so no single task builds them all; every page is kept alive from then on.
 * A tab or "我的" tapped sooner brings Ionic at once.
 */
function ShellPage() {
  const [tabIndex, setTabIndex] = useState(0);
  const [built, setBuilt] = useState<Built>('chosen tab');
  const ionic = useIonicLayer();
  const pages = useTabPages(ionic.isReady, () => setBuilt('pages'));
  useEffect(() => {
    if (built === 'pages') return afterNextPaint(() => setBuilt('drawer'));
  }, [built]);
  const drawerActions = useUserDrawerActions();
  const drawer = useShellDrawer(ionic.bringNow);
  // The tab shown is the document's title: "首页 - VOKARO".
  useScreenTitle(TABS[tabIndex].label);
  const titleBar = useRef<HTMLElement>(null);
  const body = useRef<HTMLElement>(null);
  useNoMainInside(body);
  // The drawer, as it closes, gives the focus back to "我的".
  const focusUserButton = useCallback(
    () => void focusOn(titleBar.current?.querySelector('.user-leading-button')),
    [],
  );
  return (
    <>
      {built === 'drawer' && (
        <ScreenBoundary {...drawer.boundary}>
          <ShellDrawer {...drawerActions} onClosed={focusUserButton} />
        </ScreenBoundary>
      )}
      <div className="ion-page shell" id="shell-content">
        <header className="shell-title-bar" ref={titleBar}>
          <UserLeadingButton onOpen={drawer.open} />
          <div className="shell-title">
            <OrganSelector />
          </div>
        </header>
        <KeptNotice />
        <main className="shell-body" ref={body}>
          {TABS.map(({ tab }, index) => (
            <div
              key={tab}
              id={`shell-page-${tab}`}
              className="shell-page"
              role="tabpanel"
              aria-labelledby={`shell-tab-${tab}`}
              hidden={index !== tabIndex}
            >
              {(built !== 'chosen tab' || index === tabIndex) && <TabPage Page={pages[tab]} />}
            </div>
          ))}
        </main>
        <nav className="shell-tab-bar">
          <div className="shell-tab-list" role="tablist" aria-label="主导航">
            {TABS.map(({ tab, label, icon }, index) => (
              <button
                key={tab}
                type="button"
                id={`shell-tab-${tab}`}
                className={index === tabIndex ? 'shell-tab shell-tab-chosen' : 'shell-tab'}
                role="tab"
                aria-selected={index === tabIndex}
                aria-controls={`shell-page-${tab}`}
                onClick={() => {
                  setTabIndex(index);
                  ionic.bringNow();
                }}
              >
                <InlineIcon icon={icon} />
                <span>{label}</span>
              </button>
            ))}
          </div>
        </nav>
      </div>
    </>
  );
}

/** A tab's page; a spinner while its code is on its way. */
function TabPage({ Page }: { Page: ComponentType | undefined }) {
  if (!Page) return <ListSpinner />;
  return (
    <ScreenBoundary>
      <Page />
    </ScreenBoundary>
  );
}

/**
 * The pages of the tabs, by tab: the home tab's at once, the others' once Ionic is there and all their
 * code has come. They are then built together in one render that nothing interrupts: a page whose
 * drawing started over would make its containers, and send their first requests, again. A page whose
 * code did not come is built as one that loads it again, failing with 重试.
 */
function useTabPages(isIonicReady: boolean, onBuilt: () => void): Record<string, ComponentType | undefined> {
  const [pages, setPages] = useState<Record<string, ComponentType | undefined>>({ home: HomeScreen });
  const latest = useRef(onBuilt);
  useEffect(() => {
    latest.current = onBuilt;
  });
  useEffect(() => {
    if (!isIonicReady) return;
    let isLeft = false;
    const loads = TABS.filter((tab) => tab.load !== undefined);
    void Promise.allSettled(loads.map((tab) => tab.load!())).then((results) => {
      if (isLeft) return;
      const loaded = Object.fromEntries(
        results.map((result, index) => {
          const { tab, load } = loads[index];
          if (result.status === 'rejected') debugLog(result.reason);
          return [tab, result.status === 'fulfilled' ? result.value : retryableLazy(load!)];
        }),
      );
      flushSync(() => {
        setPages((home) => ({ ...home, ...loaded }));
        latest.current();
      });
    });
    return () => {
      isLeft = true;
    };
  }, [isIonicReady]);
  return pages;
}

/**
 * The tab pages are the shell's main landmark, their filter bars with their lists. Ionic makes each of
 * its content elements outside a menu or an overlay a main landmark of its own, which inside the
 * shell's would be a second main, nested: the contents inside `main` are made plain boxes again.
 * (Ionic sets the role once, as a content is first drawn, and never again while it stays.)
 */
function useNoMainInside(main: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = main.current;
    if (!element) return;
    const demote = () => {
      for (const content of element.querySelectorAll('ion-content[role="main"]'))
        content.removeAttribute('role');
    };
    const observer = new MutationObserver(demote);
    observer.observe(element, { subtree: true, attributes: true, attributeFilter: ['role'] });
    demote();
    return () => observer.disconnect();
  }, [main]);
}

/**
 * The drawer as "我的" opens it. When its code did not come, or it failed while drawing, "我的" shows a
 * stand-in panel in its place with the failure and "重试", which loads the drawer and opens it; a tap
 * beside the panel closes it.
 */
function useShellDrawer(bringIonic: () => void) {
  // True from a tap on "我的" until the drawer opens or the stand-in is closed.
  const [isAskedFor, setAskedFor] = useState(false);
  const isFailed = useRef(false);
  const open = useCallback(() => {
    setAskedFor(true);
    bringIonic();
    if (isFailed.current) return;
    loadDrawer()
      .then(({ openShellDrawer }) => openShellDrawer())
      .then(
        () => setAskedFor(false),
        (error: unknown) => debugLog(error),
      );
  }, [bringIonic]);
  const frame = (view: ReactNode) =>
    isAskedFor && (
      <div className="shell-drawer-stand-in">
        <button
          type="button"
          className="shell-drawer-stand-in-backdrop"
          aria-label="关闭"
          onClick={() => setAskedFor(false)}
        />
        <div className="shell-drawer-stand-in-panel" role="dialog" aria-label="我的">
          {view}
        </div>
      </div>
    );
  return {
    open,
    boundary: {
      frame,
      fallback: null,
      onFailure: () => {
        isFailed.current = true;
      },
      onRetry: () => {
        isFailed.current = false;
        open();
      },
    },
  };
}
