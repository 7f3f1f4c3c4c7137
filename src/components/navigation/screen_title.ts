import { createContext, useContext, useLayoutEffect, useState } from 'react';

/** The app's name, after each screen's title in the document's title. */
export const APP_NAME = 'VOKARO';

/** The document's title for a screen's title: "课程详情 - VOKARO"; the name alone for none. */
export const documentTitleOf = (title: string | undefined) => (title ? `${title} - ${APP_NAME}` : APP_NAME);

/** What the stack tells a screen drawn in it of its place. */
export interface ScreenPlace {
  /** How high the screen stands above the shell: 0 for the shell and whatever is outside the stack. */
  depth: number;
  /** What the screen is called when it draws no title bar of its own (a viewer, the login). */
  title?: string;
  /** Whether the screen is the one on top, shown. */
  isShown: () => boolean;
}

export const ScreenPlaceContext = createContext<ScreenPlace>({ depth: 0, isShown: () => true });

/** The place of the screen that a component is drawn in. */
export const useScreenPlace = () => useContext(ScreenPlaceContext);

/** A title given for the screen at a depth: its own (a title bar's) above the one it goes by. */
interface TitleEntry {
  depth: number;
  isOwn: boolean;
  order: number;
  title: string;
}

/** Whether the entry stands above the other: higher, or its screen's own title, or said later. */
function isAbove(entry: TitleEntry, other: TitleEntry): boolean {
  if (entry.depth !== other.depth) return entry.depth > other.depth;
  if (entry.isOwn !== other.isOwn) return entry.isOwn;
  return entry.order > other.order;
}

/**
 * The titles of the screens drawn, the document's title following the top one's: each screen (and
 * the shell's tab, the introduction) says its title while it is drawn, and the one above the others
 * is the document's. So the title follows the screen pushed, and comes back as it is left.
 */
export class ScreenTitles {
  private readonly entries = new Map<object, TitleEntry>();
  private readonly orders = new WeakMap<object, number>();
  private count = 0;

  constructor(private readonly show: (documentTitle: string) => void) {}

  /** Says `title` for the screen at `depth`, in place of what `owner` said before. */
  set(owner: object, depth: number, title: string, isOwn = true): void {
    let order = this.orders.get(owner);
    if (order === undefined) this.orders.set(owner, (order = ++this.count));
    this.entries.set(owner, { depth, isOwn, order, title });
    this.update();
  }

  remove(owner: object): void {
    if (this.entries.delete(owner)) this.update();
  }

  /** The title of the screen on top: the highest, its own title before the one it goes by. */
  get top(): string | undefined {
    let top: TitleEntry | undefined;
    for (const entry of this.entries.values()) if (!top || isAbove(entry, top)) top = entry;
    return top?.title;
  }

  private update(): void {
    this.show(documentTitleOf(this.top));
  }
}

/** The page's titles: the document's title is the top screen's. */
export const screenTitles = new ScreenTitles((text) => {
  if (document.title !== text) document.title = text;
});

/**
 * Says the title of the screen this is drawn in while it is drawn (an empty one says nothing, so the
 * title the screen goes by stands). `isOwn` false: the title a screen goes by, under its title bar's.
 */
export function useScreenTitle(title: string | undefined, depth?: number, isOwn = true): void {
  const place = useScreenPlace();
  const at = depth ?? place.depth;
  const [owner] = useState(() => ({}));
  useLayoutEffect(() => {
    if (title === undefined || (isOwn && title === '')) return;
    screenTitles.set(owner, at, title, isOwn);
    return () => screenTitles.remove(owner);
  }, [owner, at, title, isOwn]);
}
