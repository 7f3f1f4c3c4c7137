import type { ReactElement } from 'react';

/** The part of Ionic's nav element the history drives. */
export interface StackNav {
  push(screen: ReactElement): Promise<unknown>;
  /** Leaves every screen above this depth (0 is the shell). */
  popTo(depth: number): Promise<unknown>;
}

/** The part of the browser's session history the stack keeps in step. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

/** The history entry of the screen at this depth above the shell. */
export const screenEntry = (depth: number) => ({ screenDepth: depth });

function depthOf(state: unknown): number {
  const depth = (state as { screenDepth?: unknown } | null)?.screenDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The pushed screens and the browser's history in step: each screen above the shell has a history
 * entry of its own, and every way back (the browser's, a phone's back button, a screen's back arrow)
 * walks the history, whose change then pops the screens. So the browser's back leaves a screen instead
 * of the app, and no entry is left over that would make it do nothing.
 */
export class ScreenHistory {
  /** The pushed screens, the lowest first. */
  private readonly screens: ReactElement[] = [];
  /** Screens left by going back, the nearest first: the browser's forward opens them again. */
  private forward: ReactElement[] = [];
  private traversal: { done: Promise<void>; finish: () => void } | undefined;

  constructor(
    private readonly nav: StackNav,
    private readonly history: SessionHistory,
  ) {
    // A reload starts on the shell, on the entry of the screen that was open: pushes wait for the walk
    // back to the shell's entry, which `start` sets off.
    if (depthOf(history.state) > 0) this.traversal = pendingTraversal();
  }

  /** Call once the history's moves reach `onPopState`. */
  start(): void {
    const depth = depthOf(this.history.state);
    if (this.traversal && depth > 0) this.history.go(-depth);
  }

  get depth(): number {
    return this.screens.length;
  }

  async push(screen: ReactElement): Promise<void> {
    // An entry pushed while the history is still moving would be lost under the move.
    while (this.traversal) await this.traversal.done;
    this.screens.push(screen);
    this.forward = [];
    this.history.pushState(screenEntry(this.screens.length), '');
    await this.nav.push(screen);
  }

  /**
   * Leaves this screen, and any opened over it, by the history; nothing when it is no longer in the
   * stack or the history is already moving.
   */
  leave(screen: ReactElement): void {
    const index = this.screens.indexOf(screen);
    if (this.traversal || index < 0) return;
    this.traverse(index - this.screens.length);
  }

  /** Leaves the top screen by the history; a second back while the first is on its way is ignored. */
  back(): void {
    if (this.traversal || this.screens.length === 0) return;
    this.traverse(-1);
  }

  /** The browser moved to another entry of this page: pop or reopen screens to its depth. */
  onPopState(state: unknown): void {
    const traversal = this.traversal;
    this.traversal = undefined;
    const target = depthOf(state);
    if (target < this.screens.length) {
      this.forward = [...this.screens.splice(target), ...this.forward];
      void this.nav.popTo(target);
    } else {
      for (const screen of this.forward.splice(0, target - this.screens.length)) {
        this.screens.push(screen);
        void this.nav.push(screen);
      }
      // Entries of screens from before a reload lead to nothing: step back to the top screen's entry.
      if (this.screens.length < target) this.traverse(this.screens.length - target);
    }
    traversal?.finish();
  }

  private traverse(delta: number): void {
    this.traversal = pendingTraversal();
    this.history.go(delta);
  }
}

function pendingTraversal(): { done: Promise<void>; finish: () => void } {
  let finish = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { done, finish };
}
