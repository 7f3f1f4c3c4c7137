import {
  IonButtons,
  IonHeader,
  IonIcon,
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
import { useState, type ComponentType } from 'react';
import { BlocProvider } from '../blocs/bloc_provider';
import { OrganSelector } from '../components/organ_selector';
import { UserDrawer } from '../components/user_drawer';
import { UserLeadingButton } from '../components/user_leading_button';
import { ClsListScreen } from '../screens/cls_list_screen';
import { CourseListScreen } from '../screens/course_list_screen';
import { HomeScreen } from '../screens/home_screen';
import { NewsScreen } from '../screens/news_screen';
import { useUserDrawerActions } from '../screens/open_user_screens';
import { appBlocs } from './app_blocs';
import { ScreenStack } from '../components/screen_stack';
import './main_shell.css';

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
      <ScreenStack root={<ShellPage />} />
    </BlocProvider>
  );
}

/** Title bar, side drawer, the four tab pages (all built at once and kept alive) and the bottom bar. */
function ShellPage() {
  const [tabIndex, setTabIndex] = useState(0);
  const drawerActions = useUserDrawerActions();
  return (
    <>
      <IonMenu contentId="shell-content" type="overlay">
        <UserDrawer {...drawerActions} />
      </IonMenu>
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
            {TABS.map(({ tab, Page }) => (
              <IonTab key={tab} tab={tab}>
                <Page />
              </IonTab>
            ))}
            <IonTabBar slot="bottom" selectedTab={TABS[tabIndex].tab}>
              {TABS.map(({ tab, label, icon }) => (
                <IonTabButton key={tab} tab={tab}>
                  <IonIcon icon={icon} aria-hidden="true" />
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
