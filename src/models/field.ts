/** How one key of a service object is read: the value as it is, or a `ReadError`. */
export interface Field<T> {
  read(value: unknown): T;
}

/** The fields of a record, by key. */
export type Shape = { readonly [key: string]: Field<unknown> };

/** What a shape reads into: each key with the type of its field. */
export type FieldsOf<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/** A path as code would spell it: `selectOptionList[0].select_order`. */
const pathText = (path: readonly (string | number)[]) =>
  path
    .map((step, index) => (typeof step === 'number' ? `[${step}]` : index === 0 ? step : `.${step}`))
    .join('');

/**
 * A service value that does not read: where it is (keys and list places from the outer object in)
 * and what was wanted instead. It names JSON types only, never a value, as a value may be a secret.
 */
export class ReadError extends Error {
  override readonly name = 'ReadError';

  constructor(
    readonly path: readonly (string | number)[],
    readonly reason: string,
  ) {
    super(path.length === 0 ? reason : `${pathText(path)}: ${reason}`);
  }

  /** The same failure seen from one level up, where the failed value sits at `step`. */
  within(step: string | number): ReadError {
    return new ReadError([step, ...this.path], this.reason);
  }
}

const typeOf = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : value === undefined ? 'nothing' : typeof value;

function kind<T>(expected: string, accepts: (value: unknown) => boolean): Field<T> {
  return {
    read(value) {
      if (!accepts(value)) throw new ReadError([], `expected ${expected}, got ${typeOf(value)}`);
      return value as T;
    },
  };
}

/** A failure inside `read` as seen from the value holding the failed one at `step`. */
function at<T>(step: string | number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof ReadError ? error.within(step) : error;
  }
}

/**
 * The JSON types a record's keys hold. They read without converting: a number given as text, a
 * fraction where an integer is wanted, or null where nothing optional is, all fail.
 */
export const field = {
  string: () => kind<string>('a string', (value) => typeof value === 'string'),
  int: () => kind<number>('an integer', Number.isSafeInteger),
  array<T>(of: Field<T>): Field<T[]> {
    return {
      read(value) {
        if (!Array.isArray(value)) throw new ReadError([], `expected a list, got ${typeOf(value)}`);
        return value.map((item: unknown, index) => at(index, () => of.read(item)));
      },
    };
  },
};

/** A key the service may leave out or send as null; it reads as absent (undefined). */
export function optional<T>(of: Field<T>): Field<T | undefined> {
  return { read: (value) => (value === undefined || value === null ? undefined : of.read(value)) };
}

/** A key holding another record, read with that record's reader. */
export function recordOf<T>(type: { fromJson(json: unknown): T }): Field<T> {
  return { read: (value) => type.fromJson(value) };
}

/** Reads the keys of `shape` from a JSON object, each with its field; any other key is left unread. */
export function readFields<S extends Shape>(shape: S, json: unknown): FieldsOf<S> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ReadError([], `expected an object, got ${typeOf(json)}`);
  }
  const object = json as { readonly [key: string]: unknown };
  const fields: { [key: string]: unknown } = {};
  for (const key of Object.keys(shape)) {
    fields[key] = at(key, () => shape[key].read(Object.hasOwn(object, key) ? object[key] : undefined));
  }
  return fields as FieldsOf<S>;
}
