/*
 * Runs the shared record checks on Project, which can be read from project_id alone and compares
 * by it.
 */
import { describe } from 'vitest';
import { Project } from './project';
import { itReadsAndWrites } from './record_cases';

describe('Project', () => {
  // project_learningcount must stay text: the shared cases expect a number in its place to fail,
  // not to be converted.
  itReadsAndWrites(Project, {
    full: {
      project_id: 'p-1',
      project_name: '汽车维修职业技能提升项目',
      project_pic: '/media/project/p-1.jpg',
      project_organ_name: '上海交通职业学院',
      project_leader: '王建国',
      project_unit: '上汽大众售后服务中心',
      project_learningcount: '326',
      project_desc: '校企合作的汽修技能提升培训。',
    },
    required: ['project_id'],
    equality: [
      { name: 'same id, another name', change: { project_name: '护理项目' }, equal: true },
      { name: 'another id', change: { project_id: 'p-2' }, equal: false },
    ],
  });
});
