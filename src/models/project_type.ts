import { field, optional } from './field';
import { defineRecord } from './record';

/**
 * A training type or sub-type; the service sends both levels in one flat list. A type with the empty
 * id stands for "all" in the class list's filter.
 */
export class ProjectType extends defineRecord(
  {
    projectType_id: field.string(),
    projectType_parent_id: optional(field.string()), // "0" for a top-level type
    projectType_name: optional(field.string()),
  },
  ['projectType_id'],
) {}

/** The filter's "all" entry: a type with the empty id and nothing else. */
export const ALL_PROJECT_TYPES = new ProjectType({ projectType_id: '' });
