import { z } from 'zod/mini';
import { defineRecord, optional } from './record';

/**
 * One learning resource hung under a catalogue node. `source_display_url` is a path relative to the
 * service host; for videos it may instead be a video id that the service resolves to a play address.
 */
export class CatalogSource extends defineRecord(
  {
    source_id: z.string(),
    source_name: optional(z.string()), // not shown anywhere in the app
    source_display_url: z.string(),
    source_format: z.string(), // "mp4", "pdf", "zip", "png", "jpg", in any letter case
    object_source_name: optional(z.string()), // the catalogue shows "资源" without it
    catalog_id: z.string(),
    course_id: optional(z.string()), // not used by the app
  },
  ['source_id', 'catalog_id'],
) {}
