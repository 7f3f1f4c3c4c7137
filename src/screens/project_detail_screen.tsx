/*
 * Draws the detail page of a training project through DetailFrame, which is handed the bloc class,
 * a way to create it, the event that fetches by project_id and the success state. The child
 * function turns the resulting detail into the page. Two sources meet there: the header, news and
 * classes read the fetched detail, while the description and the fact rows read the project passed
 * in as a prop. Tapping a news item or a class card opens another screen.
 */
import { ProjectDetailBloc, ProjectDetailFetch, ProjectDetailSuccess } from '../blocs/project_detail_bloc';
import { ClsCard } from '../components/cards/cls_card';
import { projectPictureUrl } from '../components/cards/training_pictures';
import {
  CardStrip,
  DetailHeader,
  InfoRows,
  NewsSection,
  SectionText,
  SectionTitle,
} from '../components/detail/detail_blocks';
import { DetailFrame } from '../components/detail/detail_frame';
import type { Project } from '../models/project';
import { ProjectRepository } from '../repositories/project_repository';
import { useOpenScreen } from './open_screen';

/** One training project: its header, description, basic facts, news and classes. */
export function ProjectDetailScreen({ project }: { project: Project }) {
  // Taken at the top of the component because hooks may not run inside the child function or the
  // card callbacks, which close over it instead.
  const open = useOpenScreen();
  // The header's title falls back to an empty string when the detail has no project or no name.
  return (
    <DetailFrame
      title="培训详情"
      bloc={ProjectDetailBloc}
      create={() => new ProjectDetailBloc(new ProjectRepository())}
      fetch={() => new ProjectDetailFetch(project.project_id)}
      success={ProjectDetailSuccess}
    >
      {(detail) => (
        <div className="detail-screen">
          <DetailHeader
            picture={projectPictureUrl(detail.project)}
            title={detail.project?.project_name ?? ''}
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
          <NewsSection
            newsList={detail.newsList}
            empty="暂无培训动态"
            onOpen={(news) => void open('newsDetail', { news })}
          />
          <SectionTitle>相关班级</SectionTitle>
          <CardStrip
            items={detail.clsList}
            empty="暂无相关班级"
            itemKey={(cls) => cls.class_id}
            renderItem={(cls) => <ClsCard cls={cls} onOpen={() => void open('clsDetail', { cls })} />}
          />
        </div>
      )}
    </DetailFrame>
  );
}
