// Where a course video opened again starts, and how its position is kept while it plays.

/** How often the position of a playing video is kept. */
export const KEEP_EVERY_MS = 5000;

/** A position this close to the start is the start: nothing to resume. */
const LEAST_RESUME_S = 1;

/** The last seconds that count as the end of a video: five, or a tenth of a short one, at least one. */
export function endMargin(duration: number): number {
  return Math.min(5, Math.max(1, duration / 10));
}

/** True at the end of a video of known length, or in its last seconds. */
export function isFinished(position: number, duration: number): boolean {
  return Number.isFinite(duration) && duration > 0 && position >= duration - endMargin(duration);
}

/**
 * Where a video opened again starts, once its length is known: at the position kept, or at 0 when
 * none is kept, it is at the very start, the video was finished there or is shorter now, or its
 * length is unknown.
 */
export function resumeAt(kept: number | undefined, duration: number): number {
  if (kept === undefined || !Number.isFinite(kept) || kept < LEAST_RESUME_S) return 0;
  if (!Number.isFinite(duration) || duration <= 0 || isFinished(kept, duration)) return 0;
  return kept;
}

/** What is told of a video's position: a place to keep, or that it is finished and forgotten. */
export interface PositionKeeping {
  keep: (seconds: number) => void;
  forget: () => void;
}

/** The element's parts that following its position reads. */
type Playing = EventTarget & Pick<HTMLMediaElement, 'currentTime' | 'duration' | 'readyState'>;

/** The page's parts that following reads: whether it is hidden, and the event that says it changed. */
type Page = EventTarget & Pick<Document, 'visibilityState'>;

const HAVE_METADATA = 1;

/**
 * Keeps the position of a video as it plays: every `everyMs` while it plays, when it pauses, when the
 * page is hidden (the app sent to the background, the tab closed) and when the returned stop is
 * called (the screen left). A finished video (ended, or in its last seconds, where a looping one
 * turns round) is forgotten instead, so that it starts from the beginning next time. Nothing is kept
 * before the element knows its length, when its position still says nothing.
 */
export function followPosition(
  element: Playing,
  keeping: PositionKeeping,
  {
    everyMs = KEEP_EVERY_MS,
    now = Date.now,
    page = document,
  }: { everyMs?: number; now?: () => number; page?: Page } = {},
): () => void {
  let keptAt = now();
  let isForgotten = false;

  const finish = () => {
    if (!isForgotten) keeping.forget();
    isForgotten = true;
  };
  const tell = () => {
    if (element.readyState < HAVE_METADATA) return;
    keptAt = now();
    if (isFinished(element.currentTime, element.duration)) return finish();
    isForgotten = false;
    keeping.keep(element.currentTime);
  };
  const onTimeUpdate = () => {
    if (isFinished(element.currentTime, element.duration) || now() - keptAt >= everyMs) tell();
  };
  const onHidden = () => {
    if (page.visibilityState === 'hidden') tell();
  };

  element.addEventListener('timeupdate', onTimeUpdate);
  element.addEventListener('pause', tell);
  element.addEventListener('ended', finish);
  page.addEventListener('visibilitychange', onHidden);
  return () => {
    tell();
    element.removeEventListener('timeupdate', onTimeUpdate);
    element.removeEventListener('pause', tell);
    element.removeEventListener('ended', finish);
    page.removeEventListener('visibilitychange', onHidden);
  };
}
