// The browser journeys' way into reusable components that no screen shows yet. Built only in the e2e
// mode, never shipped.
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appBlocs } from './app/app_blocs';
import './app/ionic_setup';
import { BlocProvider, useBloc, useBlocState } from './blocs/bloc_provider';
import { UserAuthSuccess, UserBloc } from './blocs/user_bloc';
import { ScreenStack, useNavigation } from './components/screen_stack';
import { TabView } from './components/tab_view';
import { LoginScreen } from './screens/login_screen';

/** A page with state of its own, to see whether it survives a tab change. */
function CountingPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <IonButton onClick={() => setCount(count + 1)}>
      {name}：{count}
    </IonButton>
  );
}

/** Opens the login screen the way the screens that need a login do, over the app's containers. */
function LoginOpener() {
  const navigation = useNavigation();
  const state = useBlocState(useBloc(UserBloc));
  return (
    <IonPage>
      <IonContent>
        <p>{state instanceof UserAuthSuccess ? '已登录' : '未登录'}</p>
        <IonButton onClick={() => void navigation.push(<LoginScreen />)}>打开登录页</IonButton>
      </IonContent>
    </IonPage>
  );
}

const part = new URLSearchParams(location.search).get('part');

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    {part === 'login' ? (
      <BlocProvider blocs={appBlocs}>
        <ScreenStack root={<LoginOpener />} />
      </BlocProvider>
    ) : (
      <IonContent>
        <TabView
          entries={['简介', '目录', '评论'].map((title) => ({
            title,
            widget: <CountingPage name={title} />,
          }))}
        />
      </IonContent>
    )}
  </IonApp>,
);
