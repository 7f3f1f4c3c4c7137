import { field, optional } from './field';
import { defineRecord } from './record';

/**
 * One learning resource hung under a catalogue node. `source_display_url` is a path relative to the
 * service host; for videos it may instead be a video id that the service resolves to a play address.
 */
export class CatalogSource extends defineRecord(
  {
    source_id: field.string(),
    source_name: optional(field.string()), // not shown anywhere in the app
    source_display_url: field.string(),
    source_format: field.string(), // "mp4", "pdf", "zip", "png", "jpg", in any letter case
    object_source_name: optional(field.string()), // the catalogue shows "资源" without it
    catalog_id: field.string(),
    course_id: optional(field.string()), // not used by the app
  },
  ['source_id', 'catalog_id'],
) {}
