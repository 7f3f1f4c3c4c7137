/*
 * Checks the pictures and texts of the class card, the class row and the project card from their
 * static markup. The class tiles share one table of picture paths and part ways only on an empty
 * path, while the texts of all three tiles are compared as ordered lists, blanks included.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Cls } from '../../models/cls';
import { Project } from '../../models/project';
import { Constant } from '../../utils/constant';
import { ClsCard } from './cls_card';
import { ClsListItem } from '../lists/cls_list_item';
import { ProjectCard } from './project_card';

/**
 * `fields` is spread last, so a case can override a default or pass `class_pic: undefined` to
 * stand for a class without a picture.
 */
const cls = (fields: Partial<ConstructorParameters<typeof Cls>[0]> = {}) =>
  new Cls({ class_id: 'c1', class_name: '焊工安全操作证培训班', class_fee_type: '0', ...fields });

/** The picture's address and the texts of a tile's markup. */
function tile(html: string) {
  // Only a `div` holding nothing but text matches, so wrappers around other elements are left out.
  // The `*` keeps empty ones: a class without organisation and head gives its name and two empty
  // strings, showing that the lines are still drawn.
  return {
    picture: /<img[^>]* src="([^"]*)"/.exec(html)?.[1],
    texts: [...html.matchAll(/<div[^>]*>([^<]*)<\/div>/g)].map(([, text]) => text),
  };
}

const DEFAULT = /default-course-image/;

// An empty path is still a path for the card, which gives the service's address, but counts as no
// picture for the row.
describe.each([
  { name: 'ClsCard', render: (given: Cls) => <ClsCard cls={given} />, emptyPicture: `${Constant.HOST}` },
  { name: 'ClsListItem', render: (given: Cls) => <ClsListItem cls={given} />, emptyPicture: DEFAULT },
])('$name', ({ render, emptyPicture }) => {
  it.each([
    {
      name: 'a picture path',
      class_pic: '/media/training/auto.jpg',
      picture: `${Constant.HOST}/media/training/auto.jpg`,
    },
    { name: 'no picture', class_pic: undefined, picture: DEFAULT },
    { name: 'an empty picture path', class_pic: '', picture: emptyPicture },
  ])('shows $name as its picture', ({ class_pic, picture }) => {
    const { picture: shown } = tile(renderToStaticMarkup(render(cls({ class_pic }))));
    if (picture instanceof RegExp) expect(shown).toMatch(picture);
    else expect(shown).toBe(picture);
  });
});

describe('the class and project tiles’ texts', () => {
  // Each `html` is a function, so the markup is rendered inside its own test and an error there
  // fails that case alone.
  it.each([
    {
      name: 'a class card with its organisation and head',
      html: () => <ClsCard cls={cls({ project_organ_name: '浙江机电培训中心', class_head: '孙海涛' })} />,
      texts: ['焊工安全操作证培训班', '浙江机电培训中心', '孙海涛'],
    },
    {
      name: 'a class card without them',
      html: () => <ClsCard cls={cls()} />,
      texts: ['焊工安全操作证培训班', '', ''],
    },
    {
      name: 'a class row with head and project',
      html: () => (
        <ClsListItem cls={cls({ class_head: '孙海涛', class_project_name: '特种作业安全培训项目' })} />
      ),
      texts: ['焊工安全操作证培训班', '孙海涛', '特种作业安全培训项目'],
    },
    {
      name: 'a class row without them',
      html: () => <ClsListItem cls={cls()} />,
      texts: ['焊工安全操作证培训班', '', ''],
    },
    {
      name: 'a project card',
      html: () => (
        <ProjectCard
          project={
            new Project({
              project_id: 'p1',
              project_name: '智能制造技能培训项目',
              project_organ_name: '浙江机电培训中心',
              project_leader: '周立新',
            })
          }
        />
      ),
      texts: ['智能制造技能培训项目', '浙江机电培训中心', '周立新'],
    },
    {
      name: 'a project card without organisation and leader',
      // A project card fills its gaps with '-' and '暂无资料', where a class card leaves the line
      // empty.
      html: () => (
        <ProjectCard project={new Project({ project_id: 'p1', project_name: '母婴护理职业培训项目' })} />
      ),
      texts: ['母婴护理职业培训项目', '-', '暂无资料'],
    },
  ])('$name', ({ html, texts }) => {
    expect(tile(renderToStaticMarkup(html())).texts).toEqual(texts);
  });
});
