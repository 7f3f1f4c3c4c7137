/*
 * Exercises the event queue, publishing rules and closing of `Bloc` through a small counter
 * container, then the equality and copying of states built with `defineState`. A container test
 * typically subscribes a recorder, adds events, waits one timer turn and compares the published
 * states written as text. Where a handler must be held halfway, its event carries a promise that
 * the test opens itself. The recorder has to subscribe before the events under test, because
 * earlier states are not replayed.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, BlocState, defineState, FailedState, LoadedState, phaseOf } from './bloc';

/**
 * Compares by value, unlike the class-only default of `BlocState`, so `Count(1)` followed by
 * `Count(2)` counts as a change and is published.
 */
class Count extends BlocState {
  constructor(readonly value: number) {
    super();
  }
  override equals(other: BlocState): boolean {
    return other instanceof Count && other.value === this.value;
  }
}
/**
 * Inherits equality by class: any two are equal, so a second one in a row is dropped.
 */
class Loading extends BlocState {}

/**
 * Hides the built-in `Set` throughout this module; handlers are looked up by an event's
 * constructor, so each kind of event needs a class of its own.
 */
class Set {
  constructor(readonly value: number) {}
}
/**
 * Its handler waits for `gate`, which lets a test decide when the handling ends.
 */
class Slow {
  constructor(
    readonly value: number,
    readonly gate: Promise<void>,
  ) {}
}
class Twice {}
/** Adds to the count shown, by way of Loading, and only while a count is shown. */
class Bump {
  constructor(readonly by: number) {}
}

class CounterBloc extends Bloc<Set | Slow | Twice | Bump, Count | Loading> {
  constructor() {
    super(new Count(0));
    // `reselect` does nothing unless a `Count` is current; from `Count(4)`, a bump of 3 publishes
    // `Loading` and then `Count(7)`.
    this.on(Bump, ({ by }) => this.reselect(Count, new Loading(), (kept) => new Count(kept.value + by)));
    this.on(Set, ({ value }) => this.emit(new Count(value)));
    // The queue awaits the promise this handler returns, so later events wait until `gate`
    // resolves and the count is out.
    this.on(Slow, async ({ value, gate }) => {
      this.emit(new Loading());
      await gate;
      this.emit(new Count(value));
    });
    this.on(Twice, () => {
      this.emit(new Loading());
      this.emit(new Loading());
      this.emit(new Count(2));
    });
  }
}

/**
 * Only two kinds of state exist here, so whatever is not a `Count` is written as `Loading`.
 */
const describeState = (state: BlocState) => (state instanceof Count ? `Count(${state.value})` : 'Loading');

