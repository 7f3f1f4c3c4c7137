import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { IonButton } from '@ionic/react';
import { expand, pause, play, volumeHigh, volumeMute } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { allowPortraitUpOnly } from '../../platform/orientation';
import { debugLog } from '../../utils/debug_log';
import { watchVideoLoad } from './video_load';
import { followPosition, resumeAt, type PositionKeeping } from './video_resume';
import './video_player.css';

defineIcon();

interface VideoPlayerProps {
  url: string;
  /** Called once the first frame can be shown. */
  onReady: () => void;
  /**
   * Called once when the video cannot be played: an error of the element or of the stream, or no
   * frame within VIDEO_LOAD_TIMEOUT_MS. Without it a failure is only printed.
   */
  onFailed?: () => void;
  /** Shown hidden until ready, so that the player can load behind the progress indicator. */
  ready: boolean;
  /**
   * A live stream: it plays once through instead of looping, and its own controls offer pause, sound
   * and full screen, with no seek bar and no speed choice.
   */
  live?: boolean;
  /**
   * Where the video was left and how its position is kept: it starts there once its length is known
   * (with "已从上次位置继续播放" and "从头播放"), and its position is kept as it plays. A live stream has none.
   */
  resume?: VideoResume;
}

export interface VideoResume extends PositionKeeping {
  /** The second the video was left at; absent when it starts from the beginning. */
  startAt: number | undefined;
}

const isHlsAddress = (url: string) => /\.m3u8($|[?#])/i.test(url);

/**
 * A video element with controls that plays the address on a loop as soon as it can. HLS goes through
 * hls.js, fetched only where the browser cannot play it itself. Everything is released on unmount.
 */
export function VideoPlayer({ url, onReady, onFailed, ready, live = false, resume }: VideoPlayerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The live controls work on the element itself, so it is kept in state as well.
  const [controlled, setControlled] = useState<HTMLVideoElement | null>(null);
  const [isResumed, setResumed] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let released = false;
    let destroyHls: (() => void) | undefined;

    const watch = watchVideoLoad(element, {
      onLoaded: () => {
        onReady();
        void autoPlay(element);
      },
      onFailed: (reason) => {
        debugLog(`video failed to load: ${url}`, reason, element.error?.message ?? '');
        onFailed?.();
      },
    });

    if (isHlsAddress(url) && element.canPlayType('application/vnd.apple.mpegurl') === '') {
      void import('hls.js').then(
        ({ default: Hls }) => {
          if (released) return;
          if (!Hls.isSupported()) return watch.fail('HLS cannot be played in this browser');
          const hls = new Hls(live ? { liveDurationInfinity: true } : {});
          hls.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) watch.fail(`HLS failed: ${data.details} ${String(data.error)}`);
          });
          hls.loadSource(url);
          hls.attachMedia(element);
          destroyHls = () => hls.destroy();
        },
        (error: unknown) => watch.fail(`the HLS player did not load: ${String(error)}`),
      );
    } else {
      element.src = url;
    }
    const stopResume = resume && resumeWhenKnown(element, resume, setResumed);

    return () => {
      released = true;
      stopResume?.();
      watch.stop();
      element.pause();
      destroyHls?.();
      element.removeAttribute('src');
      element.load();
    };
  }, [url, onReady, onFailed, live, resume]);

  const startOver = () => {
    const element = video.current;
    setResumed(false);
    if (!element) return;
    element.currentTime = 0;
    void autoPlay(element);
  };

  const player = (
    <video
      ref={(element) => {
        video.current = element;
        if (live) setControlled(element);
      }}
      className={ready ? undefined : 'is-loading'}
      controls={!live}
      loop={!live}
      playsInline
      preload="auto"
    />
  );
  if (!live) {
    return (
      <>
        {player}
        <ResumeNotice isShown={ready && isResumed} onStartOver={startOver} />
      </>
    );
  }
  return (
    <>
      {player}
      {ready && controlled && <LiveControls video={controlled} />}
    </>
  );
}

