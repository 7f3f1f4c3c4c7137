/*
 * Runs the shared record cases on Banner with a sample that fills all four keys, none of them
 * required. The equality cases change one key at a time, because Banner compares by all four.
 */
import { describe } from 'vitest';
import { Banner } from './banner';
import { itReadsAndWrites } from './record_cases';

describe('Banner', () => {
  // Clearing image_app_link to null already makes two banners differ, while setting image_id to
  // the 'bn-1' it has keeps them equal.
  itReadsAndWrites(Banner, {
    full: {
      image_id: 'bn-1',
      image_app_url: '/media/banner/bn-1-app.svg',
      image_app_link: '/project/pj-1',
      image_url: '/media/banner/bn-1.svg',
    },
    required: [],
    equality: [
      { name: 'another id', change: { image_id: 'bn-2' }, equal: false },
      { name: "another app's picture", change: { image_app_url: '/x.svg' }, equal: false },
      { name: 'another link', change: { image_app_link: null }, equal: false },
      { name: "another other clients' picture", change: { image_url: '/y.svg' }, equal: false },
      { name: 'every field the same', change: { image_id: 'bn-1' }, equal: true },
    ],
  });
});
