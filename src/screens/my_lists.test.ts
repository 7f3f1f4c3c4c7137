/*
 * Checks the two pure functions behind the personal lists, without rendering a screen. One suite
 * turns an enrolment into the class its row shows, and the other filters a mixed collection list
 * down to the rows of one tab.
 */
import { describe, expect, it } from 'vitest';
import { ClsStudent } from '../models/cls_student';
import { Collection } from '../models/collection';
import { collectedOf } from './my_collection_list_screen';
import { clsOfEnrolment } from './my_cls_list_screen';

describe('a row of 我的培训', () => {
  it.each([
    { name: 'a named class', class_name: '焊工安全操作证培训班', shown: '焊工安全操作证培训班' },
    { name: 'a deleted class', class_name: undefined, shown: '班级已删除' },
  ])('shows $name from its enrolment', ({ class_name, shown }) => {
    const cls = clsOfEnrolment(
      new ClsStudent({
        class_id: 'c1',
        user_id: 'u1',
        class_name,
        project_name: '特种作业安全培训项目',
        class_head: '孙海涛',
        project_pic: '/media/training/welding.jpg',
        organ_name: '浙江机电培训中心',
      }),
    );
    // toMatchObject compares just the keys listed here. The two null entries pin down that class
    // fields which clsOfEnrolment does not fill serialise as null, even though the enrolment does
    // carry an organ_name.
    expect(cls.toJson()).toMatchObject({
      class_id: 'c1',
      class_name: shown,
      class_project_name: '特种作业安全培训项目',
      class_head: '孙海涛',
      class_pic: '/media/training/welding.jpg',
      class_fee_type: '0',
      project_organ_name: null,
      class_intro: null,
    });
  });
});

describe('the pages of 我的收藏', () => {
  const collection = (id: string, fields: Partial<ConstructorParameters<typeof Collection>[0]>) =>
    new Collection({ id, ...fields });
  // Each entry after the first two covers one rule: 3 has a name but a foreign type, 4 lacks its
  // name, 5 lacks an object id yet is still listed with '', and 6 is a project named under the
  // course key, so neither page lists it.
  const collections = [
    collection('1', { type: 'project', object_id: 'c1', class_name: '2026春季汽车维修中级工班' }),
    collection('2', { type: 'course', object_id: 'k1', course_name: '汽车发动机构造与维修' }),
    collection('3', { type: 'news', object_id: 'n1', class_name: '不列出' }),
    collection('4', { type: 'course', object_id: 'k2' }),
    collection('5', { type: 'project', class_name: '无编号的培训' }),
    collection('6', { type: 'project', object_id: 'c2', course_name: '名字不对' }),
  ];

  it.each([
    {
      page: '培训',
      type: 'project' as const,
      key: 'class_name' as const,
      rows: [
        ['c1', '2026春季汽车维修中级工班'],
        ['', '无编号的培训'],
      ],
    },
    {
      page: '课程',
      type: 'course' as const,
      key: 'course_name' as const,
      rows: [['k1', '汽车发动机构造与维修']],
    },
  ])('"$page" lists its kind with the name it needs, in order', ({ type, key, rows }) => {
    expect(collectedOf(collections, type, key)).toEqual(rows);
  });
});
