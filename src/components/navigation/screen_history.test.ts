/*
 * Checks that the stack of screens and the browser's history stay in step through pushes, backs,
 * forwards and reloads. A `ScreenHistory` runs between two fakes: `FakeBrowser` holds the entries
 * and reports each move that lands, and `FakeNav` records which screens would be shown. Each case
 * is a list of steps run in order over one browser, with all moves landed before the next step. A
 * step may hand back a new app, as a reload does, and the steps after it then act on that one. At
 * the end both sides are compared: the names shown and the index of the current entry.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenHistory, type SessionHistory, type StackNav } from './screen_history';

/** A tab's session history: entries of this page after the one the tab came from; moves land later. */
class FakeBrowser implements SessionHistory {
  /**
   * The first entry has a null state, which `ScreenHistory` reads as depth 0, the shell.
   */
  entries: unknown[] = [null];
  index = 0;
  hasLeft = false;
  onPopState: (state: unknown) => void = () => {};
  private moves: Promise<void>[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // Drops the entries after the current one before adding, as a browser does: with three entries
    // and index 0, a push leaves two entries and index 1.
    this.entries.splice(this.index + 1, this.entries.length, state);
    this.index += 1;
  }

  go(delta: number): void {
    // Lands in a microtask, not at once, so that a step can act while a move is still on its way.
    // The target is worked out on landing, so moves queued together add up.
    this.moves.push(
      Promise.resolve().then(() => {
        const target = this.index + delta;
        // A move before the first entry counts as leaving the app; one past the last entry does
        // nothing. Neither calls `onPopState`.
        if (target < 0) this.hasLeft = true;
        if (target < 0 || target >= this.entries.length) return;
        // The index changes before the handler runs, since the handler may start another move from
        // the new entry.
        this.index = target;
        this.onPopState(this.state);
      }),
    );
  }

  /** Waits until every move, and the moves they set off, has landed. */
  async settled(): Promise<void> {
    // The length is read again after each wait, so a move added by a landing one is waited for
    // too.
    while (this.moves.length > 0) await this.moves.shift();
  }
}

/** The screens shown, bottom first, by their names. */
class FakeNav implements StackNav {
  /**
   * The shell sits at index 0, so a screen's index is its depth; `popTo(1)` therefore keeps two
   * names.
   */
  shown = ['shell'];

  async push(screen: { key: string | null }): Promise<void> {
    this.shown.push(screen.key ?? '?');
  }

  async popTo(depth: number): Promise<void> {
    this.shown.length = depth + 1;
  }
}

/** One app start over the browser: its own stack of screens. */
function start(browser: FakeBrowser) {
  const nav = new FakeNav();
  const screens = new ScreenHistory(nav, browser);
  // Connected before `start`, whose walk back ends only when `onPopState` hears of it. After a
  // reload this also replaces the handler of the earlier app.
  browser.onPopState = (state) => screens.onPopState(state);
  screens.start();
  return { nav, screens };
}

type App = ReturnType<typeof start>;
type Step = (browser: FakeBrowser, app: App) => Promise<App | void> | App | void;

/** The screens pushed so far, by name: a screen leaves itself by its own element. */
const pushed = new Map<string, ReactElement>();
const push =
  (name: string): Step =>
  (_, { screens }) => {
    const screen = createElement('div', { key: name });
    // `leave` finds a screen by identity, so the very element pushed has to be kept; an equal one
    // made later would not be found.
    pushed.set(name, screen);
    return screens.push(screen);
  };
const back: Step = (_, { screens }) => screens.back();
const leave =
  (name: string): Step =>
  (_, { screens }) =>
    screens.leave(pushed.get(name)!);
/**
 * Goes straight to the browser, so `ScreenHistory` learns of the move only when it lands.
 */
const browserBack: Step = (browser) => browser.go(-1);
const browserForward: Step = (browser) => browser.go(1);
/**
 * A new app with no screens over the same entries: from entry 2, its `start` walks back by 2.
 */
const reload: Step = (browser) => start(browser);

describe('ScreenHistory', () => {
  // For the forward case, going back from b and then from a leaves the forward list as a, b, so
  // two forwards reopen them in that order.
  it.each<{ name: string; steps: Step[]; shown: string[]; entry: number; hasLeft?: boolean }>([
    { name: 'a push adds an entry', steps: [push('a'), push('b')], shown: ['shell', 'a', 'b'], entry: 2 },
    {
      name: 'back pops by the history',
      steps: [push('a'), push('b'), back],
      shown: ['shell', 'a'],
      entry: 1,
    },
    { name: 'the browser’s back pops', steps: [push('a'), browserBack], shown: ['shell'], entry: 0 },
    {
      name: 'a screen that leaves itself goes with the screens over it',
      steps: [push('a'), push('login'), push('terms'), leave('login')],
      shown: ['shell', 'a'],
      entry: 1,
    },
    {
      name: 'a screen already left leaves nothing more',
      steps: [push('a'), push('b'), back, leave('b')],
      shown: ['shell', 'a'],
      entry: 1,
    },
    {
      name: 'the browser’s forward opens the screen again',
      steps: [push('a'), push('b'), back, back, browserForward, browserForward],
      shown: ['shell', 'a', 'b'],
      entry: 2,
    },
    {
      name: 'a push after going back drops the forward screens',
      steps: [push('a'), back, push('b'), browserForward],
      shown: ['shell', 'b'],
      entry: 1,
    },
    {
      name: 'two backs on the way at once pop one screen',
      steps: [
        push('a'),
        push('b'),
        (browser, app) => {
          // Neither is awaited: the second call finds the first one's move pending and is ignored,
          // so the index goes from 2 to 1 and not to 0.
          void back(browser, app);
          void back(browser, app);
        },
      ],
      shown: ['shell', 'a'],
      entry: 1,
    },
    { name: 'back on the shell stays in the app', steps: [back], shown: ['shell'], entry: 0, hasLeft: false },
    {
      name: 'the browser’s back on the shell leaves the app',
      steps: [push('a'), back, browserBack],
      shown: ['shell'],
      entry: 0,
      hasLeft: true,
    },
    {
      name: 'a reload walks back to the shell’s entry',
      steps: [push('a'), push('b'), reload],
      shown: ['shell'],
      entry: 0,
    },
    {
      name: 'after a reload, a forward to a screen gone with it steps back',
      steps: [push('a'), reload, browserForward],
      shown: ['shell'],
      entry: 0,
    },
    {
      name: 'a push right after a reload lands after the walk back',
      steps: [
        push('a'),
        push('b'),
        async (browser) => {
          const app = start(browser);
          // Called while the walk back from entry 2 is pending, so the push waits for entry 0. Its
          // own entry then takes index 1 and drops the old ones.
          await push('c')(browser, app);
          return app;
        },
      ],
      shown: ['shell', 'c'],
      entry: 1,
    },
  ])('$name', async ({ steps, shown, entry, hasLeft }) => {
    const browser = new FakeBrowser();
    let app = start(browser);
    for (const step of steps) {
      // Steps that return nothing keep the current app.
      app = (await step(browser, app)) ?? app;
      await browser.settled();
    }
    expect({ shown: app.nav.shown, entry: browser.index }).toEqual({ shown, entry });
    // Checked only in the cases that state it.
    if (hasLeft !== undefined) expect(browser.hasLeft).toBe(hasLeft);
  });
});