/**
 * Seeks to where the video was left once its length is known (seeking any earlier is lost), then keeps
 * its position as it plays; the notice shows while the learner stays where it resumed. The returned
 * function keeps the position one last time and stops.
 */
function resumeWhenKnown(
  element: HTMLVideoElement,
  resume: VideoResume,
  setResumed: (isResumed: boolean) => void,
): () => void {
  let stopFollowing: (() => void) | undefined;
  let resumedAt: number | undefined;
  const onMetadata = () => {
    const at = resumeAt(resume.startAt, element.duration);
    if (at > 0) {
      element.currentTime = at;
      resumedAt = at;
      setResumed(true);
    } else if (resume.startAt !== undefined) {
      resume.forget();
    }
    stopFollowing = followPosition(element, resume);
  };
  // The learner moving elsewhere (or the loop turning round) leaves the resumed place behind.
  const onSeeking = () => {
    if (resumedAt !== undefined && Math.abs(element.currentTime - resumedAt) > 1) setResumed(false);
  };
  element.addEventListener('loadedmetadata', onMetadata, { once: true });
  element.addEventListener('seeking', onSeeking);
  return () => {
    element.removeEventListener('loadedmetadata', onMetadata);
    element.removeEventListener('seeking', onSeeking);
    stopFollowing?.();
  };
}

/**
 * "已从上次位置继续播放" with "从头播放", over the top of the stage. Its region is always there, so a
 * screen reader says the notice as it comes.
 */
function ResumeNotice({ isShown, onStartOver }: { isShown: boolean; onStartOver: () => void }) {
  return (
    <div className="video-resume-notice" role="status" data-shown={isShown || undefined}>
      {isShown && (
        <>
          <span>已从上次位置继续播放</span>
          <IonButton onClick={onStartOver}>从头播放</IonButton>
        </>
      )}
    </div>
  );
}

/** Pause, sound and full screen over a live stream. */
function LiveControls({ video }: { video: HTMLVideoElement }) {
  const [paused, setPaused] = useState(video.paused);
  const [muted, setMuted] = useState(video.muted);
  useEffect(() => {
    const sync = () => {
      setPaused(video.paused);
      setMuted(video.muted);
    };
    const events = ['play', 'pause', 'volumechange'] as const;
    for (const name of events) video.addEventListener(name, sync);
    return () => {
      for (const name of events) video.removeEventListener(name, sync);
    };
  }, [video]);

  const togglePlay = () => {
    if (video.paused) void autoPlay(video);
    else video.pause();
  };
  const toggleSound = () => setSound(video, video.muted);
  const fullScreen = () => {
    video.requestFullscreen().then(whileFullScreen, (error: unknown) => debugLog(error));
  };

  return (
    <div className="live-controls">
      <IonButton fill="clear" aria-label={paused ? '播放' : '暂停'} onClick={togglePlay}>
        <ion-icon slot="icon-only" icon={paused ? play : pause} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" aria-label={muted ? '打开声音' : '静音'} onClick={toggleSound}>
        <ion-icon slot="icon-only" icon={muted ? volumeMute : volumeHigh} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" aria-label="全屏" onClick={fullScreen}>
        <ion-icon slot="icon-only" icon={expand} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

function setSound(video: HTMLVideoElement, on: boolean): void {
  video.muted = !on;
}

/** The screen stays on while the stream fills it; leaving full screen allows only portrait again. */
function whileFullScreen(): void {
  const awake = navigator.wakeLock?.request('screen');
  awake?.catch((error: unknown) => debugLog(error));
  const onChange = () => {
    if (document.fullscreenElement) return;
    document.removeEventListener('fullscreenchange', onChange);
    void awake?.then((lock) => lock.release()).catch(() => undefined);
    void allowPortraitUpOnly();
  };
  document.addEventListener('fullscreenchange', onChange);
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
