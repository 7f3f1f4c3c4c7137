import { REQUEST_TIMEOUT_MS } from '../../utils/request_timeout';

/** How long a video may take to show its first frame before its viewer says it failed: a request's. */
export const VIDEO_LOAD_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

export interface VideoLoadHandlers {
  /** A frame can be shown (each `loadeddata`, also one that comes late). */
  onLoaded: () => void;
  /** The video cannot be played: told once, with why. */
  onFailed: (reason: string) => void;
}

export interface VideoLoadWatch {
  /** A failure found elsewhere, by the stream's player. */
  fail: (reason: string) => void;
  /** Ends the watch: nothing more is told. */
  stop: () => void;
}

/**
 * Watches a video element's load. An `error` of the element is a failure at any time; so is nothing
 * loaded (no `loadeddata` or `canplay`) within `timeoutMs`, which a stalled download never reports
 * by itself.
 */
export function watchVideoLoad(
  element: EventTarget,
  { onLoaded, onFailed }: VideoLoadHandlers,
  timeoutMs = VIDEO_LOAD_TIMEOUT_MS,
): VideoLoadWatch {
  let isFailed = false;
  let isStopped = false;
  const timer = setTimeout(() => fail(`nothing loaded within ${timeoutMs} ms`), timeoutMs);
  const endWait = () => clearTimeout(timer);
  const onLoadedData = () => {
    endWait();
    onLoaded();
  };
  const onError = () => fail('the video element reported an error');

  function fail(reason: string) {
    endWait();
    if (isFailed || isStopped) return;
    isFailed = true;
    onFailed(reason);
  }

  element.addEventListener('loadeddata', onLoadedData);
  element.addEventListener('canplay', endWait);
  element.addEventListener('error', onError);
  return {
    fail,
    stop: () => {
      isStopped = true;
      endWait();
      element.removeEventListener('loadeddata', onLoadedData);
      element.removeEventListener('canplay', endWait);
      element.removeEventListener('error', onError);
    },
  };
}