function record(bloc: CounterBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(describeState(state)));
  return seen;
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so by then the queue has
 * gone as far as it can without a gate being opened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The promise's executor runs at once, so `open` is assigned before it is returned; the `!` tells
 * the compiler so.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('Bloc', () => {
  // A state is compared only with the current one, not with all earlier ones: in 1, 1, 2, 2, 1 the
  // last 1 follows a 2 and is published again.
  it.each([
    {
      name: 'the very first emission is published even when equal to the initial state',
      events: [0],
      expected: ['Count(0)'],
    },
    {
      name: 'an equal state is not published again',
      events: [1, 1, 2, 2, 1],
      expected: ['Count(1)', 'Count(2)', 'Count(1)'],
    },
  ])('$name', async ({ events, expected }) => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    for (const value of events) bloc.add(new Set(value));
    await settle();
    expect(seen).toEqual(expected);
  });

  it('takes an event added while a handler awaits only after that handler', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const slow = gate();
    bloc.add(new Slow(5, slow.promise));
    await settle();
    bloc.add(new Set(7));
    // Gives the second event its chance to overtake; it must still be queued, as the first handler
    // is waiting at its gate.
    await settle();
    expect(seen).toEqual(['Loading']);
    slow.open();
    await settle();
    expect(seen).toEqual(['Loading', 'Count(5)', 'Count(7)']);
  });

  it('lets a handler publish several states, skipping the repeated one', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new Twice());
    await settle();
    expect(seen).toEqual(['Loading', 'Count(2)']);
  });

  it('gives a subscriber only the states published after it subscribed', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Set(1));
    await settle();
    const seen = record(bloc);
    bloc.add(new Set(2));
    await settle();
    expect(seen).toEqual(['Count(2)']);
    expect(describeState(bloc.state)).toBe('Count(2)');
  });

  it('ignores events after close, and a handler still running publishes nothing more', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const slow = gate();
    bloc.add(new Slow(5, slow.promise));
    await settle();
    bloc.close();
    // `add` returns early on a closed container, while the handler already running resumes after
    // the gate and has its `emit` ignored, so the state stays at `Loading`.
    bloc.add(new Set(9));
    slow.open();
    await settle();
    expect(seen).toEqual(['Loading']);
    expect(describeState(bloc.state)).toBe('Loading');
  });

  it('goes on with the next event after a handler throws', async () => {
    class Boom {}
    class FragileBloc extends Bloc<Boom | Set, Count> {
      constructor() {
        super(new Count(0));
        this.on(Boom, () => {
          throw new Error('boom');
        });
        this.on(Set, ({ value }) => this.emit(new Count(value)));
      }
    }
    const bloc = new FragileBloc();
    // The handler throws inside this very call, yet `add` does not: the queue catches the error
    // and marks itself free, without which the next event would wait forever.
    bloc.add(new Boom());
    bloc.add(new Set(3));
    await settle();
    expect(bloc.state.value).toBe(3);
  });

  it('stops following another container once closed', async () => {
    const source = new CounterBloc();
    class Follower extends Bloc<Set, Count> {
      constructor() {
        super(new Count(0));
        this.on(Set, ({ value }) => this.emit(new Count(value)));
        this.follow(source, (state) => {
          if (state instanceof Count) this.add(new Set(state.value * 10));
        });
      }
    }
    const follower = new Follower();
    source.add(new Set(4));
    await settle();
    // The source's 4 reaches the follower as an event of its own, 4 * 10 = 40; after `close` the
    // source's 5 must not turn it into 50.
    expect(follower.state.value).toBe(40);
    follower.close();
    source.add(new Set(5));
    await settle();
    expect(follower.state.value).toBe(40);
  });

  it.each([
    {
      name: 'from a count: Loading, then the count chosen from it',
      from: new Count(4),
      expected: ['Loading', 'Count(7)'],
    },
    { name: 'from anything else: nothing', from: new Loading(), expected: [] },
  ])('re-selects $name', async ({ from, expected }) => {
    const bloc = new CounterBloc();
    // Seeding reaches the starting state without events, so the recorded list holds only what the
    // bump publishes.
    bloc.seed(from);
    const seen = record(bloc);
    bloc.add(new Bump(3));
    await settle();
    expect(seen).toEqual(expected);
  });

  it('starts from a seeded state as if it had published it, telling nobody', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.seed(new Count(5));
    expect(seen).toEqual([]);
    // Equal to the seeded state, which counts as already published, so only the 6 after it is
    // heard.
    bloc.add(new Set(5));
    bloc.add(new Set(6));
    await settle();
    expect(seen).toEqual(['Count(6)']);
  });

  it('is idle once every event added, also those added meanwhile, is handled', async () => {
    const bloc = new CounterBloc();
    expect(bloc.isIdle).toBe(true);
    const slow = gate();
    bloc.add(new Slow(5, slow.promise));
    // Taken while the first event is held, this promise belongs to the run in progress; that run
    // also takes the 8 added below before it resolves.
    const idle = bloc.whenIdle().then(() => describeState(bloc.state));
    expect(bloc.isIdle).toBe(false);
    bloc.add(new Set(8));
    slow.open();
    await expect(idle).resolves.toBe('Count(8)');
    expect(bloc.isIdle).toBe(true);
  });

  it.each([
    { name: 'in the order they began', lastFirst: false, ended: ['first', 'second'] },
    { name: 'last first when the feature says so', lastFirst: true, ended: ['second', 'first'] },
  ])('ends its followings on close $name', ({ lastFirst, ended }) => {
    const seen: string[] = [];
    const source = (name: string) => {
      const bloc = new CounterBloc();
      // Bound before the method is replaced on this instance, so the replacement can call the
      // original without calling itself.
      const subscribe = bloc.subscribe.bind(bloc);
      bloc.subscribe = (listener) => {
        const cancel = subscribe(listener);
        return () => {
          seen.push(name);
          return cancel();
        };
      };
      return bloc;
    };
    class Follower extends Bloc<Set, Count> {
      /**
       * Read only when `close` runs, so it is enough that it is set after the base constructor has
       * finished.
       */
      protected override readonly endsFollowingsLastFirst = lastFirst;
      constructor() {
        super(new Count(0));
        this.follow(source('first'), () => {});
        this.follow(source('second'), () => {});
      }
    }
    const follower = new Follower();
    expect(seen).toEqual([]);
    follower.close();
    expect(seen).toEqual(ended);
  });
});

