import { readFields, type FieldsOf, type Shape } from './field';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

type OptionalKeys<T> = { [K in keyof T]-?: undefined extends T[K] ? K : never }[keyof T];
/** What a record is built from in code: the optional fields may be left out. */
export type RecordInit<T> = Omit<T, OptionalKeys<T>> & Partial<Pick<T, OptionalKeys<T>>>;

export interface RecordMethods {
  toJson(): JsonObject;
  equals(other: this): boolean;
}

export type RecordOf<F> = Readonly<F> & RecordMethods;

export interface RecordClass<F> {
  readonly keys: readonly string[];
  new (fields: RecordInit<F>): RecordOf<F>;
  fromJson<T>(this: new (fields: F) => T, json: unknown): T;
}

/**
 * Declares a record once: its keys in the service's order with their JSON types and optionality, and
 * the fields its equality compares. The reader casts without converting (a missing required key or a
 * value of another JSON type fails with a `ReadError` naming the key), the writer emits every key in
 * order with absent values as null.
 */
export function defineRecord<S extends Shape>(shape: S, equalityKeys: readonly (keyof S & string)[]) {
  type F = FieldsOf<S>;
  const keys = Object.keys(shape);

  class Record {
    static readonly keys: readonly string[] = keys;

    constructor(fields: RecordInit<F>) {
      for (const key of keys) {
        Object.defineProperty(this, key, {
          value: (fields as { [key: string]: unknown })[key],
          enumerable: true,
        });
      }
      Object.freeze(this);
    }

    static fromJson<T>(this: new (fields: F) => T, json: unknown): T {
      return new this(readFields(shape, json));
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      for (const key of keys) json[key] = toJsonValue(this.field(key));
      return json;
    }

    equals(other: Record): boolean {
      return other === this || equalityKeys.every((key) => valuesEqual(this.field(key), other.field(key)));
    }

    private field(key: string): unknown {
      return (this as unknown as { [key: string]: unknown })[key];
    }
  }

  return Record as unknown as RecordClass<F>;
}

function toJsonValue(value: unknown): Json {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function') {
    return (value as RecordMethods).toJson();
  }
  return value as Json;
}

/** Value equality: records through their own `equals`, lists element by element, the rest by identity. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valuesEqual(item, b[index]));
  }
  if (isRecord(a) && isRecord(b)) return a.constructor === b.constructor && a.equals(b);
  return false;
}

function isRecord(value: unknown): value is RecordMethods {
  return typeof value === 'object' && value !== null && typeof (value as RecordMethods).equals === 'function';
}
