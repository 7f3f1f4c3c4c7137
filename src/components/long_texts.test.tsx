/*
 * Renders rows, cards, a detail header and a drop-down to static markup with overlong texts, and
 * checks that each text comes out cut. The models built at module level are shared by the cases,
 * which only read them. Each case pairs a function making its element with the number of long
 * texts expected in the markup, and one test body checks them all.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Cls } from '../models/cls';
import { Course } from '../models/course';
import { News } from '../models/news';
import { Project } from '../models/project';
import { ONE_LINE_LIMIT } from '../utils/one_line';
import { ClsCard } from './cards/cls_card';
import { CourseCard } from './cards/course_card';
import { ProjectCard } from './cards/project_card';
import { DetailHeader } from './detail/detail_blocks';
import { DropDown } from './forms/drop_down';
import { ClsListItem } from './lists/cls_list_item';
import { CourseListItem } from './lists/course_list_item';
import { NewsListItem } from './lists/news_list_item';
import { NewsTinyRows } from './lists/news_tiny_expandable_list';

// A text of the service of five megabytes, as a title, a name or a source may come.
const HUGE = '长'.repeat(5_000_000);

const course = new Course({
  course_id: 'c',
  course_name: HUGE,
  course_leader: HUGE,
  course_organ_name: HUGE,
});
/**
 * Four fields are long here, yet the class cases expect three texts: the number is of texts drawn,
 * not of fields filled.
 */
const cls = new Cls({
  class_id: 'k',
  class_name: HUGE,
  class_fee_type: '0',
  class_head: HUGE,
  class_project_name: HUGE,
  project_organ_name: HUGE,
});
const news = new News({
  news_id: 'n-1',
  news_title: HUGE,
  news_from: HUGE,
  news_createDate: HUGE,
  news_content: '<p>正文</p>',
});

describe('every place that draws a text of the service on one line draws its first characters only', () => {
  // `markup` is a function, so an element is made only when its own case runs.
  it.each<{ place: string; texts: number; markup: () => ReactElement }>([
    {
      place: 'a course row',
      texts: 3,
      markup: () => <CourseListItem course={course} />,
    },
    {
      place: 'a course card',
      texts: 3,
      markup: () => <CourseCard course={course} />,
    },
    {
      place: 'a class row',
      texts: 3,
      markup: () => <ClsListItem cls={cls} />,
    },
    {
      place: 'a class card',
      texts: 3,
      markup: () => <ClsCard cls={cls} />,
    },
    {
      place: 'a project card',
      texts: 3,
      markup: () => (
        <ProjectCard
          project={
            new Project({
              project_id: 'p',
              project_name: HUGE,
              project_organ_name: HUGE,
              project_leader: HUGE,
            })
          }
        />
      ),
    },
    { place: 'a news row', texts: 3, markup: () => <NewsListItem news={news} onOpen={() => {}} /> },
    {
      place: 'a row of the short news list',
      texts: 2,
      // Two texts, the title and the date: this row leaves out `news_from`. With `isShort` no
      // toggle row is drawn.
      markup: () => (
        <NewsTinyRows newsList={[news]} isShort isExpanded={false} onToggle={() => {}} onOpen={() => {}} />
      ),
    },
    {
      place: 'a detail header',
      texts: 1,
      markup: () => <DetailHeader picture="/p.jpg" title={HUGE} fit="cover" />,
    },
    {
      // Its text and its accessible name.
      place: 'a drop-down showing its choice',
      texts: 2,
      markup: () => (
        <DropDown
          className="x"
          label="机构"
          options={[{ value: 'a', label: HUGE }]}
          value="a"
          onChange={() => {}}
        />
      ),
    },
  ])('$place', ({ texts, markup }) => {
    const html = renderToStaticMarkup(markup());
    const cut = `${'长'.repeat(ONE_LINE_LIMIT)}…`;
    // Splitting gives one piece more than there are cuts, so three texts make four pieces; a
    // missing or an extra cut fails.
    expect(html.split(cut)).toHaveLength(texts + 1);
    // An uncut copy, say in an attribute, has no ellipsis and leaves the count above unchanged;
    // the length reveals it. The 5,000 leaves room for tags and class names.
    expect(html.length).toBeLessThan(texts * ONE_LINE_LIMIT + 5_000);
  });
});
