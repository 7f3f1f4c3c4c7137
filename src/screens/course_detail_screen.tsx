import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { create } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import { blocSlot, BlocProvider, useBloc, useBlocState } from '../blocs/bloc_provider';
import {
  CourseDetailBloc,
  CourseDetailFail,
  CourseDetailFetch,
  CourseDetailSuccess,
  type CourseDetailState,
} from '../blocs/course_detail_bloc';
import { commentBlocSlot } from '../blocs/comment_bloc';
import { UserAuthSuccess, UserBloc } from '../blocs/user_bloc';
import { BackTitleBar } from '../components/navigation/back_title_bar';
import { CommentWidget } from '../components/detail/comment_widget';
import {
  CourseDetailCatalog,
  type CatalogActions,
  type CatalogExpansion,
} from '../components/detail/course_detail_catalog';
import { CourseDetailInfo } from '../components/detail/course_detail_info';
import { courseHeaderPictureUrl } from '../components/cards/course_picture';
import { DetailHeader, DetailRetry, DetailSpinner } from '../components/detail/detail_blocks';
import { usePushOnce } from '../components/navigation/screen_stack';
import { TabView } from '../components/detail/tab_view';
import type { Course } from '../models/course';
import { CourseRepository } from '../repositories/course_repository';
import { useOpenCls } from '../components/navigation/detail_openers';
import { useOpenLiveRoom } from './open_live_room';
import { useOpenResource } from './open_resource';
import { useUserDrawerActions } from './open_user_screens';
import './course_detail_screen.css';

defineIcon();

/**
 * One course: its header, the introduction, catalogue and comment tabs, and for a logged-in learner
 * who came with a class (the empty one included) the entry to the course's exams.
 */
export function CourseDetailScreen({ course, classId }: { course: Course; classId?: string }) {
  const [slots] = useState(() => [
    blocSlot(
      CourseDetailBloc,
      () => new CourseDetailBloc(new CourseRepository()),
      new CourseDetailFetch(course.course_id),
    ),
    // The comment tab is rebuilt on each visit; its comments stay with the screen, fetched on the first.
    commentBlocSlot(course.course_id),
  ]);
  return (
    <IonPage className="course-detail-screen">
      <BackTitleBar title="课程详情" />
      <BlocProvider blocs={slots}>
        <CourseDetailState course={course} classId={classId} />
      </BlocProvider>
    </IonPage>
  );
}

// A related course opens with the empty class, as the home feed's courses do.
const relatedCourseScreen = async (course: Course) => <CourseDetailScreen course={course} classId="" />;

// The exam list loads with the first exams opened.
const coursePaperScreen = ({ courseId, classId }: { courseId: string; classId: string }) =>
  import('./course_paper_screen').then(({ CoursePaperScreen }) => (
    <CoursePaperScreen courseId={courseId} classId={classId} />
  ));

function CourseDetailState({ course, classId }: { course: Course; classId?: string }) {
  const bloc = useBloc(CourseDetailBloc);
  const state = useBlocState(bloc);
  const expansion = useExpansion();
  const openResource = useOpenResource();
  const openLive = useOpenLiveRoom();
  const { onOpenLogin } = useUserDrawerActions();
  const openRelated = usePushOnce(relatedCourseScreen);
  const openPapers = usePushOnce(coursePaperScreen);
  const openCls = useOpenCls();
  const [actions] = useState<CatalogActions>(() => ({ onOpenSource: openResource, onOpenLive: openLive }));
  return (
    <CourseDetailView
      state={state}
      onRetry={() => bloc.add(new CourseDetailFetch(course.course_id))}
      renderTabs={(detail) => [
        {
          title: '简介',
          widget: (
            <CourseDetailInfo
              course={detail.course}
              relatedCourses={detail.courseList}
              relatedClasses={detail.projectClassList}
              onOpenCourse={(related) => openRelated(related)}
              onOpenCls={openCls}
            />
          ),
        },
        {
          title: '目录',
          widget: (
            <CourseDetailCatalog
              catalogList={detail.catalogList}
              sourceList={detail.sourceList}
              liveList={detail.liveList}
              expansion={expansion}
              actions={actions}
            />
          ),
        },
        {
          title: '评论',
          widget: <CommentWidget objectId={detail.course.course_id} onOpenLogin={onOpenLogin} isProvided />,
        },
      ]}
      examEntry={
        <ExamEntry
          classId={classId}
          onOpen={(id) => void openPapers({ courseId: course.course_id, classId: id })}
        />
      }
    />
  );
}

/** What the detail shows below its title bar for a state of its container. */
export function CourseDetailView({
  state,
  onRetry,
  renderTabs,
  examEntry,
}: {
  state: CourseDetailState;
  onRetry: () => void;
  renderTabs: (detail: CourseDetailSuccess) => readonly { title: string; widget: ReactNode }[];
  examEntry: ReactNode;
}) {
  if (state instanceof CourseDetailFail) return <DetailRetry onRetry={onRetry} />;
  if (!(state instanceof CourseDetailSuccess)) return <DetailSpinner />;
  return (
    <IonContent>
      <DetailHeader
        picture={courseHeaderPictureUrl(state.course)}
        title={state.course.course_name}
        fit="cover"
        sharedKey={state.course.course_id}
      />
      <TabView entries={renderTabs(state)} />
      {examEntry}
    </IonContent>
  );
}

/** "进入考核" for a logged-in learner who came with a class; it follows login and logout. */
function ExamEntry({ classId, onOpen }: { classId: string | undefined; onOpen: (classId: string) => void }) {
  const userState = useBlocState(useBloc(UserBloc));
  if (!(userState instanceof UserAuthSuccess) || classId === undefined) return null;
  return (
    <div className="course-detail-exam">
      <IonButton shape="round" onClick={() => onOpen(classId)}>
        <ion-icon slot="start" icon={create} aria-hidden="true" />
        进入考核
      </IonButton>
    </div>
  );
}

/** The chapters opened while the screen lives, by `catalog_id`. */
function useExpansion(): CatalogExpansion {
  const [expanded, setExpandedIds] = useState<ReadonlySet<string>>(() => new Set());
  const setExpanded = useCallback((catalogId: string, isExpanded: boolean) => {
    setExpandedIds((ids) => {
      if (ids.has(catalogId) === isExpanded) return ids;
      const next = new Set(ids);
      if (isExpanded) next.add(catalogId);
      else next.delete(catalogId);
      return next;
    });
  }, []);
  return { isExpanded: (catalogId) => expanded.has(catalogId), setExpanded };
}
