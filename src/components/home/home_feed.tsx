import type { HomeReady } from '../../blocs/home_bloc';
import type { Cls } from '../../models/cls';
import type { Course } from '../../models/course';
import type { Project } from '../../models/project';
import { BannerCarousel } from './banner_carousel';
import { ClsCard } from '../cards/cls_card';
import { CourseCard } from '../cards/course_card';
import { HomeSection } from './home_section';
import { ProjectCard } from '../cards/project_card';
import './home_feed.css';

export interface HomeFeedActions {
  /** Opens a project's detail. */
  onOpenProject?: (project: Project) => void;
  /** Opens a class's detail. */
  onOpenCls?: (cls: Cls) => void;
  /** Opens a course's detail; the home feed shows courses outside any class. */
  onOpenCourse?: (course: Course, classId: string | undefined) => void;
}

/** The feed of one organisation, in one scrolling column: the carousel, then the three recommended grids. */
export function HomeFeed({
  feed,
  onOpenProject,
  onOpenCls,
  onOpenCourse,
}: { feed: HomeReady } & HomeFeedActions) {
  return (
    <div className="home-feed">
      <BannerCarousel banners={feed.banners} />
      <HomeSection
        title="推荐培训"
        items={feed.projects}
        renderItem={(project) => <ProjectCard project={project} onOpen={onOpenProject} />}
      />
      <HomeSection
        title="推荐班级"
        items={feed.classes}
        renderItem={(cls) => <ClsCard cls={cls} onOpen={onOpenCls} />}
      />
      <HomeSection
        title="推荐课程"
        items={feed.courses}
        renderItem={(course) => <CourseCard course={course} classId="" onOpen={onOpenCourse} />}
      />
    </div>
  );
}
