import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { IonContent, IonMenu } from '@ionic/react';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { BlocProvider, useBloc } from '../blocs/bloc_provider';
import { OrganBloc, OrganFetched } from '../blocs/organ_bloc';
import { DetailScreensProvider } from '../components/detail_openers';
import { OrganSelector } from '../components/organ_selector';
import { UserLeadingButton } from '../components/user_leading_button';
import { ClsListScreen } from '../screens/cls_list_screen';
import { CourseListScreen } from '../screens/course_list_screen';
import { HomeScreen } from '../screens/home_screen';
import { NewsScreen } from '../screens/news_screen';
import { useUserDrawerActions } from '../screens/open_user_screens';
import { ScreenStack } from '../components/screen_stack';
import { afterNextPaint } from '../utils/after_next_paint';
import { gate } from '../utils/gate';
import { appBlocs } from './app_blocs';
import { SHELL_TABS, type ShellTab } from './shell_tabs';
import { detailScreens } from './detail_screens';
import './main_shell.css';

defineIcon();

// The drawer's rows, with their items, come in a chunk of their own while the drawer is still closed.
// Its menu is drawn with the shell, so a tap on "我的" opens it however soon it comes.
const UserDrawer = lazy(async () => ({ default: (await import('../components/user_drawer')).UserDrawer }));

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

/** The app after the introduction: the app-wide containers and the stack of screens over the shell. */
export function MainShell() {
  return (
    <BlocProvider blocs={appBlocs}>
      <DetailScreensProvider value={detailScreens}>
        <ScreenStack root={<ShellPage />} />
      </DetailScreensProvider>
    </BlocProvider>
  );
}

/**
 * Title bar, side drawer, the four tab pages and the bottom bar. The first frame draws the title bar
 * and the chosen tab; the other pages, then the drawer, are built one a frame right after it, so no
 * single task builds them all, and every page is kept alive from then on. The organisations are asked
 * for with the first frame, and their answer is published once the pages are built: a page's
 * containers follow the organisation chosen after they were made, so every page hears the first choice.
 */
function ShellPage() {
  const [tabIndex, setTabIndex] = useState(0);
  // How many of the other pages are built, in tab order; one step more builds the drawer.
  const [builtCount, setBuiltCount] = useState(0);
  const arePagesBuilt = builtCount >= TABS.length - 1;
  const isDrawerBuilt = builtCount === TABS.length;
  const [pagesBuilt] = useState(() => gate());
  const organBloc = useBloc(OrganBloc);
  useEffect(() => organBloc.add(new OrganFetched(pagesBuilt.promise)), [organBloc, pagesBuilt]);
  useEffect(() => {
    if (arePagesBuilt) pagesBuilt.open();
  }, [arePagesBuilt, pagesBuilt]);
  useEffect(() => {
    if (!isDrawerBuilt) return afterNextPaint(() => setBuiltCount((count) => count + 1));
  }, [builtCount, isDrawerBuilt]);
  const drawerActions = useUserDrawerActions();
  return (
    <>
      {isDrawerBuilt && (
        <IonMenu contentId="shell-content" type="overlay">
          <Suspense fallback={<IonContent />}>
            <UserDrawer {...drawerActions} />
          </Suspense>
        </IonMenu>
      )}
      <div className="ion-page shell" id="shell-content">
        <header className="shell-title-bar">
          <UserLeadingButton />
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
              {(index <= builtCount || index === tabIndex) && <Page />}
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
              <ion-icon icon={icon} aria-hidden="true" />
              <span>{label}</span>
            </button>
          ))}
        </div>
      </div>
    </>
  );
}
