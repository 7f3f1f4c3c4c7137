import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonMenu,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { book, cafe, home, school } from 'ionicons/icons';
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
import { detailScreens } from './detail_screens';
import './main_shell.css';

defineIcon();

// The drawer's rows, with their items, come in a chunk of their own while the drawer is still closed.
const UserDrawer = lazy(async () => ({ default: (await import('../components/user_drawer')).UserDrawer }));

interface TabItem {
  tab: string;
  label: string;
  icon: string;
  Page: ComponentType;
}

const TABS: readonly TabItem[] = [
  { tab: 'home', label: '首页', icon: home, Page: HomeScreen },
  { tab: 'news', label: '资讯', icon: cafe, Page: NewsScreen },
  { tab: 'courses', label: '课程', icon: book, Page: CourseListScreen },
  { tab: 'trainings', label: '培训', icon: school, Page: ClsListScreen },
];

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
 * for with the first frame, and their answer is published once every page is built: a page's
 * containers follow the organisation chosen after they were made, so every page hears the first choice.
 */
function ShellPage() {
  const [tabIndex, setTabIndex] = useState(0);
  // How many of the pages after the first are built, in tab order; once all are, the drawer is too.
  const [builtCount, setBuiltCount] = useState(0);
  const isAllBuilt = builtCount === TABS.length;
  const [allBuilt] = useState(() => gate());
  const organBloc = useBloc(OrganBloc);
  useEffect(() => organBloc.add(new OrganFetched(allBuilt.promise)), [organBloc, allBuilt]);
  useEffect(() => {
    if (isAllBuilt) allBuilt.open();
    else return afterNextPaint(() => setBuiltCount((count) => count + 1));
  }, [builtCount, isAllBuilt, allBuilt]);
  const drawerActions = useUserDrawerActions();
  return (
    <>
      {isAllBuilt && (
        <IonMenu contentId="shell-content" type="overlay">
          <Suspense fallback={<IonContent />}>
            <UserDrawer {...drawerActions} />
          </Suspense>
        </IonMenu>
      )}
      <div className="ion-page shell" id="shell-content">
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <UserLeadingButton />
            </IonButtons>
            <IonTitle className="shell-title">
              <OrganSelector />
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="shell-body">
          <IonTabs
            onIonTabsDidChange={(event) => setTabIndex(TABS.findIndex((t) => t.tab === event.detail.tab))}
          >
            {TABS.map(({ tab, Page }, index) => (
              <IonTab key={tab} tab={tab}>
                {(index <= builtCount || index === tabIndex) && <Page />}
              </IonTab>
            ))}
            <IonTabBar slot="bottom" selectedTab={TABS[tabIndex].tab}>
              {TABS.map(({ tab, label, icon }) => (
                <IonTabButton key={tab} tab={tab}>
                  <ion-icon icon={icon} aria-hidden="true" />
                  <IonLabel>{label}</IonLabel>
                </IonTabButton>
              ))}
            </IonTabBar>
          </IonTabs>
        </div>
      </div>
    </>
  );
}
