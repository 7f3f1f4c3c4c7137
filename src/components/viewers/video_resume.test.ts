/*
 * Checks where a reopened video starts and what is kept or forgotten while one plays. The first
 * table calls resumeAt directly; the second replays timed steps through `follow`, which gives
 * followPosition a fake element, page and clock and returns a log of its calls. Because the clock
 * is handed in, no real time passes and no timers are faked.
 */
import { describe, expect, it } from 'vitest';
import { followPosition, KEEP_EVERY_MS, resumeAt } from './video_resume';

describe('resumeAt', () => {
  // The end margin is a tenth of the length, held between 1 and 5 seconds. At 600 s it is 5, so
  // 595 already counts as finished while 594 resumes; at 8 s it is 1, so 7.2 starts over and 3
  // resumes.
  it.each([
    { name: 'nothing kept', kept: undefined, duration: 600, at: 0 },
    { name: 'a place in the middle', kept: 125.5, duration: 600, at: 125.5 },
    { name: 'the very start', kept: 0.4, duration: 600, at: 0 },
    { name: 'six seconds before the end', kept: 594, duration: 600, at: 594 },
    { name: 'the last five seconds', kept: 595, duration: 600, at: 0 },
    { name: 'past the end of a video now shorter', kept: 700, duration: 600, at: 0 },
    { name: 'the middle of a short video', kept: 3, duration: 8, at: 3 },
    { name: 'the last second of a short video', kept: 7.2, duration: 8, at: 0 },
    { name: 'a video of unknown length', kept: 30, duration: Number.NaN, at: 0 },
    { name: 'an endless stream', kept: 30, duration: Number.POSITIVE_INFINITY, at: 0 },
    { name: 'a place that is no number', kept: Number.NaN, duration: 600, at: 0 },
  ])('starts $name at $at', ({ kept, duration, at }) => {
    expect(resumeAt(kept, duration)).toBe(at);
  });
});

/**
 * `at` is the clock's reading in milliseconds, not a delay since the step before; `time` is the
 * position in seconds.
 */
type Step =
  | { at: number; time: number; event: 'timeupdate' | 'pause' | 'ended' }
  | { at: number; hidden: boolean }
  | { at: number; stop: true };

/** Plays the steps on a fake element of `duration` seconds; what was kept or forgotten, in order. */
function follow(steps: Step[], { duration = 600, readyState = 4 } = {}): string[] {
  const told: string[] = [];
  const element = Object.assign(new EventTarget(), { currentTime: 0, duration, readyState });
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const clock = { now: 0 };
  // The clock stands at 0 here, and followPosition reads it straight away as the start of its
  // first interval.
  const stop = followPosition(
    element,
    { keep: (seconds) => told.push(`keep ${seconds}`), forget: () => told.push('forget') },
    { now: () => clock.now, page },
  );
  for (const step of steps) {
    // The clock, and below it the position or visibility, is set before the event goes out,
    // because the listeners read them while it is dispatched.
    clock.now = step.at;
    if ('stop' in step) stop();
    else if ('hidden' in step) {
      page.visibilityState = step.hidden ? 'hidden' : 'visible';
      page.dispatchEvent(new Event('visibilitychange'));
    } else {
      element.currentTime = step.time;
      element.dispatchEvent(new Event(step.event));
    }
  }
  return told;
}

const tick = (at: number, time: number) => ({ at, time, event: 'timeupdate' as const });

describe('followPosition', () => {
  // In the looping case the last second of 8 counts as the end: 7.1 forgets, and 7.4 and 7.9 add
  // nothing but restart the interval. At 850 ms only 250 have passed since 600, so 0.2 is not
  // kept; at 5700 ms 5100 have, so 5 is.
  it.each<{ name: string; steps: Step[]; duration?: number; readyState?: number; told: string[] }>([
    {
      name: 'playing: kept every few seconds, not on every tick',
      steps: [
        tick(1000, 1),
        tick(KEEP_EVERY_MS - 1, 4.9),
        tick(KEEP_EVERY_MS, 5),
        tick(KEEP_EVERY_MS + 250, 5.2),
      ],
      told: ['keep 5'],
    },
    {
      name: 'paused, then the screen left: kept both times',
      steps: [
        { at: 800, time: 12, event: 'pause' },
        { at: 900, stop: true },
      ],
      told: ['keep 12', 'keep 12'],
    },
    {
      name: 'the page hidden: kept; shown again: nothing',
      steps: [tick(100, 30), { at: 200, hidden: true }, { at: 300, hidden: false }],
      told: ['keep 30'],
    },
    {
      name: 'a looping video turning round: forgotten once at its end, kept again as it plays on',
      duration: 8,
      steps: [tick(100, 7.1), tick(350, 7.4), tick(600, 7.9), tick(850, 0.2), tick(KEEP_EVERY_MS + 700, 5)],
      told: ['forget', 'keep 5'],
    },
    {
      name: 'ended: forgotten once, and the screen left at the end keeps nothing',
      steps: [
        { at: 100, time: 600, event: 'pause' },
        { at: 100, time: 600, event: 'ended' },
        { at: 200, stop: true },
      ],
      told: ['forget'],
    },
    {
      name: 'left before the length was known: nothing kept',
      readyState: 0,
      steps: [{ at: 100, stop: true }],
      told: [],
    },
    {
      name: 'after the screen was left: nothing more',
      steps: [{ at: 100, stop: true }, { at: 200, time: 40, event: 'pause' }, tick(9000, 41)],
      told: ['keep 0'],
    },
  ])('$name', ({ steps, duration, readyState, told }) => {
    // A case that leaves out `duration` or `readyState` passes undefined, which lets the defaults
    // of `follow` apply.
    expect(follow(steps, { duration, readyState })).toEqual(told);
  });
});
