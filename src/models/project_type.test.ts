/*
 * Runs the shared record checks on ProjectType, which compares by id alone, and applies that rule
 * to the entries with an empty id.
 */
import { describe, expect, it } from 'vitest';
import { ProjectType } from './project_type';
import { itReadsAndWrites } from './record_cases';

describe('ProjectType', () => {
  itReadsAndWrites(ProjectType, {
    full: { projectType_id: 'pt-11', projectType_parent_id: 'pt-1', projectType_name: '汽车维修' },
    required: ['projectType_id'],
    equality: [
      {
        name: 'same id, another name and parent',
        change: { projectType_name: '护理', projectType_parent_id: '0' },
        equal: true,
      },
      { name: 'another id', change: { projectType_id: 'pt-12' }, equal: false },
    ],
  });

  it('compares the "all" entries equal whatever their names', () => {
    const all = new ProjectType({ projectType_id: '' });
    // One name is absent and the other set, yet neither matters, as projectType_name is not an
    // equality key.
    expect(all.equals(ProjectType.fromJson({ projectType_id: '', projectType_name: '全部' }))).toBe(true);
  });
});
