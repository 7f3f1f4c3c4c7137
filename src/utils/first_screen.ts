import { afterNextPaint } from './after_next_paint';
import { gate } from './gate';

// The first screen a learner came for is on show once the home feed, or its failure, is drawn. What
// that screen does not need (Ionic's select, for one) is fetched after it, so that it does not share
// the network with the first screen's own requests. Should the feed never get there, the moment comes
// anyway after a while.
const AT_THE_LATEST_MS = 5000;

const drawn = gate();
let isFallbackSet = false;

/** Says that the first screen has been drawn; later calls change nothing. */
export function markFirstScreenDrawn(): void {
  drawn.open();
}

/** Runs `task` once, right after the first screen has been painted. */
export function afterFirstScreen(task: () => void): void {
  if (!isFallbackSet) {
    isFallbackSet = true;
    setTimeout(markFirstScreenDrawn, AT_THE_LATEST_MS);
  }
  void drawn.promise.then(() => afterNextPaint(task));
}

/** How long an idle moment is waited for before the task runs anyway. */
const IDLE_AT_THE_LATEST_MS = 2000;

/**
 * Runs `task` once, at the first idle moment after the first screen has been painted: for work that
 * readies what the learner may ask for next. Safari has no idle callbacks and runs it at once.
 */
export function whenIdleAfterFirstScreen(task: () => void): void {
  afterFirstScreen(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(task, { timeout: IDLE_AT_THE_LATEST_MS });
    } else {
      setTimeout(task);
    }
  });
}
