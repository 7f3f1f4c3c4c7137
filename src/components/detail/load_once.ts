import { useCallback, useEffect, useRef, useState } from 'react';
import type { Phase } from '../../blocs/bloc';
import { debugLog } from '../../utils/debug_log';

export interface LoadHandlers<T> {
  onLoaded: (value: T) => void;
  /** Told of a failed load, unless the stop came first. */
  onFailed?: (error: unknown) => void;
  /** Frees a loaded value nobody shows any more (an opened document, say). */
  release?: (value: T) => void;
}

/**
 * Starts `load` and hands its value to `onLoaded`, unless the returned stop came first. On stop, a
 * value already handed over is released, and one that arrives later is released instead of handed
 * over. A failed load is printed, with its cause, and goes to `onFailed`.
 */
export function startLoad<T>(
  load: () => Promise<T>,
  { onLoaded, onFailed, release }: LoadHandlers<T>,
): () => void {
  let isStopped = false;
  let handed: { value: T } | undefined;
  load().then(
    (value) => {
      if (isStopped) return release?.(value);
      handed = { value };
      onLoaded(value);
    },
    (error: unknown) => {
      debugLog(error, ...(error instanceof Error && error.cause ? [error.cause] : []));
      if (!isStopped) onFailed?.(error);
    },
  );
  return () => {
    isStopped = true;
    if (handed) release?.(handed.value);
  };
}

export interface LoadOnce<T> {
  phase: Phase;
  /** The loaded value; absent until it came. */
  value: T | undefined;
  /** Loads again, from the start (after a failure, say). */
  retry: () => void;
}

/**
 * What a screen that shows one thing fetched for it loads when it opens: loading until the value came
 * or the load failed (which is printed), and again after `retry`. `key` names what is loaded: another
 * key loads again. A value that arrives after the screen was left is released, and so is the one
 * shown when it is left or loaded again.
 */
export function useLoadOnce<T>(
  load: () => Promise<T>,
  key: unknown,
  release?: (value: T) => void,
): LoadOnce<T> {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ key: unknown; attempt: number; value?: T; isFailed?: true }>();
  const latest = useRef({ load, release });
  useEffect(() => {
    latest.current = { load, release };
  });
  useEffect(
    () =>
      startLoad(() => latest.current.load(), {
        onLoaded: (value) => setOutcome({ key, attempt, value }),
        onFailed: () => setOutcome({ key, attempt, isFailed: true }),
        release: (value) => latest.current.release?.(value),
      }),
    [key, attempt],
  );
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const isCurrent = outcome !== undefined && Object.is(outcome.key, key) && outcome.attempt === attempt;
  if (!isCurrent) return { phase: 'loading', value: undefined, retry };
  return outcome.isFailed
    ? { phase: 'failed', value: undefined, retry }
    : { phase: 'loaded', value: outcome.value, retry };
}
