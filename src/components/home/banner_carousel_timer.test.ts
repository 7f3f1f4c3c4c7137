/*
 * Drives the carousel's timer on a fake clock and counts the turns it gives. Each test builds its
 * timer through `counted`, moves the clock by hand and reads the count. The fake clock must be in
 * place before a timer is built, because the constructor may already start a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerCarouselTimer, type TurnHold } from './banner_carousel_timer';

const WAIT = 3000;

describe('BannerCarouselTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A timer whose turns are counted; each turn ends at once, as a jump does, unless it `slides`. */
  function counted(holds: TurnHold[] = [], slides = false) {
    const turns = { count: 0 };
    // The callback can use `timer` inside its own initializer because a turn comes only after a
    // wait, when the constructor has long returned.
    const timer: BannerCarouselTimer = new BannerCarouselTimer(
      () => {
        turns.count++;
        // The timer puts the `turning` hold on before it calls back; without this release no
        // further wait would start and the count would stay at 1.
        if (!slides) timer.hold('turning', false);
      },
      WAIT,
      holds,
    );
    return { timer, turns };
  }

  it('turns once every full wait while nothing holds it', () => {
    const { turns } = counted();
    vi.advanceTimersByTime(WAIT - 1);
    expect(turns.count).toBe(0);
    vi.advanceTimersByTime(1);
    expect(turns.count).toBe(1);
    // The turns fall at 6000 and 9000 ms: each release inside the callback starts the next wait
    // within this same advance.
    vi.advanceTimersByTime(2 * WAIT);
    expect(turns.count).toBe(3);
  });

  it.each<TurnHold>(['stopped', 'focus', 'pointer', 'turning'])(
    'a %s hold stops it however long it lasts, and its release gives a full wait, not what was left',
    (hold) => {
      const { timer, turns } = counted();
      // This leaves 500 ms of the wait. If the release resumed them, the count read 2999 ms after
      // it would be 1, not 0.
      vi.advanceTimersByTime(WAIT - 500);
      timer.hold(hold, true);
      vi.advanceTimersByTime(10 * WAIT);
      expect(turns.count).toBe(0);
      timer.hold(hold, false);
      vi.advanceTimersByTime(WAIT - 1);
      expect(turns.count).toBe(0);
      vi.advanceTimersByTime(1);
      expect(turns.count).toBe(1);
    },
  );

  it('stays still until the last of several holds is off', () => {
    const { timer, turns } = counted(['stopped']);
    timer.hold('focus', true);
    // This change runs the wait logic again, but `focus` is still in the set, so no timeout
    // starts.
    timer.hold('stopped', false);
    vi.advanceTimersByTime(2 * WAIT);
    expect(turns.count).toBe(0);
    timer.hold('focus', false);
    vi.advanceTimersByTime(WAIT);
    expect(turns.count).toBe(1);
  });

  it('keeps the wait under way when told a hold it already has, as each new drawing does', () => {
    const { timer, turns } = counted();
    vi.advanceTimersByTime(WAIT - 500);
    // Neither hold is on, so both calls return early. A restarted wait would be due 3000 ms from
    // here, and the 500 ms below would not reach it.
    timer.hold('focus', false);
    timer.hold('pointer', false);
    vi.advanceTimersByTime(500);
    expect(turns.count).toBe(1);
  });

  it('gives no second turn until the first has ended, and times the next from its end', () => {
    const { timer, turns } = counted([], true);
    vi.advanceTimersByTime(WAIT);
    expect(turns.count).toBe(1);
    vi.advanceTimersByTime(5 * WAIT);
    expect(turns.count).toBe(1);
    timer.hold('turning', false);
    vi.advanceTimersByTime(WAIT - 1);
    expect(turns.count).toBe(1);
    vi.advanceTimersByTime(1);
    expect(turns.count).toBe(2);
  });

  it('turns no more once ended, whatever holds come and go', () => {
    const { timer, turns } = counted(['stopped']);
    timer.end();
    timer.hold('stopped', false);
    vi.advanceTimersByTime(5 * WAIT);
    expect(turns.count).toBe(0);
  });
});
