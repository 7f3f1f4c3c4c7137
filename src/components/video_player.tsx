import { useEffect, useRef } from 'react';
import { debugLog } from '../utils/debug_log';

interface VideoPlayerProps {
  url: string;
  /** Called once the first frame can be shown. */
  onReady: () => void;
  /** Shown hidden until ready, so that the player can load behind the progress indicator. */
  ready: boolean;
}

const isHlsAddress = (url: string) => /\.m3u8($|[?#])/i.test(url);

/**
 * A video element with controls that plays the address on a loop as soon as it can. HLS goes through
 * hls.js, fetched only where the browser cannot play it itself. Everything is released on unmount.
 */
export function VideoPlayer({ url, onReady, ready }: VideoPlayerProps) {
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let released = false;
    let destroyHls: (() => void) | undefined;

    const onLoaded = () => {
      onReady();
      void autoPlay(element);
    };
    const onError = () => debugLog(`video failed to load: ${url}`, element.error?.message ?? '');
    element.addEventListener('loadeddata', onLoaded);
    element.addEventListener('error', onError);

    if (isHlsAddress(url) && element.canPlayType('application/vnd.apple.mpegurl') === '') {
      void import('hls.js').then(
        ({ default: Hls }) => {
          if (released) return;
          if (!Hls.isSupported()) return debugLog('HLS cannot be played in this browser');
          const hls = new Hls();
          hls.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) debugLog(`HLS failed: ${data.details}`, data.error);
          });
          hls.loadSource(url);
          hls.attachMedia(element);
          destroyHls = () => hls.destroy();
        },
        (error: unknown) => debugLog(error),
      );
    } else {
      element.src = url;
    }

    return () => {
      released = true;
      element.removeEventListener('loadeddata', onLoaded);
      element.removeEventListener('error', onError);
      element.pause();
      destroyHls?.();
      element.removeAttribute('src');
      element.load();
    };
  }, [url, onReady]);

  return (
    <video
      ref={video}
      className={ready ? undefined : 'is-loading'}
      controls
      loop
      playsInline
      preload="auto"
    />
  );
}

// Browsers refuse to start sound without a gesture; the video then starts muted and the controls unmute.
async function autoPlay(element: HTMLVideoElement): Promise<void> {
  try {
    await element.play();
  } catch (error) {
    if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') return debugLog(error);
    element.muted = true;
    await element.play().catch((retry: unknown) => debugLog(retry));
  }
}
