import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BlocProvider, useBloc } from '../blocs/bloc_provider';
import { OrganBloc, OrganFetched } from '../blocs/organ_bloc';
import { InlineIcon } from '../components/inline_icon';
import { OrganSelector } from '../components/forms/organ_selector';
import { UserLeadingButton } from '../components/user/user_leading_button';
import { ClsListScreen } from '../screens/cls_list_screen';
import { CourseListScreen } from '../screens/course_list_screen';
import { HomeScreen } from '../screens/home_screen';
import { NewsScreen } from '../screens/news_screen';
import { useUserDrawerActions } from '../screens/open_user_screens';
import { screenTable } from '../screens/screen_table';
import { retryableLazy, ScreenBoundary } from '../components/navigation/screen_boundary';
import { ScreenStack } from '../components/navigation/screen_stack';
import { warmSecureStore } from '../platform/secure_store';
import { afterNextPaint } from '../utils/after_next_paint';
import { afterFirstScreen } from '../utils/first_screen';
import { debugLog } from '../utils/debug_log';
import { gate } from '../utils/gate';
import { importChunk } from '../utils/import_chunk';
import { appBlocs } from './app_blocs';
import { SHELL_TABS, type ShellTab } from './shell_tabs';
import './main_shell.css';

// The drawer, Ionic's menu with it, comes in a chunk of its own, drawn right after the pages. A tap on
// "我的" before then opens it once it is there.
const loadDrawer = () => importChunk(() => import('./shell_drawer'));
const ShellDrawer = retryableLazy(async () => (await loadDrawer()).ShellDrawer);

interface TabItem extends ShellTab {
  Page: ComponentType;
}

const PAGES: Record<string, ComponentType> = {
  home: HomeScreen,
  news: NewsScreen,
  courses: CourseListScreen,
  trainings: ClsListScreen,
};
const TABS: readonly TabItem[] = SHELL_TABS.map((tab) => ({ ...tab, Page: PAGES[tab.tab] }));

/**
 * The app after the introduction: the app-wide containers and the stack of screens over the shell. The
 * organisations are asked for as soon as the containers are there, before the stack has drawn the
 * shell, and their answer is published once the shell's pages are built: a page's containers follow
 * the organisation chosen after they were made, so every page hears the first choice.
 */
export function MainShell() {
  const [pagesBuilt] = useState(() => gate());
  return (
    <BlocProvider blocs={appBlocs}>
      <OrganRequest listening={pagesBuilt.promise} />
      <ScreenStack root={<ShellPage onPagesBuilt={pagesBuilt.open} />} screens={screenTable} />
    </BlocProvider>
  );
}

function OrganRequest({ listening }: { listening: Promise<void> }) {
  const organBloc = useBloc(OrganBloc);
  useLayoutEffect(() => organBloc.add(new OrganFetched(listening)), [organBloc, listening]);
  // On a phone the secure store's code comes once the first screen is drawn, before a login needs it.
  useEffect(() => afterFirstScreen(warmSecureStore), []);
  return null;
}

/** How much of the shell is built: the chosen tab alone, then every page, then the drawer too. */
type Built = 'chosen tab' | 'pages' | 'drawer';

/**
 * Title bar, side drawer, the four tab pages and the bottom bar. The first frame draws the title bar
 * and the chosen tab; the other pages come in the next frame and the drawer in the one after, so no
 * single task builds them all, and every page is kept alive from then on.
 */
function ShellPage({ onPagesBuilt }: { onPagesBuilt: () => void }) {
  const [tabIndex, setTabIndex] = useState(0);
  const [built, setBuilt] = useState<Built>('chosen tab');
  useEffect(() => {
    if (built === 'pages') onPagesBuilt();
    if (built !== 'drawer')
      return afterNextPaint(() => setBuilt(built === 'chosen tab' ? 'pages' : 'drawer'));
  }, [built, onPagesBuilt]);
  const drawerActions = useUserDrawerActions();
  const drawer = useShellDrawer();
  return (
    <>
      {built === 'drawer' && (
        <ScreenBoundary {...drawer.boundary}>
          <ShellDrawer {...drawerActions} />
        </ScreenBoundary>
      )}
      <div className="ion-page shell" id="shell-content">
        <header className="shell-title-bar">
          <UserLeadingButton onOpen={drawer.open} />
          <div className="shell-title">
            <OrganSelector />
          </div>
        </header>
        <div className="shell-body">
          {TABS.map(({ tab, Page }, index) => (
            <div
              key={tab}
              id={`shell-page-${tab}`}
              className="shell-page"
              role="tabpanel"
              aria-labelledby={`shell-tab-${tab}`}
              hidden={index !== tabIndex}
            >
              {(built !== 'chosen tab' || index === tabIndex) && (
                <ScreenBoundary>
                  <Page />
                </ScreenBoundary>
              )}
            </div>
          ))}
        </div>
        <div className="shell-tab-bar" role="tablist">
          {TABS.map(({ tab, label, icon }, index) => (
            <button
              key={tab}
              type="button"
              id={`shell-tab-${tab}`}
              className={index === tabIndex ? 'shell-tab shell-tab-chosen' : 'shell-tab'}
              role="tab"
              aria-selected={index === tabIndex}
              aria-controls={`shell-page-${tab}`}
              onClick={() => setTabIndex(index)}
            >
              <InlineIcon icon={icon} />
              <span>{label}</span>
            </button>
          ))}
        </div>
      </div>
    </>
  );
}

/**
 * The drawer as "我的" opens it. When its code did not come, or it failed while drawing, "我的" shows a
 * stand-in panel in its place with the failure and "重试", which loads the drawer and opens it; a tap
 * beside the panel closes it.
 */
function useShellDrawer() {
  // True from a tap on "我的" until the drawer opens or the stand-in is closed.
  const [isAskedFor, setAskedFor] = useState(false);
  const isFailed = useRef(false);
  const open = useCallback(() => {
    setAskedFor(true);
    if (isFailed.current) return;
    loadDrawer()
      .then(({ openShellDrawer }) => openShellDrawer())
      .then(
        () => setAskedFor(false),
        (error: unknown) => debugLog(error),
      );
  }, []);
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
