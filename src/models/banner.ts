import { field, optional } from './field';
import { defineRecord } from './record';

/** One picture of the home carousel; its paths are relative to Constant.HOST. */
export class Banner extends defineRecord(
  {
    image_id: optional(field.string()),
    image_app_url: optional(field.string()), // the app's picture, preferred
    image_app_link: optional(field.string()), // a link target the app does not follow
    image_url: optional(field.string()), // the other clients' picture, used when the app's is missing
  },
  ['image_id', 'image_app_url', 'image_app_link', 'image_url'],
) {}
