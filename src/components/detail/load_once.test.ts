/*
 * Exercises startLoad by settling a promise by hand before or after calling the returned stop. The
 * callbacks write to one shared list, so a case checks their order as well as which of them ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { startLoad } from './load_once';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return.
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/** Lets the load's answer reach its handlers. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startLoad', () => {
  it.each<{
    name: string;
    run: (answer: ReturnType<typeof deferred<string>>, stop: () => void) => Promise<void>;
    expected: string[];
  }>([
    {
      name: 'a value that comes is handed over, and released when the screen is left',
      run: async (answer, stop) => {
        answer.resolve('文档');
        // Promise handlers run before the next timer, so the value is handed over before stop.
        // Without this wait stop would come first, and only the release would be recorded.
        await settle();
        stop();
      },
      expected: ['loaded 文档', 'released 文档'],
    },
    {
      name: 'a value that comes after the screen was left is released, not handed over',
      run: async (answer, stop) => {
        // Nothing has been handed over yet, so stop itself releases nothing; the late value is
        // released on arrival.
        stop();
        answer.resolve('文档');
        await settle();
      },
      expected: ['released 文档'],
    },
    {
      name: 'a failed load is told as failed, hands nothing and releases nothing',
      run: async (answer, stop) => {
        answer.reject(new Error('Error loading url pdf', { cause: new Error('status 404') }));
        await settle();
        stop();
      },
      expected: ['failed'],
    },
    {
      name: 'a load that fails after the screen was left is not told',
      run: async (answer, stop) => {
        // The late failure is still printed, but onFailed is skipped, hence the empty list.
        stop();
        answer.reject(new Error('Error loading url pdf'));
        await settle();
      },
      expected: [],
    },
  ])('$name', async ({ run, expected }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen: string[] = [];
    const answer = deferred<string>();
    const stop = startLoad(() => answer.promise, {
      onLoaded: (value) => seen.push(`loaded ${value}`),
      onFailed: () => seen.push('failed'),
      release: (value) => seen.push(`released ${value}`),
    });
    await run(answer, stop);
    expect(seen).toEqual(expected);
  });

  it('prints a failed load with its cause', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    startLoad(() => Promise.reject(new Error('Error loading url pdf', { cause: new Error('status 404') })), {
      // No onFailed is given: printing does not depend on it.
      onLoaded: () => {},
    });
    await settle();
    expect(printed).toHaveBeenCalledWith('Error: Error loading url pdf', 'Error: status 404');
  });
});
