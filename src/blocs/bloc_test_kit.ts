/**
 * What the containers' tests share: a fake repository that records its requests, "start from this
 * state", "wait until the containers are idle", and whole-state comparison. Importing this file makes
 * `toEqual` compare states as wholes: the same class and every field equal, records through their
 * own `equals` and lists element by element (a state's own `equals` may leave fields out on purpose).
 */
import { expect } from 'vitest';
import { BlocState, type Bloc } from './bloc';

/** Any container, as far as waiting for it goes. */
type Waitable = Pick<Bloc<object, BlocState>, 'whenIdle' | 'isIdle'>;

/** A repository operation's answer in a test: a value, an error it raises, or a function of its arguments. */
export type FakeAnswer<F> = F extends (...args: infer A) => Promise<infer T>
  ? T | Error | ((...args: A) => T | Error | Promise<T | Error>)
  : never;

export type FakeAnswers<R> = { [K in keyof R]?: FakeAnswer<R[K]> };

/**
 * A stand-in for a repository: each call is recorded in `requests` as `name(arguments as JSON)` and
 * answered from `answers`; an operation without an answer raises, so a test sees every request made.
 */
export function fakeRepository<R extends object>(
  answers: FakeAnswers<R>,
): { repository: R; requests: string[] } {
  const requests: string[] = [];
  const table = answers as { [name: string]: unknown };
  const repository = new Proxy(
    {},
    {
      get: (_, name) => {
        if (typeof name !== 'string') return undefined;
        return async (...args: unknown[]) => {
          // A signal is how the caller gives a request up, not part of what is asked.
          const asked = args.filter((arg) => !(arg instanceof AbortSignal));
          requests.push(`${name}(${asked.map((arg) => JSON.stringify(arg)).join(', ')})`);
          if (!(name in table)) throw new Error(`no answer for ${name} in this test`);
          const given = table[name];
          const answer: unknown = typeof given === 'function' ? await given(...args) : given;
          if (answer instanceof Error) throw answer;
          return answer;
        };
      },
    },
  );
  return { repository: repository as R, requests };
}

/** Every state the container publishes from now on, in order. */
export function recordStates<S extends BlocState>(bloc: Pick<Bloc<object, S>, 'subscribe'>): S[] {
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/** Resolves once none of the containers has an event waiting or being handled. */
export async function waitUntilIdle(...blocs: Waitable[]): Promise<void> {
  do {
    await Promise.all(blocs.map((bloc) => bloc.whenIdle()));
  } while (blocs.some((bloc) => !bloc.isIdle));
}

/**
 * Build, seed, act: starts the container from `from` (when given), adds the events and returns the
 * states it published once it and the `others` it follows are idle.
 */
export async function statesAfter<E extends object, S extends BlocState>(
  bloc: Bloc<E, S>,
  events: readonly E[],
  { from, others = [] }: { from?: S; others?: readonly Waitable[] } = {},
): Promise<S[]> {
  if (from) bloc.seed(from);
  const seen = recordStates(bloc);
  for (const event of events) bloc.add(event);
  await waitUntilIdle(bloc, ...others);
  return seen;
}

// A request that stays on its way until the test calls `open`.
export { gate } from '../utils/gate';

interface Equality {
  equals(other: unknown): boolean;
}

const hasEquals = (value: unknown): value is Equality =>
  typeof value === 'object' && value !== null && typeof (value as Equality).equals === 'function';

expect.addEqualityTesters([
  function wholeStatesEqual(a: unknown, b: unknown, customTesters) {
    if (!(a instanceof BlocState) || !(b instanceof BlocState)) return undefined;
    if (a.constructor !== b.constructor) return false;
    const fieldsOf = (state: object) => state as { [key: string]: unknown };
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    const fieldEqual = (x: unknown, y: unknown): boolean => {
      if (Array.isArray(x) && Array.isArray(y)) {
        return x.length === y.length && x.every((item, index) => fieldEqual(item, y[index]));
      }
      if (hasEquals(x) && hasEquals(y)) return x.constructor === y.constructor && x.equals(y);
      return this.equals(x, y, customTesters);
    };
    return [...keys].every((key) => fieldEqual(fieldsOf(a)[key], fieldsOf(b)[key]));
  },
]);
