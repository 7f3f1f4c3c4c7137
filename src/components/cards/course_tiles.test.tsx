/*
 * Renders a course as a list row and as a card to static markup, then checks what each shows and
 * whether it is a button. No DOM is needed, since regular expressions read the picture address and
 * the texts out of the HTML string. Both tiles run through the same table of courses, which lists
 * the expected texts per tile because their order and the text for a missing organisation differ.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Course } from '../../models/course';
import type { RecordInit } from '../../models/record';
import { Constant } from '../../utils/constant';
import { CourseCard } from './course_card';
import { CourseListItem } from '../lists/course_list_item';

type CourseFields = RecordInit<ConstructorParameters<typeof Course>[0]>;

const course = (fields: Partial<CourseFields> = {}) =>
  new Course({ course_id: 'c-1', course_name: '汽车发动机构造与维修', ...fields });

/** The picture's address and the texts of the markup, in order. */
function seen(html: string): { picture: string; texts: string[] } {
  const picture = /<img[^>]* src="([^"]*)"/.exec(html)?.[1] ?? '';
  // The `+` passes over empty elements: a course whose leader and organisation are '' yields its
  // name alone, hence the empty lists expected below.
  const texts = [...html.matchAll(/>([^<]+)</g)].map(([, text]) => text);
  return { picture, texts };
}

/**
 * Open between name and extension, so a hash that a build puts there still matches.
 */
const DEFAULT_PICTURE = /default-course-image.*\.jpg$/;

describe.each([
  {
    tile: 'CourseListItem',
    render: (c: Course) => <CourseListItem course={c} />,
    noOrgan: '-',
  },
  {
    tile: 'CourseCard',
    render: (c: Course) => <CourseCard course={c} classId="" />,
    noOrgan: '无所属机构',
  },
])('$tile', ({ tile, render, noOrgan }) => {
  it.each([
    {
      name: 'a full course: its picture, name, organisation and leader',
      fields: {
        course_logo: '/media/course/engine.jpg',
        course_leader: '王建国',
        course_organ_name: '汽车运用系',
      },
      picture: `${Constant.HOST}/media/course/engine.jpg`,
      texts: { CourseListItem: ['王建国', '汽车运用系'], CourseCard: ['汽车运用系', '王建国'] },
    },
    {
      name: 'no leader, organisation or picture: the fallbacks and the default picture',
      fields: {},
      picture: DEFAULT_PICTURE,
      texts: { CourseListItem: ['-', noOrgan], CourseCard: [noOrgan, '-'] },
    },
    {
      name: 'an empty picture path: the service address itself',
      fields: { course_logo: '', course_leader: '', course_organ_name: '' },
      picture: Constant.HOST,
      texts: { CourseListItem: [], CourseCard: [] },
    },
  ])('$name', ({ fields, picture, texts }) => {
    const shown = seen(renderToStaticMarkup(render(course(fields))));
    if (picture instanceof RegExp) expect(shown.picture).toMatch(picture);
    else expect(shown.picture).toBe(picture);
    // The name comes first on both tiles; after it the row puts the leader before the organisation
    // and the card the reverse, so the comparison pins the order too.
    expect(shown.texts).toEqual(['汽车发动机构造与维修', ...texts[tile as keyof typeof texts]]);
  });
});

describe('tapping', () => {
  it.each([
    {
      name: 'a row without an open action is not a button',
      html: renderToStaticMarkup(<CourseListItem course={course()} />),
    },
    {
      name: 'a card without an open action is not a button',
      html: renderToStaticMarkup(<CourseCard course={course()} />),
    },
  ])('$name', ({ html }) => {
    // Without `onOpen` the card is drawn as a `div`, so none of the three button forms may occur.
    expect(html).not.toMatch(/button=""|button="true"|<button/);
  });

  it.each([
    {
      name: 'a row with an open action',
      html: renderToStaticMarkup(<CourseListItem course={course()} onOpen={() => {}} />),
    },
    {
      name: 'a card with an open action',
      html: renderToStaticMarkup(<CourseCard course={course()} onOpen={() => {}} />),
    },
  ])('$name is a button', ({ html }) => {
    // Ionic's item as a button, or a button of our own
    expect(html).toMatch(/button=""|button="true"|<button/);
  });
});
