import { valuesEqual } from '../models/record';
import { debugLog } from '../utils/debug_log';

/** Base of every published state: by default two states of the same class are equal. */
export abstract class BlocState {
  equals(other: BlocState): boolean {
    return other.constructor === this.constructor;
  }
}

/** Where a screen's content stands: on its way, shown, or failed with a way to ask again. */
export type Phase = 'loading' | 'loaded' | 'failed';

/** A state that carries the content its screen shows. */
export abstract class LoadedState extends BlocState {}

/** A state in which the content did not come; its screen offers to ask again. */
export abstract class FailedState extends BlocState {}

/** The phase of any container's state: the loaded and failed states say so, every other is loading. */
export function phaseOf(state: BlocState): Phase {
  return state instanceof LoadedState ? 'loaded' : state instanceof FailedState ? 'failed' : 'loading';
}

/**
 * How a state declared with `defineState` compares with another: over all its fields (lists element by
 * element, records through their own `equals`), by class alone like any other state, or never equal,
 * so that every state of it is published.
 */
export type StateEquality = 'fields' | 'class' | 'never';

/** What a state declared with `defineState` has besides its fields. */
export interface StateCopy<F> {
  /** The same state with the given fields replaced and the others kept. */
  copyWith(change: Partial<F>): this;
}

type StateBase = abstract new () => BlocState;

/** A base class, declared by `defineState`, for a state of fields `F` extending `B`. */
export type StateClass<F, B extends StateBase> = abstract new (
  fields: F,
) => InstanceType<B> & Readonly<F> & StateCopy<F>;

/**
 * Declares a state's fields once, as a base class for it: the constructor takes the fields as one
 * object, `copyWith` copies with some replaced, and `equals` compares as `equality` says. The state
 * keeps its place among the phases through `base` (`LoadedState`, `FailedState`, or a feature's own).
 *
 *     interface NewsListFields { newsList: readonly News[]; end: boolean; page: number; organId?: string }
 *     class NewsSuccess extends defineState<NewsListFields>()(LoadedState, { equality: 'fields' }) {}
 *
 * The fields are the state's own properties and the state is frozen: the class adds methods and
 * getters, no fields of its own.
 */
export function defineState<F extends object>() {
  return <B extends StateBase>(base: B, { equality }: { equality: StateEquality }): StateClass<F, B> => {
    abstract class State extends (base as StateBase) {
      constructor(fields: F) {
        super();
        Object.assign(this, fields);
        Object.freeze(this);
      }

      copyWith(change: Partial<F>): this {
        const Same = this.constructor as new (fields: F) => this;
        return new Same({ ...(this as unknown as F), ...change });
      }

      override equals(other: BlocState): boolean {
        if (equality === 'never') return false;
        if (!super.equals(other)) return false;
        return equality === 'class' || sameFields(this, other);
      }
    }
    return State as unknown as StateClass<F, B>;
  };
}

/** Whether two states of one class hold equal values in every field either has. */
function sameFields(a: object, b: object): boolean {
  const field = (state: object, key: string) => (state as { [key: string]: unknown })[key];
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => valuesEqual(field(a, key), field(b, key)));
}

// Constructors of events and states take any arguments; handlers are looked up by the event's class.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassOf<T> = abstract new (...args: any[]) => T;
type Handler<E> = (event: E) => void | Promise<void>;
export type Listener<S> = (state: S) => void;

/**
 * A state container. Events are queued and handled one at a time in arrival order; a handler may
 * await and emit several states. Equal states are not published again (the very first emission
 * always is), subscribers only see states published after they subscribed, and after `close()`
 * nothing more is handled or published.
 */
export abstract class Bloc<E extends object, S extends BlocState> {
  private current: S;
  private hasEmitted = false;
  private isClosed = false;
  private isHandling = false;
  private handled: Promise<void> = Promise.resolve();
  private readonly queue: E[] = [];
  // Kept without their event type, so that any container is a Bloc<object, S> to those that follow it.
  private readonly handlers = new Map<ClassOf<E>, Handler<never>>();
  private readonly listeners = new Set<Listener<S>>();
  private readonly cancellations: (() => void)[] = [];

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** True when no event is waiting or being handled. */
  get isIdle(): boolean {
    return !this.isHandling;
  }

  add(event: E): void {
    if (this.isClosed) return;
    this.queue.push(event);
    if (!this.isHandling) this.handled = this.drain();
  }

  /** Resolves once the events added so far, and those added while they are handled, are handled. */
  whenIdle(): Promise<void> {
    return this.handled;
  }

  /**
   * Puts the container in `state` as if it had published it, telling nobody: a test starts from the
   * state it needs instead of replaying the events that lead there.
   */
  seed(state: S): void {
    this.hasEmitted = true;
    this.current = state;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Whether `close()` ends the followings last first; by default they end in the order they began.
   * Each container's feature names its order.
   */
  protected readonly endsFollowingsLastFirst: boolean = false;

  /** Cancels the container's own subscriptions, in the order its feature names, then stops. */
  close(): void {
    if (this.isClosed) return;
    const cancellations = this.endsFollowingsLastFirst
      ? [...this.cancellations].reverse()
      : this.cancellations;
    for (const cancel of cancellations) cancel();
    this.cancellations.length = 0;
    this.isClosed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  protected on<T extends E>(type: ClassOf<T>, handler: Handler<T>): void {
    this.handlers.set(type, handler);
  }

  protected emit(state: S): void {
    if (this.isClosed) return;
    if (this.hasEmitted && state.equals(this.current)) return;
    this.hasEmitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /**
   * A filter container's change of choice: only while a `success` is current, publishes `passing`
   * and then `choose(kept)`. Two successes compare equal, so the pass through `passing` is what
   * tells the followers, which fetch again on every success.
   */
  protected reselect<T extends S>(success: ClassOf<T>, passing: S, choose: (kept: T) => S): void {
    const kept = this.state;
    if (!(kept instanceof success)) return;
    this.emit(passing);
    this.emit(choose(kept));
  }

  /**
   * A detail container's fetch: publishes `loading`, then the success made of what `load` gives, or
   * `failed` when it gives nothing or raises (the error printed).
   */
  protected async loadDetail<T>(
    loading: S,
    load: () => Promise<T | undefined>,
    success: (detail: T) => S,
    failed: () => S,
  ): Promise<void> {
    this.emit(loading);
    try {
      const detail = await load();
      this.emit(detail === undefined ? failed() : success(detail));
    } catch (error) {
      debugLog(error);
      this.emit(failed());
    }
  }

  /** Follows another container's states for as long as this one is open. */
  protected follow<T extends BlocState>(other: Bloc<object, T>, listener: Listener<T>): void {
    this.cancellations.push(other.subscribe(listener));
  }

  /**
   * Follows another container from the state it is in: the listener hears that state at once, then
   * every later one. For what a container is scoped by, when it may be made after that was published
   * (a tab page built once the first organisation had come).
   */
  protected followFromNow<T extends BlocState>(other: Bloc<object, T>, listener: Listener<T>): void {
    this.follow(other, listener);
    listener(other.state);
  }

  private async drain(): Promise<void> {
    this.isHandling = true;
    while (this.queue.length > 0 && !this.isClosed) {
      const event = this.queue.shift() as E;
      const handler = this.handlers.get(event.constructor as ClassOf<E>) as Handler<E> | undefined;
      try {
        await handler?.(event);
      } catch (error) {
        debugLog(`${this.constructor.name} failed on ${event.constructor.name}`, error);
      }
    }
    this.isHandling = false;
  }
}
