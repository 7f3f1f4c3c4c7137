import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { IonContent } from '@ionic/react';
import { createElement, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ListBottomLoader, ListBottomRetry } from './list_bottom_loader';
import { useReadAgainOnRefresh } from '../navigation/kept_notice';
import { ListEmptyText } from './list_state_view';
import './paged_list_view.css';

export interface PagedListViewProps<Item> {
  /** Rows are keyed by position: pages only ever append, and the same item may come twice. */
  items: readonly Item[];
  /** True once the last page came back empty: the bottom loader goes away. */
  isEnd: boolean;
  /** True while the next page did not come: the bottom row offers to ask for it again. */
  isMoreFailed?: boolean;
  /**
   * Every row's height in CSS pixels, its divider included; or each row's own, for a list whose rows
   * come in a few kinds (headings and their entries).
   */
  rowHeight: number | ((item: Item) => number);
  /** How near the end of the list, in CSS pixels, scrolling asks for the next page. */
  moreWithin: number;
  /** What a list without items says, above the hint to pull it down, e.g. "暂无资讯". */
  emptyText: string;
  renderItem: (item: Item) => ReactNode;
  /** Absent for a list that comes whole (`isEnd` from the start). */
  onMore?: () => void;
  /** Absent for a list that is not pulled to refresh: no refresher. */
  onRefresh?: () => void;
}

interface ListContext {
  isEnd: boolean;
  isMoreFailed: boolean;
  onMore: () => void;
}

function Footer({ context }: { context?: ListContext }) {
  if (context?.isEnd) return null;
  return context?.isMoreFailed ? <ListBottomRetry onRetry={context.onMore} /> : <ListBottomLoader />;
}

const COMPONENTS = { Footer };

const noMore = () => {};

// Ionic React's wrapper would bring the refresher into the first screen's bundle; used as the element
// itself, it loads with this list.
defineRefresher();
defineRefresherContent();

/** Pull to refresh; the indicator ends at once, the reload shows through the list's own states. */
function Refresher({ onRefresh }: { onRefresh: () => void }) {
  const [refresher, setRefresher] = useState<HTMLIonRefresherElement | null>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    if (!refresher) return;
    const onPulled = () => {
      latest.current();
      void refresher.complete();
    };
    refresher.addEventListener('ionRefresh', onPulled);
    return () => refresher.removeEventListener('ionRefresh', onPulled);
  }, [refresher]);
  return createElement(
    'ion-refresher',
    { ref: setRefresher, slot: 'fixed' },
    createElement('ion-refresher-content'),
  );
}

/**
 * A paged list that renders only the rows on screen, with the bottom loader until the end, pull to
 * refresh, and a request for the next page whenever the scroll position comes near the end. A list
 * without items says so and waits to be pulled down: a first page that came back empty is not
 * followed by a request for the second.
 */
export function PagedListView<Item>(props: PagedListViewProps<Item>) {
  // A list that may show its last-seen page reads it again when asked for everything again.
  useReadAgainOnRefresh(props.onRefresh);
  if (props.items.length > 0) return <PagedRows {...props} />;
  return (
    <IonContent scrollY={false} className="paged-list">
      {props.onRefresh && <Refresher onRefresh={props.onRefresh} />}
      <div className="ion-content-scroll-host paged-list-scroller">
        <ListEmptyText text={props.emptyText} />
      </div>
    </IonContent>
  );
}

function PagedRows<Item>({
  items,
  isEnd,
  isMoreFailed = false,
  rowHeight,
  moreWithin,
  renderItem,
  onMore = noMore,
  onRefresh,
}: PagedListViewProps<Item>) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const fixedHeight = typeof rowHeight === 'number' ? rowHeight : undefined;
  const heightOf = (item: Item) => (typeof rowHeight === 'number' ? rowHeight : rowHeight(item));
  // The content's height before the virtual list has measured anything, from the rows' heights.
  const contentHeight = useMemo(
    () =>
      typeof rowHeight === 'number'
        ? items.length * rowHeight
        : items.reduce((sum, item) => sum + rowHeight(item), 0),
    [items, rowHeight],
  );
  // A burst of scroll events near the end asks once for the list as it stands: the next page is asked
  // for again only when the list has changed (a page appended, or a fresh first page).
  const latest = useRef({ items, isEnd, onMore });
  const askedFor = useRef<readonly Item[] | null>(null);
  useEffect(() => {
    latest.current = { items, isEnd, onMore };
  });
  const askForMore = useCallback(() => {
    const { items: current, isEnd: ended, onMore: more } = latest.current;
    if (ended || askedFor.current === current) return;
    askedFor.current = current;
    more();
  }, []);
  // A next page that did not come is asked for again by scrolling away from the end and back (or by
  // the retry at the foot); not by the list's own moves at the end, which would ask again and again.
  const isRearmedOnLeaving = useRef(false);
  useEffect(() => {
    if (isMoreFailed) isRearmedOnLeaving.current = true;
  }, [isMoreFailed]);

  useEffect(() => {
    if (!scroller) return;
    const _onScroll = () => {
      // A hidden tab measures zero and must not page through the whole list in the background.
      if (scroller.clientHeight === 0) return;
      const distance = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      if (distance > moreWithin && isRearmedOnLeaving.current) {
        isRearmedOnLeaving.current = false;
        askedFor.current = null;
      }
      if (distance <= moreWithin) askForMore();
    };
    scroller.addEventListener('scroll', _onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', _onScroll);
  }, [scroller, moreWithin, askForMore]);

  // A list shorter than the screen cannot be scrolled to its end: check once after each load, and
  // when the list gets its size (a tab shown again).
  useEffect(() => {
    if (!scroller || isEnd) return;
    const observer = new ResizeObserver(() => {
      if (scroller.clientHeight === 0) return;
      if (contentHeight - scroller.clientHeight - scroller.scrollTop <= moreWithin) askForMore();
    });
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller, contentHeight, isEnd, moreWithin, askForMore]);

  return (
    <IonContent scrollY={false} className="paged-list">
      {onRefresh && <Refresher onRefresh={onRefresh} />}
      <Virtuoso
        className="ion-content-scroll-host paged-list-scroller"
        data={items}
        context={{ isEnd, isMoreFailed, onMore }}
        components={COMPONENTS}
        // Rows of one height are laid out by it; rows of their own heights are measured as they are
        // drawn, from the average height until then (which gives the whole list's height exactly).
        fixedItemHeight={fixedHeight}
        defaultItemHeight={fixedHeight === undefined ? contentHeight / items.length : undefined}
        itemContent={(_, item) => (
          <div className="paged-list-row" style={{ height: heightOf(item) }}>
            {renderItem(item)}
          </div>
        )}
        scrollerRef={(element) => setScroller(element instanceof HTMLElement ? element : null)}
      />
    </IonContent>
  );
}
