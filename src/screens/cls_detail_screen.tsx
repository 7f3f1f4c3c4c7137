import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { blocSlot, BlocProvider, useBloc, useBlocState } from '../blocs/bloc_provider';
import {
  ClsDetailBloc,
  ClsDetailFail,
  ClsDetailFetch,
  ClsDetailSuccess,
  type ClsDetailState,
} from '../blocs/cls_detail_bloc';
import { BackTitleBar } from '../components/navigation/back_title_bar';
import { ClsApplyButton, type Enrolment } from '../components/detail/cls_apply_button';
import { CourseCard } from '../components/cards/course_card';
import {
  CardStrip,
  DetailHeader,
  DetailRetry,
  DetailSpinner,
  InfoRows,
  SectionText,
  SectionTitle,
} from '../components/detail/detail_blocks';
import { NewsTinyExpandableList } from '../components/lists/news_tiny_expandable_list';
import { classImageKey, classPictureUrl } from '../components/cards/training_pictures';
import type { Cls } from '../models/cls';
import type { Course } from '../models/course';
import { ClsRepository } from '../repositories/cls_repository';
import { useOpenCourse } from '../components/navigation/detail_openers';
import { useOpenNews } from './open_news';
import './detail_screen.css';

/** One training class: its header, introduction, basic facts, news and courses, and the enrolment button. */
export function ClsDetailScreen({ cls }: { cls: Cls }) {
  const [slots] = useState(() => [
    blocSlot(ClsDetailBloc, () => new ClsDetailBloc(new ClsRepository()), new ClsDetailFetch(cls.class_id)),
  ]);
  return (
    <IonPage>
      <BackTitleBar title="班级详情" />
      <BlocProvider blocs={slots}>
        <ClsDetailState cls={cls} />
      </BlocProvider>
    </IonPage>
  );
}

function ClsDetailState({ cls }: { cls: Cls }) {
  const bloc = useBloc(ClsDetailBloc);
  const state = useBlocState(bloc);
  const openCourse = useOpenCourse();
  const [enrolment] = useState<Enrolment>(() => {
    const repository = new ClsRepository();
    return {
      apply: () => repository.applyProject(cls.class_id),
      quit: () => repository.quitProject(cls.class_id),
    };
  });
  return (
    <ClsDetailView
      cls={cls}
      state={state}
      onRetry={() => bloc.add(new ClsDetailFetch(cls.class_id))}
      applyButton={<ClsApplyButton classId={cls.class_id} enrolment={enrolment} />}
      renderCourse={(course) => <CourseCard course={course} classId={cls.class_id} onOpen={openCourse} />}
    />
  );
}

/** What the class detail shows below its title bar for a state of its container. */
export function ClsDetailView({
  cls,
  state,
  onRetry,
  applyButton,
  renderCourse,
}: {
  cls: Cls;
  state: ClsDetailState;
  onRetry: () => void;
  applyButton: ReactNode;
  renderCourse: (course: Course) => ReactNode;
}) {
  if (state instanceof ClsDetailFail) return <DetailRetry onRetry={onRetry} />;
  if (!(state instanceof ClsDetailSuccess)) return <DetailSpinner />;
  return (
    <IonContent>
      <div className="detail-screen">
        <DetailHeader
          picture={classPictureUrl(state.cls)}
          title={state.cls.class_name}
          fit="cover"
          sharedKey={classImageKey(state.cls)}
        />
        <SectionTitle>班级简介</SectionTitle>
        <SectionText text={cls.class_intro} empty="暂无简介" />
        <SectionTitle>基本信息</SectionTitle>
        <InfoRows rows={_basicFacts(cls)} />
        <SectionTitle>班级动态</SectionTitle>
        <ClassNews cls={state} />
        <SectionTitle>相关课程</SectionTitle>
        <CardStrip
          items={state.courseList}
          empty="暂无相关课程"
          itemKey={(course) => course.course_id}
          renderItem={renderCourse}
        />
      </div>
      <div slot="fixed" className="detail-screen-fixed">
        {applyButton}
      </div>
    </IonContent>
  );
}

function ClassNews({ cls }: { cls: ClsDetailSuccess }) {
  const openNews = useOpenNews();
  if (!cls.newsList || cls.newsList.length === 0)
    return <SectionText text={undefined} empty="暂无班级动态" />;
  return <NewsTinyExpandableList newsList={cls.newsList} onOpen={openNews} />;
}

/** The five rows of basic facts; an absent date shows "-" so the period never reads "null - null". */
export function _basicFacts(cls: Cls): readonly (readonly [string, ReactNode])[] {
  const isFree = cls.class_fee_type === '0';
  return [
    ['项目名称', cls.class_project_name],
    ['负  责  人', cls.class_head],
    ['联系电话', cls.class_tel],
    ['报名时间', `${cls.class_apply_start ?? '-'} - ${cls.class_apply_end ?? '-'}`],
    [
      '总  学  时',
      <>
        {cls.class_time ?? '-'}
        <span className={isFree ? 'detail-fee-free' : 'detail-fee-paid'}>{isFree ? '免费' : '收费'}</span>
      </>,
    ],
  ];
}
