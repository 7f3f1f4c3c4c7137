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

/** One container a provider offers: its class (the lookup key) and how to make it. */
export interface BlocSlot<B extends AnyBloc = AnyBloc> {
  type: BlocClass<B>;
  create: () => B;
}

type EventOf<B> = B extends Bloc<infer E, BlocState> ? E : never;

/** A container to offer, made by `create`; `firstEvent`, when given, is added as soon as it is made. */
export function blocSlot<B extends AnyBloc>(
  type: BlocClass<B>,
  create: () => B,
  firstEvent?: EventOf<B>,
): BlocSlot<B> {
  return {
    type,
    create: () => {
      const bloc = create();
      if (firstEvent) bloc.add(firstEvent);
      return bloc;
    },
  };
}

/** Makes its container on the first lookup, so a provided container nobody asks for costs nothing. */
class LazyBloc {
  private instance?: AnyBloc;
  constructor(private readonly slot: BlocSlot) {}

  get(): AnyBloc {
    this.instance ??= this.slot.create();
    return this.instance;
  }

  close(): void {
    this.instance?.close();
    this.instance = undefined;
  }
}

const BlocScope = createContext<ReadonlyMap<BlocClass<AnyBloc>, LazyBloc>>(new Map());

/**
 * Offers containers to the tree below. Each is created on its first lookup and closed when the
 * provider unmounts; an inner provider of the same class hides the outer one.
 */
export function BlocProvider({ blocs, children }: { blocs: readonly BlocSlot[]; children: ReactNode }) {
  const parent = useContext(BlocScope);
  const [scope] = useState(() => {
    const map = new Map(parent);
    for (const slot of blocs) map.set(slot.type, new LazyBloc(slot));
    return map;
  });
  const own = useRef(blocs.map((slot) => scope.get(slot.type) as LazyBloc));
  useEffect(() => {
    const lazies = own.current;
    return () => lazies.forEach((lazy) => lazy.close());
  }, []);
  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

/** The nearest provided container of that class; throws when none is provided above. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const lazy = useContext(BlocScope).get(type);
  if (!lazy) throw new Error(`no ${type.name} is provided here`);
  return lazy.get() as B;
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
