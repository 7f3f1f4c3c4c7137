/*
 * Drives the service worker's registration with a fake worker and a fake platform, then checks
 * where the browser platform wants a worker at all. The fake worker notes what it is asked in
 * order, and a test fires its events by hand. The order matters: registration adds its listeners
 * first, a "waiting" event brings the announcement, a tap asks the worker to take over, and only
 * the next "controlling" event reloads the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPlatform, registerServiceWorker, type AppWorker } from './service_worker';

/** A worker that records what the app asked of it, and fires the events a test names. */
function fakeWorker() {
  // A real event target, so several listeners for one type can stand side by side: after a tap,
  // "controlling" has both the picture listener and the reload.
  const events = new EventTarget();
  const asked: string[] = [];
  const worker = {
    addEventListener: (type: string, listener: (event: Event) => void) =>
      events.addEventListener(type, listener),
    messageSkipWaiting: () => void asked.push('skip waiting'),
    register: async () => void asked.push('register'),
  } as unknown as AppWorker;
  // The extra fields are put on the event itself, the way `isUpdate` is read from it.
  const fire = (type: string, fields: object = {}) =>
    events.dispatchEvent(Object.assign(new Event(type), fields));
  return { worker, asked, fire };
}

function platformWith(worker: AppWorker) {
  // Holds the callback of each announcement, so a test can tap the button later, or not at all.
  const refreshes: (() => void)[] = [];
  const platform = {
    isWanted: () => true,
    makeWorker: async () => worker,
    announce: vi.fn((onRefresh: () => void) => void refreshes.push(onRefresh)),
    reload: vi.fn(),
    keepShownPictures: vi.fn(),
  };
  return { platform, tapRefresh: () => refreshes.forEach((refresh) => refresh()) };
}

describe('a new build of the web app', () => {
  it.each([
    { story: 'the first worker takes the page over', events: ['controlling'], tap: false, announced: 0 },
    { story: 'a new worker waits and is announced', events: ['waiting'], tap: false, announced: 1 },
    // The learner taps "刷新": the waiting worker is told to take over, and the page reloads onto it.
    { story: 'a tap on 刷新 moves the page over', events: ['waiting'], tap: true, announced: 1 },
  ])('$story', async ({ events, tap, announced }) => {
    const { worker, asked, fire } = fakeWorker();
    const { platform, tapRefresh } = platformWith(worker);
    await registerServiceWorker(platform);
    events.forEach((type) => fire(type));
    if (tap) tapRefresh();
    // The taken-over page reloads only once the new worker controls it.
    expect(platform.reload).not.toHaveBeenCalled();
    // In the tapped story this event brings the reload. In the others it must bring none, since
    // the reload listener is added by the tap.
    fire('controlling');

    expect(platform.announce).toHaveBeenCalledTimes(announced);
    // The order counts: "register" comes before "skip waiting", and without a tap the waiting
    // worker is never told to take over.
    expect(asked).toEqual(tap ? ['register', 'skip waiting'] : ['register']);
    expect(platform.reload).toHaveBeenCalledTimes(tap ? 1 : 0);
  });

  it('keeps the pictures shown before the first worker took the page over, and not again for a new one', async () => {
    const { worker, fire } = fakeWorker();
    const { platform } = platformWith(worker);
    await registerServiceWorker(platform);
    // Without `isUpdate` the event counts as the first worker's, so the pictures are asked for;
    // the second event carries it and leaves the count at 1.
    fire('controlling');
    expect(platform.keepShownPictures).toHaveBeenCalledTimes(1);
    fire('controlling', { isUpdate: true });
    expect(platform.keepShownPictures).toHaveBeenCalledTimes(1);
  });

  it('is not registered where it is not wanted', async () => {
    const { worker, asked } = fakeWorker();
    const { platform } = platformWith(worker);
    await registerServiceWorker({ ...platform, isWanted: () => false });
    expect(asked).toEqual([]);
  });
});

describe('where the app runs its worker', () => {
  const world = globalThis as { Capacitor?: unknown };
  afterEach(() => {
    delete world.Capacitor;
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  // Each row that wants no worker fails just one of the three conditions, so dropping any one of
  // them from `isWanted` breaks its own row.
  it.each([
    { where: 'a browser', build: true, capacitor: undefined, workers: true, isWanted: true },
    {
      where: "a phone's shell",
      build: true,
      capacitor: { isNativePlatform: () => true },
      workers: true,
      isWanted: false,
    },
    {
      where: 'a browser without service workers',
      build: true,
      capacitor: undefined,
      workers: false,
      isWanted: false,
    },
    { where: 'the dev server', build: false, capacitor: undefined, workers: true, isWanted: false },
  ])('in $where: $isWanted', ({ build, capacitor, workers, isWanted }) => {
    vi.stubEnv('PROD', build);
    world.Capacitor = capacitor;
    // An empty object is enough, because the code asks only whether the property exists on the
    // navigator.
    vi.stubGlobal('navigator', workers ? { serviceWorker: {} } : {});
    expect(browserPlatform.isWanted()).toBe(isWanted);
  });
});
