/*
 * Holds every listed place that draws a service picture to the same two rules: a path on the
 * service is joined to the service's address, and a path that would change the host gives the
 * place's look without a picture. Each entry of the table turns a path into the address finally
 * drawn, either by calling the picture function or by rendering the component and reading its
 * image. The tests at the end run over the whole table, so a new place needs only an entry.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Banner } from '../../models/banner';
import { Cls } from '../../models/cls';
import { Course } from '../../models/course';
import { News } from '../../models/news';
import { Project } from '../../models/project';
import { User } from '../../models/user';
import { Constant } from '../../utils/constant';
import { NewsListItem } from '../lists/news_list_item';
import { UserAvatar } from '../user/user_avatar';
import { bannerPictureUrl } from './banner_picture';
import { courseHeaderPictureUrl, coursePictureUrl } from './course_picture';
import { classPictureUrl, classRowPictureUrl, projectPictureUrl } from './training_pictures';

const DEFAULT_COURSE = /default-course-image.*\.jpg$/;
const DEFAULT_USER = /default-user.*\.png$/;
/**
 * Gives undefined when the markup has no image with a `src`, which is what the news row is
 * expected to produce for a missing picture.
 */
const srcOf = (html: string) => /<img[^>]* src="([^"]*)"/.exec(html)?.[1];

// Every place that draws a picture of the service from a path it was given, and its look without one.
const PLACES: {
  place: string;
  picture: (path: string) => string | undefined;
  /**
   * A pattern for a bundled default image, a string for an exact address, undefined for no image
   * at all.
   */
  missing: RegExp | string | undefined;
}[] = [
  {
    place: 'a course card',
    picture: (p) => coursePictureUrl(new Course({ course_id: 'c', course_name: '课程', course_logo: p })),
    missing: DEFAULT_COURSE,
  },
  {
    place: 'a course header',
    picture: (p) =>
      courseHeaderPictureUrl(new Course({ course_id: 'c', course_name: '课程', course_logo: p })),
    missing: DEFAULT_COURSE,
  },
  {
    place: 'a class card',
    picture: (p) =>
      classPictureUrl(new Cls({ class_id: 'k', class_name: '班级', class_fee_type: '0', class_pic: p })),
    missing: DEFAULT_COURSE,
  },
  {
    place: 'a class row',
    picture: (p) =>
      classRowPictureUrl(new Cls({ class_id: 'k', class_name: '班级', class_fee_type: '0', class_pic: p })),
    missing: DEFAULT_COURSE,
  },
  {
    place: 'a project',
    picture: (p) => projectPictureUrl(new Project({ project_id: 'p', project_pic: p })),
    missing: DEFAULT_COURSE,
  },
  {
    place: 'a banner',
    // A banner has no default image: it falls back to the bare service address.
    picture: (p) => bannerPictureUrl(new Banner({ image_app_url: p })),
    missing: Constant.HOST,
  },
  {
    place: 'an avatar',
    picture: (p) =>
      srcOf(
        renderToStaticMarkup(<UserAvatar user={new User({ user_id: 'u', user_img_url: p })} size={40} />),
      ),
    missing: DEFAULT_USER,
  },
  {
    place: 'a news row',
    picture: (p) =>
      srcOf(
        renderToStaticMarkup(
          <NewsListItem
            news={
              new News({
                news_id: 'n',
                news_title: '标题',
                news_createDate: '2026-06-01',
                news_content: '',
                news_img_url: p,
              })
            }
            onOpen={() => {}}
          />,
        ),
      ),
    missing: undefined,
  },
];

describe.each(PLACES)('$place', ({ picture, missing }) => {
  it('draws a path of the service from the service', () => {
    expect(picture('/media/news/a.jpg')).toBe(`${Constant.HOST}/media/news/a.jpg`);
  });

  it.each(['@other.example/x.png', '.other.example/x.png', ':9999/x.png'])(
    'draws %s, which names another host once joined, as a missing picture',
    (path) => {
      const shown = picture(path);
      if (missing instanceof RegExp) expect(shown).toMatch(missing);
      else expect(shown).toBe(missing);
    },
  );
});
