/*
 * Drives watchVideoLoad through scripted steps under fake timers and compares, in order, what its
 * two handlers were told. A number moves the clock on, an element event's name is dispatched, and
 * the other two steps call the returned watch's `fail` and `stop`. The fake timers must be in
 * place before the watch starts, because it sets its time-out at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIDEO_LOAD_TIMEOUT_MS, watchVideoLoad, type VideoLoadWatch } from './video_load';

type Step = number | 'loadeddata' | 'canplay' | 'error' | 'stream fails' | 'stop';

describe('watchVideoLoad', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // One millisecond past the limit, so `late - 2` is one short of it. A number step is added to
  // the time already passed: 1000 and then `late` ends 1001 ms past the limit.
  const late = VIDEO_LOAD_TIMEOUT_MS + 1;
  const timedOut = `failed: nothing loaded within ${VIDEO_LOAD_TIMEOUT_MS} ms`;
  const elementError = 'failed: the video element reported an error';

  it.each<{ name: string; steps: Step[]; told: string[] }>([
    { name: 'nothing loaded just before the time-out: still waiting', steps: [late - 2], told: [] },
    { name: 'nothing loaded by the time-out: failed', steps: [late], told: [timedOut] },
    {
      name: 'a first frame in time: loaded, no time-out',
      steps: [1000, 'loadeddata', late],
      told: ['loaded'],
    },
    { name: 'playable in time: no time-out', steps: ['canplay', late], told: [] },
    { name: 'an element error: failed at once, once', steps: ['error', late, 'error'], told: [elementError] },
    {
      name: 'an error while playing: failed after loaded',
      steps: ['loadeddata', 'error'],
      told: ['loaded', elementError],
    },
    {
      name: 'a fatal error of the stream’s player: failed',
      steps: ['stream fails', late],
      told: ['failed: fatal manifestLoadError'],
    },
    {
      name: 'a frame that comes after the time-out is still told',
      steps: [late, 'loadeddata'],
      told: [timedOut, 'loaded'],
    },
    {
      name: 'stopped (the viewer left): nothing more',
      steps: ['stop', late, 'error', 'stream fails'],
      told: [],
    },
  ])('$name', ({ steps, told }) => {
    // A bare EventTarget is enough, since the watch only adds and removes listeners on it.
    const element = new EventTarget();
    const seen: string[] = [];
    const watch: VideoLoadWatch = watchVideoLoad(element, {
      onLoaded: () => seen.push('loaded'),
      onFailed: (reason) => seen.push(`failed: ${reason}`),
    });
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else if (step === 'stream fails') watch.fail('fatal manifestLoadError');
      else if (step === 'stop') watch.stop();
      else element.dispatchEvent(new Event(step));
    }
    // Order and count both matter: a second failure told after the first would show here.
    expect(seen).toEqual(told);
  });
});
