import { Suspense, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Phase } from '../../blocs/bloc';
import { useReadAgainOnRefresh } from '../navigation/kept_notice';
import './list_state_view.css';
import { Spinner } from '../spinner';

export interface ListStateViewProps {
  /** Where the list's container stands (`phaseOf` its state). */
  phase: Phase;
  /** The text above the retry button, e.g. "获取资讯列表失败". */
  failureText: string;
  /** The retry button's label. */
  retryText?: string;
  /** Without it the failure text stands alone: a list the learner reloads by opening its screen again. */
  onRetry?: () => void;
  /** Shown above the list, only together with it (a filter bar). */
  header?: ReactNode;
  /** The list; drawn only from the first time the view is on screen, with the spinner while its code loads. */
  renderList: () => ReactNode;
  /** The class of the view's box, which fills its parent; the list's box gets it with "-list" after it. */
  className?: string;
  /**
   * A list inside another screen's scrolling column (a detail tab): the box takes the height of what
   * it shows instead of filling its parent, and the failure text scrolls with the column.
   */
  fitsContent?: boolean;
}

/**
 * A list screen's body by its list's state: a centred spinner while loading; the header above the
 * list; or the failure text above its retry button.
 */
export function ListStateView(props: ListStateViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const isShown = useShownOnce(root);
  const { className, fitsContent } = props;
  const classes = ['list-state', fitsContent && 'list-state-fits-content', className].filter(Boolean);
  return (
    <div className={classes.join(' ')} ref={root}>
      <ListStateContent {...props} isListDrawn={isShown} />
    </div>
  );
}

/** What the view draws, from its props alone; the list only once `isListDrawn`. */
export function ListStateContent({
  phase,
  failureText,
  retryText = '尝试刷新',
  onRetry,
  header,
  renderList,
  className,
  fitsContent = false,
  isListDrawn,
}: ListStateViewProps & { isListDrawn: boolean }) {
  if (phase === 'loaded') {
    return (
      <>
        {header}
        <div className={className ? `list-state-list ${className}-list` : 'list-state-list'}>
          {isListDrawn && <Suspense fallback={<ListSpinner />}>{renderList()}</Suspense>}
        </div>
      </>
    );
  }
  if (phase === 'failed') {
    const failure = (
      <FailureView text={failureText} retryText={retryText} onRetry={onRetry} isInline={fitsContent} />
    );
    return fitsContent ? failure : <div className="list-state-scroll">{failure}</div>;
  }
  return <ListSpinner />;
}

export interface FailureViewProps {
  /** What failed, e.g. "获取资讯列表失败". */
  text: string;
  retryText?: string;
  /** Without it the text stands alone. */
  onRetry?: () => void;
  /** Inside another screen's column: a plain retry link instead of a filled button. */
  isInline?: boolean;
  /** Over a dark background (a viewer's black stage): light text. */
  isOnDark?: boolean;
}

/**
 * The failure text above its retry button, centred in its box: a failed list's body, or a viewer's.
 * The text is a polite live region, so a screen reader says it as it comes.
 */
export function FailureView({
  text,
  retryText = '尝试刷新',
  onRetry,
  isInline = false,
  isOnDark = false,
}: FailureViewProps) {
  const classes = ['list-state-centre', isOnDark && 'list-state-on-dark'];
  // What failed for want of a network is tried again once it is back.
  useReadAgainOnRefresh(onRetry);
  return (
    <div className={classes.filter(Boolean).join(' ')}>
      {/* Said politely as it comes, where it would only be seen. */}
      <p role="status">{text}</p>
      {onRetry && (
        <button
          type="button"
          className={isInline ? 'failure-retry failure-retry-inline' : 'failure-retry'}
          onClick={onRetry}
        >
          {retryText}
        </button>
      )}
    </div>
  );
}

/** What an empty list shows in place of its rows: a short text and how to load it again. */
export function ListEmptyText({ text }: { text: string }) {
  return (
    <div className="list-state-centre list-state-empty">
      <p>{text}</p>
      <p className="list-state-hint">下拉刷新</p>
    </div>
  );
}

/** The centred spinner of a list that is loading. */
export function ListSpinner() {
  return (
    <div className="list-state-centre">
      <Spinner />
    </div>
  );
}

/**
 * True from the first time the element is on screen. The tab pages are built hidden at start; a
 * list's code loads when the learner first opens its tab, not with the first screen.
 */
function useShownOnce(ref: RefObject<HTMLElement | null>): boolean {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (isShown || !element) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, isShown]);
  return isShown;
}
