// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { retryableLazy, ScreenBoundary } from './screen_boundary';

afterEach(cleanup);

/**
 * A new error for each call. `ScreenBoundary` never reads the message: whatever the load rejects
 * with leads to the same failure view, which is why the CSS preload case below expects the same
 * texts.
 */
const chunkFailure = () =>
  new TypeError('Failed to fetch dynamically imported module: http://app/assets/x.js');

function Screen() {
  return <p>课程详情</p>;
}

/** The boundary with a sibling outside it, as a screen sits beside the title bar and the other tabs. */
function renderBeside(boundary: ReactNode) {
  render(
    <>
      <p>标题栏</p>
      {boundary}
    </>,
  );
}

describe('ScreenBoundary', () => {
  it.each([
    { name: 'the chunk that failed', failure: chunkFailure() },
    { name: 'a failed CSS preload', failure: new Error('Unable to preload CSS for /assets/x.css') },
  ])(
    'a screen whose code failed to load ($name) says so, and "重试" loads it anew and draws it',
    async ({ failure }) => {
      // Fails once and succeeds on every later call, so the screen can only appear if the retry
      // really calls `load` a second time.
      const load = vi
        .fn<() => Promise<ComponentType>>()
        .mockRejectedValueOnce(failure)
        .mockResolvedValue(Screen);
      // Made once, outside any drawing: the attempt that failed is kept in this component's
      // closure and has to outlast the redraws.
      const Lazy = retryableLazy(load);
      renderBeside(
        <ScreenBoundary>
          <Lazy />
        </ScreenBoundary>,
      );

      expect(await screen.findByText('页面加载失败')).toBeTruthy();
      expect(screen.getByText('标题栏')).toBeTruthy();
      // The tap raises the module's retry count, which is what makes `retryableLazy` drop the
      // failed attempt. The count carries over between cases: the first goes from 0 to 1, the
      // second from 1 to 2, and only the difference matters.
      fireEvent.click(screen.getByText('重试'));

      expect(await screen.findByText('课程详情')).toBeTruthy();
      expect(screen.queryByText('页面加载失败')).toBeNull();
      // Exactly two: a drawing that React repeats by itself right after the failure must reuse the
      // failed attempt, not load again.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('a screen that throws while drawing shows the failure in its place alone; the retry draws it again', async () => {
    // Read at each drawing, so changing it shows nothing until the boundary draws its children
    // again.
    let isBroken = true;
    function Fragile() {
      if (isBroken) throw new Error('malformed record');
      return <p>资讯列表</p>;
    }
    const onFailure = vi.fn();
    // React reports errors caught by a boundary on the console too; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderBeside(
      <>
        <ScreenBoundary onFailure={onFailure}>
          <Fragile />
        </ScreenBoundary>
        <ScreenBoundary>
          <p>课程列表</p>
        </ScreenBoundary>
      </>,
    );

    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    expect(screen.getAllByText('页面加载失败')).toHaveLength(1);
    expect(screen.getByText('标题栏')).toBeTruthy();
    expect(screen.getByText('课程列表')).toBeTruthy();
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'malformed record' }));

    // Has to come before the tap: the retry draws `Fragile` at once, and it would throw again.
    isBroken = false;
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('资讯列表')).toBeTruthy();
  });

  it('a failure known before drawing (the code did not come with the tap) shows at once; the retry loads', async () => {
    const load = vi.fn<() => Promise<ComponentType>>().mockResolvedValue(Screen);
    const Lazy = retryableLazy(load);
    const onRetry = vi.fn();
    // The boundary takes `failure` into its state in the constructor alone, so the retry clears it
    // although the prop is still passed.
    render(
      <ScreenBoundary
        failure={chunkFailure()}
        frame={(view) => <section>[返回]{view}</section>}
        onRetry={onRetry}
      >
        <Lazy />
      </ScreenBoundary>,
    );

    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.getByText(/\[返回\]/)).toBeTruthy();
    // While the failure stands the children are not drawn, so the lazy component has not asked for
    // its code.
    expect(load).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('课程详情')).toBeTruthy();
    expect(onRetry).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledOnce();
  });

  it('a component that loaded is not loaded again when drawn again', async () => {
    const load = vi.fn<() => Promise<ComponentType>>().mockResolvedValue(Screen);
    const Lazy = retryableLazy(load);
    const { unmount } = render(
      <ScreenBoundary>
        <Lazy />
      </ScreenBoundary>,
    );
    await screen.findByText('课程详情');
    unmount();
    render(
      <ScreenBoundary>
        <Lazy />
      </ScreenBoundary>,
    );
    expect(await screen.findByText('课程详情')).toBeTruthy();
    // The loaded attempt belongs to `Lazy`, not to the boundary that was unmounted, so a new
    // boundary finds it already resolved.
    expect(load).toHaveBeenCalledOnce();
  });
});
