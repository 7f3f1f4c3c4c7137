/*
 * Runs the shared record checks on Organ, whose four keys are all required and all compared, so a
 * change to the name or the icon alone must already break equality.
 */
import { describe } from 'vitest';
import { Organ } from './organ';
import { itReadsAndWrites } from './record_cases';

describe('Organ', () => {
  itReadsAndWrites(Organ, {
    full: {
      organ_id: 'org-sh-jt',
      organ_parent_id: 'vokaro',
      organ_phoneIcon_url: '/media/organ/jt.png',
      organ_short_name: '上海交通职业学院',
    },
    required: ['organ_id', 'organ_parent_id', 'organ_phoneIcon_url', 'organ_short_name'],
    equality: [
      { name: 'another name', change: { organ_short_name: '上海交院' }, equal: false },
      { name: 'another icon', change: { organ_phoneIcon_url: '/x.png' }, equal: false },
    ],
  });
});
