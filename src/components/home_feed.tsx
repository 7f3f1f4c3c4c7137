import type { HomeReady } from '../blocs/home_bloc';
import type { Course } from '../models/course';
import { BannerCarousel } from './banner_carousel';
import { CourseCard } from './course_card';
import { HomeSection } from './home_section';
import './home_feed.css';

export interface HomeFeedActions {
  /** Opens a course's detail; the home feed shows courses outside any class. */
  onOpenCourse?: (course: Course, classId: string | undefined) => void;
}

/** The feed of one organisation, in one scrolling column: the carousel, then the three recommended grids. */
export function HomeFeed({ feed, onOpenCourse }: { feed: HomeReady } & HomeFeedActions) {
  return (
    <div className="home-feed">
      <BannerCarousel banners={feed.banners} />
      <HomeSection title="推荐培训" items={feed.projects} renderItem={() => null} />
      <HomeSection title="推荐班级" items={feed.classes} renderItem={() => null} />
      <HomeSection
        title="推荐课程"
        items={feed.courses}
        renderItem={(course) => <CourseCard course={course} classId="" onOpen={onOpenCourse} />}
      />
    </div>
  );
}
