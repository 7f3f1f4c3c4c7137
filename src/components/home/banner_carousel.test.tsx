/*
 * Renders the carousel to static HTML and checks what its first drawing offers: roles, labels,
 * page order and controls. Effects do not run in such a rendering, so no timer starts and no page
 * turns, and the motion setting takes its server value, false, which makes a carousel of several
 * banners count as playing. `elements` turns the markup into attribute records, and
 * `reachablePages` reduces those to what assistive technology can get at.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Banner } from '../../models/banner';
import { BannerCarousel } from './banner_carousel';

const banner = (name: string) => new Banner({ image_id: name, image_app_url: `/media/banner/${name}.svg` });

/** The attributes of each element of a kind (by its class) in the carousel's first drawing. */
function elements(markup: string, className: string): Record<string, string>[] {
  // A match is an opening div or button tag plus an img directly after it, if there is one. The
  // picture's `alt` and `src` are spread first, so the element's own attributes win. The class is
  // compared as a whole word, so `banner-carousel` does not pick up `banner-carousel-page`.
  return [...markup.matchAll(/<(?:div|button)\b([^>]*)>(?:<img\b([^>]*)>)?/g)]
    .map(([, own, picture = '']) => ({
      ...Object.fromEntries(
        [...picture.matchAll(/(alt|src)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
      ),
      ...Object.fromEntries([...own.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, key, value]) => [key, value])),
    }))
    .filter((attributes) => attributes.class?.split(' ').includes(className));
}

/** A page as assistive technology meets it: its name and picture's text, or null when it is out of reach. */
const reachablePages = (markup: string) =>
  elements(markup, 'banner-carousel-page').map((page) =>
    'aria-hidden' in page || 'inert' in page
      ? null
      : { group: `${page['aria-roledescription']} ${page['aria-label']}`, alt: page.alt },
  );

describe('BannerCarousel', () => {
  it('is a region named 横幅 that shows only its first page to assistive technology, the copies it goes round by never', () => {
    const markup = renderToStaticMarkup(<BannerCarousel banners={['a', 'b', 'c'].map(banner)} />);
    expect(elements(markup, 'banner-carousel')).toMatchObject([
      { role: 'region', 'aria-roledescription': '轮播', 'aria-label': '横幅' },
    ]);
    // Three banners make five pages, c a b c a, and the row starts at position 1. Indexes 0 and 4
    // are hidden copies, 2 and 3 are real pages but inert, so only index 1 is left.
    expect(reachablePages(markup)).toEqual([
      null,
      { group: '幻灯片 1/3', alt: '横幅 1/3' },
      null,
      null,
      null,
    ]);
    // Every page is in the row all the same, in the feed's order between the copies.
    expect(elements(markup, 'banner-carousel-page').map((page) => page.src.split('/').pop())).toEqual(
      ['c', 'a', 'b', 'c', 'a'].map((name) => `${name}.svg`),
    );
  });

  it('gives a play button named by what it does and a dot per banner, the first marked current', () => {
    const markup = renderToStaticMarkup(<BannerCarousel banners={['a', 'b', 'c'].map(banner)} />);
    expect(elements(markup, 'banner-carousel-play').map((button) => button['aria-label'])).toEqual([
      '暂停轮播',
    ]);
    // React leaves out an attribute set to undefined, so the other dots carry no `aria-current` at
    // all, which `?? null` makes comparable.
    expect(
      elements(markup, 'banner-carousel-dot').map((dot) => [dot['aria-label'], dot['aria-current'] ?? null]),
    ).toEqual([
      ['第 1 张，共 3 张', 'true'],
      ['第 2 张，共 3 张', null],
      ['第 3 张，共 3 张', null],
    ]);
  });

  it.each([
    { name: 'one banner: its page alone, with nothing to go round to', banners: [banner('a')], pages: 1 },
    { name: 'no banners: an empty region', banners: [], pages: 0 },
  ])('$name, and no button or dots', ({ banners, pages }) => {
    const markup = renderToStaticMarkup(<BannerCarousel banners={banners} />);
    // A single banner gets no copies and the row starts at 0, so its page is neither hidden nor
    // inert.
    expect(reachablePages(markup)).toEqual(pages ? [{ group: '幻灯片 1/1', alt: '横幅 1/1' }] : []);
    expect(markup).not.toContain('<button');
  });
});
