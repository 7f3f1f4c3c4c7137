import { z } from 'zod/mini';
import { defineRecord, optional } from './record';

/** A training project, which groups training classes. */
export class Project extends defineRecord(
  {
    project_id: z.string(),
    project_name: optional(z.string()),
    project_pic: optional(z.string()), // relative to Constant.HOST
    project_organ_name: optional(z.string()),
    project_leader: optional(z.string()),
    project_unit: optional(z.string()), // the cooperating unit
    project_learningcount: optional(z.string()), // a count, but sent as text
    project_desc: optional(z.string()),
  },
  ['project_id'],
) {}
