import { z } from 'zod/mini';
import { defineRecord, optional } from './record';

/** A live broadcast of a course, hung under a catalogue node. */
export class Live extends defineRecord(
  {
    live_id: z.string(),
    live_name: z.string(),
    live_status: z.int(), // 0 not started, 1 live now, 2 ended
    live_start: z.string(),
    live_end: z.string(),
    object_relative_id: z.string(),
    object_id: z.string(), // the catalogue node's catalog_id
    live_play_url: optional(z.string()), // absent until the service has generated the room
  },
  ['live_id'],
) {}
