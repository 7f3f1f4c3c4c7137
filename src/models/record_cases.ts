import { expect, it } from 'vitest';
import type { JsonObject, RecordMethods } from './record';

export interface RecordType {
  name: string;
  fromJson(json: unknown): RecordMethods;
}

export interface RecordCases {
  /** Every key in the service's order, with a value of its JSON type. */
  full: JsonObject;
  /** The keys a record cannot be read without. */
  required: readonly string[];
  /** Changes to `full` and whether the result still equals the record read from `full`. */
  equality: readonly { name: string; change: JsonObject; equal: boolean }[];
}

const without = (json: JsonObject, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

/** A value of another JSON type than the one the key holds in `full`. */
function mistyped(value: unknown): unknown[] {
  if (typeof value === 'number') return [String(value), 1.5, true];
  if (Array.isArray(value)) return [{}, 'x'];
  return [1, true, {}];
}

/**
 * The checks every record passes, from a full service object of it: the round trip keeps every key in
 * order, the optional keys may be missing or null, the required ones may not, no value is converted,
 * and equality looks only at the fields the record names.
 */
export function itReadsAndWrites(type: RecordType, { full, required, equality }: RecordCases): void {
  const optionalKeys = Object.keys(full).filter((key) => !required.includes(key));

  it(`${type.name} writes back every key of a full object, unchanged and in order`, () => {
    const json = type.fromJson(full).toJson();
    expect(json).toEqual(full);
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(type.fromJson(json).toJson()).toEqual(full);
  });

  it(`${type.name} reads an object of the required keys alone and writes the others as null`, () => {
    const minimal = Object.fromEntries(required.map((key) => [key, full[key]]));
    const json = type.fromJson(minimal).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    for (const key of optionalKeys) expect(json[key], key).toBeNull();
    for (const key of required) expect(json[key], key).toEqual(full[key]);
  });

  if (optionalKeys.length > 0) {
    it.each(optionalKeys)(`${type.name} reads %s as absent when it is null`, (key) => {
      const record = type.fromJson({ ...full, [key]: null }) as unknown as { [key: string]: unknown };
      expect(record[key]).toBeUndefined();
    });
  }

  it.each(required.flatMap((key) => [`${key} missing`, `${key} null`]))(
    `${type.name} fails with %s`,
    (name) => {
      const [key, how] = name.split(' ');
      expect(() => type.fromJson(how === 'null' ? { ...full, [key]: null } : without(full, key))).toThrow();
    },
  );

  it.each(Object.keys(full).flatMap((key) => mistyped(full[key]).map((value) => ({ key, value }))))(
    `${type.name} fails with $key given as $value`,
    ({ key, value }) => {
      expect(() => type.fromJson({ ...full, [key]: value })).toThrow();
    },
  );

  it.each(equality)(`${type.name} equality: $name`, ({ change, equal }) => {
    expect(type.fromJson(full).equals(type.fromJson({ ...full, ...change }))).toBe(equal);
  });
}
