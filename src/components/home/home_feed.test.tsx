/*
 * Draws the whole feed from a hand-built `HomeReady` and compares the texts it shows, in order,
 * with an exact list. Only courses are ever filled in, so the texts come from the three section
 * titles and the course cards.
 */
import { describe, expect, it } from 'vitest';
import { HomeReady } from '../../blocs/home_bloc';
import { Course } from '../../models/course';
import { HomeFeed } from './home_feed';
import { shownTexts } from '../markup_texts';

/**
 * Fields not passed stay out of the constructor's data; that is how `c2`, with neither
 * organisation nor leader, comes to show "无所属机构" and "-".
 */
const course = (course_id: string, course_name: string, fields: Partial<Course> = {}) =>
  new Course({ course_id, course_name, ...fields });

describe('HomeFeed', () => {
  it.each<{ name: string; feed: HomeReady; expected: string[] }>([
    {
      name: 'empty lists: the three headers in order over empty grids',
      feed: new HomeReady([], [], [], []),
      expected: ['推荐培训', '推荐班级', '推荐课程'],
    },
    {
      name: 'courses: a card each under "推荐课程", in the service order, with its fallbacks',
      feed: new HomeReady(
        [],
        [],
        [
          course('c1', '汽车电气系统检修', {
            course_organ_name: '上海交通职业学院',
            course_leader: '王建国',
          }),
          course('c2', '老年照护实务'),
        ],
        [],
      ),
      expected: [
        '推荐培训',
        '推荐班级',
        '推荐课程',
        '汽车电气系统检修',
        '上海交通职业学院',
        '王建国',
        '老年照护实务',
        '无所属机构',
        '-',
      ],
    },
  ])('$name', ({ feed, expected }) => {
    expect(shownTexts(<HomeFeed feed={feed} />)).toEqual(expected);
  });
});