describe('defineState', () => {
  // A list and an optional field cover the two delicate comparisons: equal contents in separate
  // arrays, and a missing key against one holding `undefined`.
  interface Shelf {
    names: readonly string[];
    note?: string;
  }
  // `count` is a getter on the prototype, since a state is frozen once constructed and can take no
  // further fields of its own.
  class Shown extends defineState<Shelf>()(LoadedState, { equality: 'fields' }) {
    get count(): number {
      return this.names.length;
    }
  }
  class AlsoShown extends defineState<Shelf>()(LoadedState, { equality: 'fields' }) {}
  class Refused extends defineState<Shelf>()(FailedState, { equality: 'class' }) {}
  class Answering extends defineState<Shelf>()(LoadedState, { equality: 'never' }) {}

  const shelf: Shelf = { names: ['a', 'b'], note: 'n' };
  it.each([
    {
      name: 'fields: the same values in other lists',
      a: new Shown(shelf),
      b: new Shown({ ...shelf, names: ['a', 'b'] }),
      equal: true,
    },
    {
      name: 'fields: an absent field and one given as absent',
      a: new Shown({ names: [] }),
      b: new Shown({ names: [], note: undefined }),
      equal: true,
    },
    {
      name: 'fields: another list',
      a: new Shown(shelf),
      b: new Shown({ ...shelf, names: ['a'] }),
      equal: false,
    },
    { name: 'fields: another note', a: new Shown(shelf), b: new Shown({ names: shelf.names }), equal: false },
    {
      name: 'fields: another class with the same fields',
      a: new Shown(shelf),
      b: new AlsoShown(shelf),
      equal: false,
    },
    { name: 'class: other fields', a: new Refused(shelf), b: new Refused({ names: [] }), equal: true },
    { name: 'class: another class', a: new Refused(shelf), b: new Shown(shelf), equal: false },
    { name: 'never: the state itself', a: new Answering(shelf), b: undefined, equal: false },
  ])('compares by $name: $equal', ({ a, b, equal }) => {
    // A row without `b` compares the state with itself, which even then must be unequal under
    // `never`.
    expect(a.equals(b ?? a)).toBe(equal);
  });

  it('copies into the same class and phase with the given fields replaced, leaving the original', () => {
    const shown = new Shown(shelf);
    // `names` is replaced and `note` carried over, hence a count of 1 and still `n`; the copy is
    // built through the instance's own constructor, which keeps class and phase.
    const copy = shown.copyWith({ names: ['c'] });
    expect(copy).toBeInstanceOf(Shown);
    expect([copy.count, copy.note, phaseOf(copy), phaseOf(new Refused(shelf))]).toEqual([
      1,
      'n',
      'loaded',
      'failed',
    ]);
    expect(shown.names).toEqual(['a', 'b']);
    // `Object.assign` throws when it meets a read-only property, so the frozen state shows itself
    // as a `TypeError`.
    expect(() => Object.assign(shown, { note: 'changed' })).toThrow(TypeError);
  });
});
