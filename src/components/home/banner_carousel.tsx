import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type PointerEvent,
} from 'react';
import type { Banner } from '../../models/banner';
import { bannerPictureUrl } from '../cards/banner_picture';
import { BannerCarouselTimer } from './banner_carousel_timer';
import './banner_carousel.css';

const ADVANCE_EVERY_MS = 3000;
const PAGE_CHANGE_MS = 800;
// A drag over this share of the width turns the page; a shorter one springs back.
const TURNING_DRAG = 0.2;

/**
 * The home carousel: one banner a page, screen wide, going round endlessly and turning by itself
 * every three seconds; a finger dragged sideways turns it too, and so does a tap on one of its dots.
 * It stands still while the learner has stopped it with its button, while a pointer or finger is on
 * it and while focus is inside it (a screen reader's, too); for a learner who asks for less motion it
 * starts stopped and changes pages without sliding. The banners open nothing.
 *
 * The pages sit in a row that slides by one page width. To go round, the row holds a copy of the last
 * page before the first and of the first after the last: a turn onto a copy ends with a jump, without
 * a slide, to the page it copies. Only the page shown is in the accessibility tree and the Tab order.
 */
export function BannerCarousel({ banners }: { banners: readonly Banner[] }) {
  const count = banners.length;
  // Going round needs a second page to come to.
  const isLoop = count > 1;
  const pages = isLoop ? [banners[count - 1], ...banners, banners[0]] : banners;
  const firstPosition = isLoop ? 1 : 0;
  const isReducedMotion = usePrefersReducedMotion();

  const [position, setPosition] = useState(firstPosition);
  const [isTurning, setTurning] = useState(false);
  const [hasFocus, setFocus] = useState(false);
  // The learner's own play or stop; until they choose, the motion setting chooses.
  const [isPlayChosen, setPlayChosen] = useState<boolean | null>(null);
  const [dragged, setDragged] = useState(0);
  const drag = useRef<{ pointerId: number; startX: number } | null>(null);
  const carousel = useRef<HTMLDivElement>(null);
  const playButton = useRef<HTMLButtonElement>(null);
  const timer = useRef<BannerCarouselTimer | null>(null);

  // Another feed starts again from its first page.
  const [shownBanners, setShownBanners] = useState(banners);
  if (shownBanners !== banners) {
    setShownBanners(banners);
    setPosition(firstPosition);
    setTurning(false);
  }

  const isPlaying = isLoop && (isPlayChosen ?? !isReducedMotion);
  // A page on a copy stands for the page it copies (from 1 to count).
  const pageNumber = isLoop ? ((position + count - 1) % count) + 1 : 1;

  const turnTo = (next: number) => {
    if (!isReducedMotion) {
      setTurning(true);
      setPosition(next);
    } else if (isLoop) {
      // Without the slide there is nothing to see of a copy: straight to the page it copies.
      setPosition(((next + count - 1) % count) + 1);
    }
  };
  const endTurn = () => {
    setTurning(false);
    if (position === 0) setPosition(count);
    else if (position === count + 1) setPosition(1);
  };

  const turnByItself = useEffectEvent(() => turnTo(position + 1));
  useEffect(() => {
    const own = new BannerCarouselTimer(turnByItself, ADVANCE_EVERY_MS, ['stopped']);
    timer.current = own;
    return () => own.end();
  }, []);
  useEffect(() => timer.current?.hold('stopped', !isPlaying), [isPlaying]);
  // Also takes off the hold of a turn the timer gave, once that turn has been drawn.
  useEffect(() => timer.current?.hold('turning', isTurning));
  // A pointer or focus holds it at once, before anything is drawn again.
  const holdFocus = (isOn: boolean) => {
    timer.current?.hold('focus', isOn);
    setFocus(isOn);
  };
  const holdPointer = (isOn: boolean) => timer.current?.hold('pointer', isOn);

  // A slide that draws no transition (a hidden tab draws nothing) still ends.
  useEffect(() => {
    if (!isTurning) return;
    const ending = setTimeout(endTurn, PAGE_CHANGE_MS + 200);
    return () => clearTimeout(ending);
  });

  const release = (event: PointerEvent) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragged(0);
    const width = carousel.current?.clientWidth ?? 1;
    if (isLoop && Math.abs(dragged) > width * TURNING_DRAG) turnTo(position + (dragged < 0 ? 1 : -1));
    else if (dragged !== 0 && !isReducedMotion) setTurning(true);
  };
  // The play button is the way to start it again, so focus on it holds nothing.
  const focusMoved = (event: FocusEvent) => holdFocus(event.target !== playButton.current);
  const focusLeft = (event: FocusEvent) => {
    if (!event.currentTarget.contains(event.relatedTarget)) holdFocus(false);
  };

  return (
    <div
      ref={carousel}
      className="banner-carousel"
      role="region"
      aria-roledescription="轮播"
      aria-label="横幅"
      data-turning={isTurning}
      onPointerEnter={() => holdPointer(true)}
      onPointerLeave={() => holdPointer(false)}
      onFocus={focusMoved}
      onBlur={focusLeft}
    >
      <div
        className="banner-carousel-view"
        onPointerDown={(event) => {
          if (drag.current) return;
          drag.current = { pointerId: event.pointerId, startX: event.clientX };
          event.currentTarget.setPointerCapture?.(event.pointerId);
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
          // A page that changes while the carousel is stopped or in use is the learner's doing: say it.
          aria-live={isPlaying && !hasFocus ? 'off' : 'polite'}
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
            const isShown = index === position;
            return (
              <div
                key={index}
                className={
                  isShown ? 'banner-carousel-page banner-carousel-page-shown' : 'banner-carousel-page'
                }
                role={isCopy ? undefined : 'group'}
                aria-roledescription={isCopy ? undefined : '幻灯片'}
                aria-label={isCopy ? undefined : `${number}/${count}`}
                aria-hidden={isCopy || undefined}
                inert={!isShown}
              >
                <img
                  className="banner-carousel-picture"
                  src={bannerPictureUrl(banner)}
                  alt={isCopy ? '' : `横幅 ${number}/${count}`}
                  // The box's own proportions; the first picture is the first screen's largest.
                  width={750}
                  height={300}
                  fetchPriority={!isCopy && number === 1 ? 'high' : undefined}
                  draggable={false}
                />
              </div>
            );
          })}
        </div>
      </div>
      {isLoop && (
        <div className="banner-carousel-controls">
          <button
            ref={playButton}
            type="button"
            className="banner-carousel-play"
            aria-label={isPlaying ? '暂停轮播' : '播放轮播'}
            onClick={() => setPlayChosen(!isPlaying)}
          >
            {isPlaying ? <PauseIcon /> : <PlayIcon />}
          </button>
          <div className="banner-carousel-dots">
            {banners.map((_, index) => (
              <button
                key={index}
                type="button"
                className="banner-carousel-dot"
                aria-label={`第 ${index + 1} 张，共 ${count} 张`}
                aria-current={index + 1 === pageNumber || undefined}
                onClick={() => {
                  if (index + 1 !== pageNumber) turnTo(index + 1);
                }}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

const PauseIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" />
  </svg>
);

const PlayIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="M8 5.5v13l10.5-6.5z" />
  </svg>
);

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Whether the learner's system asks for less motion, following changes to the setting. */
function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    (changed) => {
      const query = window.matchMedia(REDUCED_MOTION);
      query.addEventListener('change', changed);
      return () => query.removeEventListener('change', changed);
    },
    () => window.matchMedia(REDUCED_MOTION).matches,
    () => false,
  );
}
