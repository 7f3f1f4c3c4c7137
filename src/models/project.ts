import { field, optional } from './field';
import { defineRecord } from './record';

/** A training project, which groups training classes. */
export class Project extends defineRecord(
  {
    project_id: field.string(),
    project_name: optional(field.string()),
    project_pic: optional(field.string()), // relative to Constant.HOST
    project_organ_name: optional(field.string()),
    project_leader: optional(field.string()),
    project_unit: optional(field.string()), // the cooperating unit
    project_learningcount: optional(field.string()), // a count, but sent as text
    project_desc: optional(field.string()),
  },
  ['project_id'],
) {}
