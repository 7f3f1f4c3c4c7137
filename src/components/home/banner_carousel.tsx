import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { Banner } from '../../models/banner';
import { bannerPictureUrl } from '../cards/banner_picture';
import './banner_carousel.css';

const ADVANCE_EVERY_MS = 3000;
const PAGE_CHANGE_MS = 800;
// A drag over this share of the width turns the page; a shorter one springs back.
const TURNING_DRAG = 0.2;

/**
 * The home carousel: one banner a page, screen wide, going round endlessly and turning by itself
 * every three seconds except while a finger is on it; a finger dragged sideways turns it too. The
 * banners open nothing.
 *
 * The pages sit in a row that slides by one page width. To go round, the row holds a copy of the last
 * page before the first and of the first after the last: a turn onto a copy ends with a jump, without
 * a slide, to the page it copies.
 */
export function BannerCarousel({ banners }: { banners: readonly Banner[] }) {
  const count = banners.length;
  // Going round needs a second page to come to.
  const isLoop = count > 1;
  const pages = isLoop ? [banners[count - 1], ...banners, banners[0]] : banners;
  const firstPosition = isLoop ? 1 : 0;

  const [position, setPosition] = useState(firstPosition);
  const [isTurning, setTurning] = useState(false);
  const [isHeld, setHeld] = useState(false);
  const [dragged, setDragged] = useState(0);
  const drag = useRef<{ pointerId: number; startX: number } | null>(null);
  const carousel = useRef<HTMLDivElement>(null);

  // Another feed starts again from its first page.
  const [shownBanners, setShownBanners] = useState(banners);
  if (shownBanners !== banners) {
    setShownBanners(banners);
    setPosition(firstPosition);
    setTurning(false);
  }

  const turnTo = (next: number) => {
    setTurning(true);
    setPosition(next);
  };
  const endTurn = () => {
    setTurning(false);
    if (position === 0) setPosition(count);
    else if (position === count + 1) setPosition(1);
  };

  useEffect(() => {
    if (!isLoop || isHeld || isTurning) return;
    const timer = setTimeout(() => turnTo(position + 1), ADVANCE_EVERY_MS);
    return () => clearTimeout(timer);
  }, [isLoop, isHeld, isTurning, position]);

  // A slide that draws no transition (a hidden tab draws nothing) still ends.
  useEffect(() => {
    if (!isTurning) return;
    const timer = setTimeout(endTurn, PAGE_CHANGE_MS + 200);
    return () => clearTimeout(timer);
  });

  const release = (event: PointerEvent) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setHeld(false);
    setDragged(0);
    const width = carousel.current?.clientWidth ?? 1;
    if (isLoop && Math.abs(dragged) > width * TURNING_DRAG) turnTo(position + (dragged < 0 ? 1 : -1));
    else if (dragged !== 0) setTurning(true);
  };

  return (
    <div
      ref={carousel}
      className="banner-carousel"
      data-turning={isTurning}
      onPointerDown={(event) => {
        if (drag.current) return;
        drag.current = { pointerId: event.pointerId, startX: event.clientX };
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setHeld(true);
      }}
      onPointerMove={(event) => {
        if (drag.current?.pointerId !== event.pointerId || isTurning) return;
        setDragged(event.clientX - drag.current.startX);
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <div
        className="banner-carousel-row"
        style={{
          transform: `translateX(calc(${-position * 100}% + ${dragged}px))`,
          transition: isTurning ? `transform ${PAGE_CHANGE_MS}ms ease` : 'none',
        }}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) endTurn();
        }}
      >
        {pages.map((banner, index) => {
          const isCopy = isLoop && (index === 0 || index === count + 1);
          const number = isLoop ? ((index + count - 1) % count) + 1 : index + 1;
          return (
            <div
              key={index}
              className={
                index === position
                  ? 'banner-carousel-page banner-carousel-page-shown'
                  : 'banner-carousel-page'
              }
              aria-hidden={isCopy || undefined}
            >
              <img
                className="banner-carousel-picture"
                src={bannerPictureUrl(banner)}
                alt={isCopy ? '' : `横幅 ${number}/${count}`}
                draggable={false}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
