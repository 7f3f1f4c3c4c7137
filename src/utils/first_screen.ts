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
