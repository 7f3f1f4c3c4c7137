import { z } from 'zod/mini';
import { defineRecord } from './record';

/** An organisation; everything the service lists belongs to one. */
export class Organ extends defineRecord(
  {
    organ_id: z.string(),
    organ_parent_id: z.string(),
    organ_phoneIcon_url: z.string(), // not shown anywhere in the app
    organ_short_name: z.string(),
  },
  ['organ_id', 'organ_parent_id', 'organ_phoneIcon_url', 'organ_short_name'],
) {}
