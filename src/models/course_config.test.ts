/*
 * Runs the shared record cases on CourseConfig, whose equality rests on score_id alone.
 */
import { describe } from 'vitest';
import { CourseConfig } from './course_config';
import { itReadsAndWrites } from './record_cases';

describe('CourseConfig', () => {
  // Percentages and scores are text, '60' and '88', so arithmetic needs a conversion first. Going
  // from '88' to '90' keeps the item equal, and equals therefore does not reveal a new score.
  itReadsAndWrites(CourseConfig, {
    full: {
      score_id: 'sc-1',
      score_order: '1',
      class_id: 'cls-1',
      course_id: 'c-101',
      score_name: '期末考试',
      score_type: '2',
      score_percent: '60',
      score_fullscore: '100',
      score_remark: '闭卷',
      score: '88',
    },
    required: [
      'score_id',
      'class_id',
      'course_id',
      'score_name',
      'score_type',
      'score_percent',
      'score_fullscore',
    ],
    equality: [
      { name: 'same id, another score', change: { score: '90', score_name: '期中考试' }, equal: true },
      { name: 'another id', change: { score_id: 'sc-2' }, equal: false },
    ],
  });
});
