import { field, optional } from './field';
import { defineRecord } from './record';

/** A live broadcast of a course, hung under a catalogue node. */
export class Live extends defineRecord(
  {
    live_id: field.string(),
    live_name: field.string(),
    live_status: field.int(), // 0 not started, 1 live now, 2 ended
    live_start: field.string(),
    live_end: field.string(),
    object_relative_id: field.string(),
    object_id: field.string(), // the catalogue node's catalog_id
    live_play_url: optional(field.string()), // absent until the service has generated the room
  },
  ['live_id'],
) {}
