import { field } from './field';
import { defineRecord } from './record';

/** An organisation; everything the service lists belongs to one. */
export class Organ extends defineRecord(
  {
    organ_id: field.string(),
    organ_parent_id: field.string(),
    organ_phoneIcon_url: field.string(), // not shown anywhere in the app
    organ_short_name: field.string(),
  },
  ['organ_id', 'organ_parent_id', 'organ_phoneIcon_url', 'organ_short_name'],
) {}
