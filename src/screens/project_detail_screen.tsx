import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { blocSlot, BlocProvider, useBloc, useBlocState } from '../blocs/bloc_provider';
import {
  ProjectDetailBloc,
  ProjectDetailFail,
  ProjectDetailFetch,
  ProjectDetailSuccess,
  type ProjectDetailState,
} from '../blocs/project_detail_bloc';
import { BackTitleBar } from '../components/navigation/back_title_bar';
import { ClsCard } from '../components/cards/cls_card';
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
import { projectPictureUrl } from '../components/cards/training_pictures';
import type { Cls } from '../models/cls';
import type { Project } from '../models/project';
import { ProjectRepository } from '../repositories/project_repository';
import { useOpenNews } from './open_news';
import { useOpenCls } from '../components/navigation/detail_openers';
import './detail_screen.css';

/** One training project: its header, description, basic facts, news and classes. */
export function ProjectDetailScreen({ project }: { project: Project }) {
  const [slots] = useState(() => [
    blocSlot(
      ProjectDetailBloc,
      () => new ProjectDetailBloc(new ProjectRepository()),
      new ProjectDetailFetch(project.project_id),
    ),
  ]);
  return (
    <IonPage>
      <BackTitleBar title="培训详情" />
      <BlocProvider blocs={slots}>
        <ProjectDetailState project={project} />
      </BlocProvider>
    </IonPage>
  );
}

function ProjectDetailState({ project }: { project: Project }) {
  const bloc = useBloc(ProjectDetailBloc);
  const state = useBlocState(bloc);
  const openCls = useOpenCls();
  return (
    <ProjectDetailView
      project={project}
      state={state}
      onRetry={() => bloc.add(new ProjectDetailFetch(project.project_id))}
      onOpenCls={openCls}
    />
  );
}

/** What the project detail shows below its title bar for a state of its container. */
export function ProjectDetailView({
  project,
  state,
  onRetry,
  onOpenCls,
}: {
  project: Project;
  state: ProjectDetailState;
  onRetry: () => void;
  onOpenCls: (cls: Cls) => void;
}) {
  if (state instanceof ProjectDetailFail) return <DetailRetry onRetry={onRetry} />;
  if (!(state instanceof ProjectDetailSuccess)) return <DetailSpinner />;
  return (
    <IonContent>
      <div className="detail-screen">
        <DetailHeader
          picture={projectPictureUrl(state.project)}
          title={state.project?.project_name ?? ''}
          fit="fill"
        />
        <SectionTitle>培训简介</SectionTitle>
        <SectionText text={project.project_desc} empty="暂无简介" />
        <SectionTitle>基本信息</SectionTitle>
        <InfoRows
          rows={[
            ['项目名称', project.project_name],
            ['负  责  人', project.project_leader],
            ['协作单位', project.project_unit],
            ['学习人数', project.project_learningcount],
          ]}
        />
        <SectionTitle>培训动态</SectionTitle>
        <ProjectNews state={state} />
        <SectionTitle>相关班级</SectionTitle>
        <CardStrip
          items={state.clsList}
          empty="暂无相关班级"
          itemKey={(cls) => cls.class_id}
          renderItem={(cls) => <ClsCard cls={cls} onOpen={onOpenCls} />}
        />
      </div>
    </IonContent>
  );
}

function ProjectNews({ state }: { state: ProjectDetailSuccess }) {
  const openNews = useOpenNews();
  if (!state.newsList || state.newsList.length === 0)
    return <SectionText text={undefined} empty="暂无培训动态" />;
  return <NewsTinyExpandableList newsList={state.newsList} onOpen={openNews} />;
}
