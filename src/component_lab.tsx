// The browser journeys' way into reusable components that no screen shows yet. Built only in the e2e
// mode, never shipped.
import { IonApp, IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import './app/ionic_setup';
import { TabView } from './components/tab_view';

/** A page with state of its own, to see whether it survives a tab change. */
function CountingPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <IonButton onClick={() => setCount(count + 1)}>
      {name}：{count}
    </IonButton>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonContent>
      <TabView
        entries={['简介', '目录', '评论'].map((title) => ({ title, widget: <CountingPage name={title} /> }))}
      />
    </IonContent>
  </IonApp>,
);
