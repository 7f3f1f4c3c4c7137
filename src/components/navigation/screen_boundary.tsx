import {
  Component,
  createElement,
  lazy,
  Suspense,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { debugLog } from '../../utils/debug_log';
import { FailureView, ListSpinner } from '../lists/list_state_view';
import './screen_boundary.css';

export interface ScreenBoundaryProps {
  children: ReactNode;
  /**
   * How the failure view, and the spinner while a retry brings the screen's code, take the screen's
   * place: a pushed screen's keep its title bar with the back arrow (`pushedScreenFrame`). Without it
   * they fill the screen's box.
   */
  frame?: (view: ReactNode) => ReactNode;
  /** What shows while the screen's code comes; by default a spinner, in the frame. */
  fallback?: ReactNode;
  /** A failure known before the screen is drawn: its code did not come with the tap that opened it. */
  failure?: unknown;
  /** Hears each failure caught, after it is logged. */
  onFailure?: (error: unknown) => void;
  /** Runs with a tap on "重试", before the screen is drawn again. */
  onRetry?: () => void;
}

interface ScreenBoundaryState {
  /** What stopped the screen; absent while it is drawn. */
  failure?: { error: unknown };
}

/**
 * One screen of the app, or the part of the shell that stands for one (a tab's page, the drawer), kept
 * apart from the rest: when its code fails to load, or anything in it throws while drawing, it says
 * "页面加载失败" with "重试" in its place, and every other screen, the title bar and the tabs go on. The
 * retry draws the screen anew, and a screen's code that failed to come is asked for again
 * (`retryableLazy`).
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  constructor(props: ScreenBoundaryProps) {
    super(props);
    this.state = props.failure === undefined ? {} : { failure: { error: props.failure } };
  }

  static getDerivedStateFromError(error: unknown): ScreenBoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(error, info.componentStack ?? '');
    this.props.onFailure?.(error);
  }

  private readonly retry = () => {
    retries++;
    this.props.onRetry?.();
    this.setState({ failure: undefined });
  };

  override render(): ReactNode {
    const { children, frame = (view: ReactNode) => view, fallback } = this.props;
    if (this.state.failure) {
      return frame(
        <div className="screen-boundary-box">
          <FailureView text="页面加载失败" retryText="重试" onRetry={this.retry} />
        </div>,
      );
    }
    const loading =
      fallback === undefined
        ? frame(
            <div className="screen-boundary-box">
              <ListSpinner />
            </div>,
          )
        : fallback;
    return <Suspense fallback={loading}>{children}</Suspense>;
  }
}

/** How many retries were tapped in this page: a failed load is tried again after the next one. */
let retries = 0;

/**
 * A component whose code `load` brings, on its first drawing, as `React.lazy` makes it; but where a
 * lazy component keeps a failed load as its answer for good, this one calls `load` anew when it is
 * drawn after the next retry of a `ScreenBoundary` (React's own second try at drawing, right after the
 * failure, takes the failure as it is). Its `load` should fetch its chunks with `importChunk`, so that
 * a chunk the browser already failed to fetch is fetched again.
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () => {
    const attempt = {
      Component: lazy(() =>
        load().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            attempt.failedBefore = retries;
            throw error;
          },
        ),
      ),
      failedBefore: undefined as number | undefined,
    };
    return attempt;
  };
  let current = make();
  return function RetryableLazy(props: P) {
    if (current.failedBefore !== undefined && current.failedBefore !== retries) current = make();
    return createElement(current.Component, props);
  };
}
