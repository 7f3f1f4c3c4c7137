import type { HomeReady } from '../blocs/home_bloc';
import { BannerCarousel } from './banner_carousel';
import { HomeSection } from './home_section';
import './home_feed.css';

/** The feed of one organisation, in one scrolling column: the carousel, then the three recommended grids. */
export function HomeFeed({ feed }: { feed: HomeReady }) {
  return (
    <div className="home-feed">
      <BannerCarousel banners={feed.banners} />
      <HomeSection title="推荐培训" items={feed.projects} renderItem={() => null} />
      <HomeSection title="推荐班级" items={feed.classes} renderItem={() => null} />
      <HomeSection title="推荐课程" items={feed.courses} renderItem={() => null} />
    </div>
  );
}
