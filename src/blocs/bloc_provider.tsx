import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Bloc, BlocState } from './bloc';

type AnyBloc = Bloc<object, BlocState>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass<B> = abstract new (...args: any[]) => B;

/** Looks up a container provided here or above; `create` uses it for the containers it needs. */
export type BlocLookup = <B extends AnyBloc>(type: BlocClass<B>) => B;

/** One container a provider offers: its class (the lookup key) and how to make it. */
export interface BlocSlot<B extends AnyBloc = AnyBloc> {
  type: BlocClass<B>;
  create: (lookup: BlocLookup) => B;
}

type EventOf<B> = B extends Bloc<infer E, BlocState> ? E : never;

/**
 * A container to offer, made by `create` from the containers it looks up (provided above, or earlier
 * or later in the same provider); `firstEvent`, when given, is added as soon as it is made.
 */
export function blocSlot<B extends AnyBloc>(
  type: BlocClass<B>,
  create: (lookup: BlocLookup) => B,
  firstEvent?: EventOf<B>,
): BlocSlot<B> {
  return {
    type,
    create: (lookup) => {
      const bloc = create(lookup);
      if (firstEvent) bloc.add(firstEvent);
      return bloc;
    },
  };
}

/** Makes its container on the first lookup, so a provided container nobody asks for costs nothing. */
class LazyBloc {
  private instance?: AnyBloc;
  private isMaking = false;
  constructor(private readonly slot: BlocSlot) {}

  get(lookup: BlocLookup): AnyBloc {
    if (this.instance) return this.instance;
    if (this.isMaking) throw new Error(`${this.slot.type.name} needs itself to be made`);
    this.isMaking = true;
    try {
      this.instance = this.slot.create(lookup);
    } finally {
      this.isMaking = false;
    }
    return this.instance;
  }

  /** True when the container was made and is now closed. */
  close(): boolean {
    const made = this.instance;
    made?.close();
    this.instance = undefined;
    return made !== undefined;
  }
}

/**
 * The containers a provider offers, over those of the providers above. A container is made on its
 * first lookup, with the containers it looks up made first; closing closes the ones made here, the
 * last made first, so a container closes before those it follows.
 */
export class ProvidedBlocs {
  private readonly lazies = new Map<BlocClass<AnyBloc>, LazyBloc>();
  private readonly made: LazyBloc[] = [];

  constructor(
    slots: readonly BlocSlot[],
    private readonly parent?: ProvidedBlocs,
  ) {
    for (const slot of slots) this.lazies.set(slot.type, new LazyBloc(slot));
  }

  readonly get: BlocLookup = <B extends AnyBloc>(type: BlocClass<B>): B => {
    const lazy = this.lazies.get(type);
    if (!lazy) {
      if (!this.parent) throw new Error(`no ${type.name} is provided here`);
      return this.parent.get(type);
    }
    const isNew = !this.made.includes(lazy);
    const bloc = lazy.get(this.get) as B;
    if (isNew) this.made.push(lazy);
    return bloc;
  };

  close(): void {
    for (const lazy of this.made.reverse()) lazy.close();
    this.made.length = 0;
  }
}

const BlocScope = createContext<ProvidedBlocs | undefined>(undefined);

/**
 * Offers containers to the tree below. Each is created on its first lookup and closed when the
 * provider unmounts; an inner provider of the same class hides the outer one. A container may need
 * others: its `create` looks them up, here or above.
 */
export function BlocProvider({ blocs, children }: { blocs: readonly BlocSlot[]; children: ReactNode }) {
  const parent = useContext(BlocScope);
  const [scope] = useState(() => new ProvidedBlocs(blocs, parent));
  useEffect(() => () => scope.close(), [scope]);
  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

/** The nearest provided container of that class; throws when none is provided above. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const scope = useContext(BlocScope);
  if (!scope) throw new Error(`no ${type.name} is provided here`);
  return scope.get(type);
}

/** The container's current state; the component re-renders on every published state. */
export function useBlocState<S extends BlocState>(bloc: Bloc<object, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

/** Runs `listener` once for each state published while the component is mounted. */
export function useBlocListener<S extends BlocState>(
  bloc: Bloc<object, S>,
  listener: (state: S) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
