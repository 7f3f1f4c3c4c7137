import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../utils/debug_log';

export interface LoadHandlers<T> {
  onLoaded: (value: T) => void;
  /** Frees a loaded value nobody shows any more (an opened document, say). */
  release?: (value: T) => void;
}

/**
 * Starts `load` and hands its value to `onLoaded`, unless the returned stop came first. On stop, a
 * value already handed over is released, and one that arrives later is released instead of handed
 * over. A failed load is printed, with its cause, and hands nothing.
 */
export function startLoad<T>(load: () => Promise<T>, { onLoaded, release }: LoadHandlers<T>): () => void {
  let isStopped = false;
  let handed: { value: T } | undefined;
  load().then(
    (value) => {
      if (isStopped) return release?.(value);
      handed = { value };
      onLoaded(value);
    },
    (error: unknown) => debugLog(error, ...(error instanceof Error && error.cause ? [error.cause] : [])),
  );
  return () => {
    isStopped = true;
    if (handed) release?.(handed.value);
  };
}

/**
 * What a screen that shows one thing fetched for it loads when it opens: absent until the value
 * came (and for good when the load failed, which is printed). `key` names what is loaded: another key
 * loads again. A value that arrives after the screen was left is released, and so is the one shown
 * when it is left.
 */
export function useLoadOnce<T>(
  load: () => Promise<T>,
  key: unknown,
  release?: (value: T) => void,
): T | undefined {
  const [loaded, setLoaded] = useState<{ key: unknown; value: T }>();
  const latest = useRef({ load, release });
  useEffect(() => {
    latest.current = { load, release };
  });
  useEffect(
    () =>
      startLoad(() => latest.current.load(), {
        onLoaded: (value) => setLoaded({ key, value }),
        release: (value) => latest.current.release?.(value),
      }),
    [key],
  );
  return loaded && Object.is(loaded.key, key) ? loaded.value : undefined;
}
