// The browser journeys' way into reusable components that no screen shows yet. Built only in the e2e
// mode, never shipped.
// Ionic set up before anything of Ionic's loads (src/platform/ionic_runtime.ts).
import './platform/ionic_runtime';
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { appBlocs } from './app/app_blocs';
import './app/ionic_styles';
import { BlocProvider, useBloc, useBlocState } from './blocs/bloc_provider';
import { UserAuthSuccess, UserBloc } from './blocs/user_bloc';
import { CourseCard } from './components/cards/course_card';
import { CourseListItem } from './components/lists/course_list_item';
import { ScreenStack, useNavigation } from './components/navigation/screen_stack';
import { TabView } from './components/detail/tab_view';
import { Live } from './models/live';
import { Course } from './models/course';
import { LoginScreen } from './screens/login_screen';
import { CoursePaperScreen } from './screens/course_paper_screen';
import { useOpenScreen } from './screens/open_screen';
import { screenTable } from './screens/screen_table';
import { Constant } from './utils/constant';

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

/**
 * "?part=exams": the exam list of the demo learner's engine course in the spring class, pushed on a screen
 * stack under the app's containers, so a login kept in the store is restored as in the app.
 */
function ExamLab() {
  const user = useBlocState(useBloc(UserBloc));
  const navigation = useNavigation();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p>{user instanceof UserAuthSuccess ? `已登录：${user.user.user_name ?? ''}` : '未登录'}</p>
        {!(user instanceof UserAuthSuccess) && (
          <IonButton onClick={() => void navigation.push(<LoginScreen />)}>打开登录页</IonButton>
        )}
        <IonButton
          onClick={() =>
            void navigation.push(<CoursePaperScreen courseId="c-qc-engine" classId="cls-qc-2026s" />)
          }
        >
          进入考核
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/** "?part=live&live=<id>": an entry into that broadcast's live room, its stream on the local service. */
function LiveEntry({ liveId }: { liveId: string }) {
  const open = useOpenScreen();
  const live = new Live({
    live_id: liveId,
    live_name: '发动机拆装直播课',
    live_status: 1,
    live_start: '2026-04-01 19:00',
    live_end: '2026-04-01 20:30',
    object_relative_id: 'lab',
    object_id: 'lab',
    live_play_url: `${Constant.HOST}/live/${liveId}/index.m3u8`,
  });
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => void open('live', { live })}>进入直播</IonButton>
      </IonContent>
    </IonPage>
  );
}

const query = new URLSearchParams(location.search);
const part = query.get('part');

/** The lab pages that run over the app's containers and screen stack, by their "part". */
const STACK_PARTS: Readonly<Record<string, ReactElement>> = {
  login: <LoginOpener />,
  exams: <ExamLab />,
  live: <LiveEntry liveId={query.get('live') ?? 'c-qc-elec-live2'} />,
};

const LAB_COURSES = [
  new Course({
    course_id: 'lab-1',
    course_name: '汽车发动机构造与维修',
    course_logo: '/media/course/engine.jpg',
    course_organ_name: '上海交通职业学院',
    course_leader: '王建国',
  }),
  new Course({ course_id: 'lab-2', course_name: '一门没有图片、机构和负责人的课程，名字长到一行放不下' }),
];

/** Course cards as the home feed and the detail strips show them, each telling which class it opens with. */
function CourseTiles() {
  const [opened, setOpened] = useState('');
  return (
    <section className="ion-padding">
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {LAB_COURSES.map((course, index) => (
          <CourseCard
            key={course.course_id}
            course={course}
            classId={index === 0 ? 'cls-qc-2026s' : ''}
            onOpen={(card, classId) => setOpened(`打开${card.course_name}，班级“${classId ?? '无'}”`)}
          />
        ))}
      </div>
      <p>{opened}</p>
      {LAB_COURSES.map((course) => (
        <CourseListItem key={course.course_id} course={course} />
      ))}
    </section>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    {part !== null && part in STACK_PARTS ? (
      <BlocProvider blocs={appBlocs}>
        <ScreenStack root={STACK_PARTS[part]} screens={screenTable} />
      </BlocProvider>
    ) : (
      <IonContent>
        <TabView
          entries={['简介', '目录', '评论'].map((title) => ({
            title,
            widget: <CountingPage name={title} />,
          }))}
        />
        <CourseTiles />
      </IonContent>
    )}
  </IonApp>,
);
