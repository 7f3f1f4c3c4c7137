import { z } from 'zod/mini';
import { defineRecord, optional } from './record';

/**
 * A training type or sub-type; the service sends both levels in one flat list. A type with the empty
 * id stands for "all" in the class list's filter.
 */
export class ProjectType extends defineRecord(
  {
    projectType_id: z.string(),
    projectType_parent_id: optional(z.string()), // "0" for a top-level type
    projectType_name: optional(z.string()),
  },
  ['projectType_id'],
) {}

/** The filter's "all" entry: a type with the empty id and nothing else. */
export const ALL_PROJECT_TYPES = new ProjectType({ projectType_id: '' });
