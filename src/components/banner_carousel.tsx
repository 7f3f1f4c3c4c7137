import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { useEffect, useState } from 'react';
import type { Banner } from '../models/banner';
import { afterNextPaint } from '../utils/after_next_paint';
import { fullUrl } from '../utils/constant';
import 'swiper/css';
import './banner_carousel.css';

const ADVANCE_EVERY_MS = 3000;
const PAGE_CHANGE_MS = 800;

/** The picture of a banner: the app's own, else the other clients', else the service's address itself. */
export function bannerPictureUrl(banner: Banner): string {
  return fullUrl(banner.image_app_url ?? banner.image_url ?? '');
}

/**
 * The home carousel: one banner a page, screen wide, going round endlessly and turning by itself
 * every three seconds except while a finger is on it. The banners open nothing.
 *
 * The first page is drawn with the feed as a plain picture; swiper starts on the frame after, so
 * measuring the pages for it does not lengthen the task that draws the feed.
 */
export function BannerCarousel({ banners }: { banners: readonly Banner[] }) {
  const [swiper, setSwiper] = useState<SwiperInstance>();
  useEffect(() => {
    if (swiper && !swiper.initialized) return afterNextPaint(() => swiper.init());
  }, [swiper]);
  // Looping needs a second page to come round to.
  const isLoop = banners.length > 1;
  return (
    <Swiper
      className="banner-carousel"
      init={false}
      onSwiper={setSwiper}
      modules={[Autoplay]}
      loop={isLoop}
      speed={PAGE_CHANGE_MS}
      autoplay={isLoop && { delay: ADVANCE_EVERY_MS, disableOnInteraction: false }}
      // Swiper pauses only once the finger moves; a finger resting on a page holds it too.
      onTouchStart={(swiper) => swiper.autoplay?.pause()}
      onTouchEnd={(swiper) => swiper.autoplay?.resume()}
    >
      {banners.map((banner, index) => (
        <SwiperSlide key={index}>
          <img
            className="banner-carousel-picture"
            src={bannerPictureUrl(banner)}
            alt={`横幅 ${index + 1}/${banners.length}`}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
