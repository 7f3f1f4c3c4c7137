import type { Workbox } from 'workbox-window';
import { Constant } from '../utils/constant';
import { debugLog } from '../utils/debug_log';
import { isNativeShell } from './native_shell';

export const NEW_VERSION_TEXT = '新版本已就绪';
export const REFRESH_TEXT = '刷新';

/** What the app does with its service worker (workbox-window's `Workbox`). */
export type AppWorker = Pick<Workbox, 'addEventListener' | 'messageSkipWaiting' | 'register'>;

export interface ServiceWorkerPlatform {
  /** Whether this build runs in a browser that takes service workers. */
  isWanted: () => boolean;
  makeWorker: () => Promise<AppWorker>;
  /** Says that a new version is ready, with a button that calls `onRefresh`. */
  announce: (onRefresh: () => void) => void;
  reload: () => void;
  /** Asks again, now through the worker, for the service's pictures the page already shows. */
  keepShownPictures: () => void;
}

export const browserPlatform: ServiceWorkerPlatform = {
  // The phone shells load the app's files from the device, and the dev server has no worker to give.
  isWanted: () => import.meta.env.PROD && !isNativeShell() && 'serviceWorker' in navigator,
  // workbox-window, and the toast below, come only once the first screen is drawn.
  makeWorker: async () => {
    const { Workbox } = await import('workbox-window');
    return new Workbox(`${import.meta.env.BASE_URL}sw.js`);
  },
  announce: (onRefresh) =>
    void import('./toast')
      .then(({ showToast }) =>
        showToast(NEW_VERSION_TEXT, 'notice', { text: REFRESH_TEXT, onTap: onRefresh }),
      )
      .catch((error: unknown) => debugLog(error)),
  reload: () => location.reload(),
  keepShownPictures: () => {
    const shown = new Set([...document.images].map((image) => image.currentSrc));
    for (const src of shown)
      if (src.startsWith(`${Constant.HOST}/`))
        void fetch(src, { mode: 'cors', credentials: 'omit' }).catch((error: unknown) => debugLog(error));
  },
};

/**
 * Registers the web build's service worker (sw.js), which keeps the app's files for a start without
 * network. A new build's worker installs beside the running one and waits: it takes over on the next
 * start, or at once when the learner taps "刷新" on the announcement, which then reloads the page onto
 * it. The first worker takes over the page at once with nothing to reload.
 */
export async function registerServiceWorker(
  platform: ServiceWorkerPlatform = browserPlatform,
): Promise<void> {
  if (!platform.isWanted()) return;
  const worker = await platform.makeWorker();
  worker.addEventListener('waiting', () =>
    platform.announce(() => {
      worker.addEventListener('controlling', platform.reload);
      worker.messageSkipWaiting();
    }),
  );
  // The first screen's pictures came before the worker did: asked for again, they are kept too.
  worker.addEventListener('controlling', (event) => {
    if (!event.isUpdate) platform.keepShownPictures();
  });
  await worker.register();
}
