import { ClsStudent } from './cls_student';
import { Collection } from './collection';
import { Course } from './course';
import type { JsonObject } from './record';

/** The logged-in user's own lists, as the user-data answer holds them. */
export interface UserLists {
  /** "projectList": the classes applied to, with their status. */
  classes: ClsStudent[];
  collections: Collection[];
  /** "courseList". */
  courses: Course[];
}

export interface UserListsReading {
  /**
   * After a login and at start the lists are cleaned: null entries go, and so do classes and courses
   * without a name and every entry after the first of the same id. A refresh takes every entry as it comes.
   */
  isCleaned: boolean;
  /** Told what could not be read: an entry that is left out, or the answer as a whole. */
  report: (problem: string, error: unknown) => void;
}

/**
 * The three lists of a user-data answer, or undefined when one of them is not a list there: such an
 * answer counts as a failed request. An entry that cannot be read as its record (a course without its
 * name, say) is left out rather than losing the whole list.
 */
export function readUserLists(
  data: JsonObject,
  { isCleaned, report }: UserListsReading,
): UserLists | undefined {
  const entries = (key: string) => {
    const list = data[key];
    if (!Array.isArray(list)) throw new Error(`the user data's "${key}" is not a list`);
    return list;
  };
  const named = (key: string, idKey: string, nameKey: string) =>
    isCleaned ? firstNamed(entries(key), idKey, nameKey) : entries(key);
  const present = (key: string) =>
    isCleaned ? entries(key).filter((entry) => entry !== null) : entries(key);
  const readEach = <T>(list: unknown[], read: (entry: unknown) => T): T[] =>
    list.flatMap((entry) => {
      try {
        return [read(entry)];
      } catch (error) {
        report('an entry of the user data cannot be read', error);
        return [];
      }
    });
  try {
    return {
      classes: readEach(named('projectList', 'class_id', 'class_name'), (entry) =>
        ClsStudent.fromJson(entry),
      ),
      collections: readEach(present('collections'), (entry) => Collection.fromJson(entry)),
      courses: readEach(named('courseList', 'course_id', 'course_name'), (entry) => Course.fromJson(entry)),
    };
  } catch (error) {
    report('the user data holds no lists', error);
    return undefined;
  }
}

/** Drops null entries and entries without a name, and keeps the first entry of each id. */
function firstNamed(entries: unknown[], idKey: string, nameKey: string): unknown[] {
  const seen = new Set<unknown>();
  return entries.filter((entry) => {
    if (!isObject(entry) || entry[nameKey] == null || seen.has(entry[idKey])) return false;
    seen.add(entry[idKey]);
    return true;
  });
}

const isObject = (value: unknown): value is { [key: string]: unknown } =>
  typeof value === 'object' && value !== null;
