// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  documentTitleOf,
  ScreenPlaceContext,
  ScreenTitles,
  screenTitles,
  useScreenTitle,
} from './screen_title';

// Unmounts whatever a test left rendered. Titles live in the module-wide screenTitles, so a
// component still mounted would keep its title standing in the next test.
afterEach(cleanup);

describe('documentTitleOf', () => {
  // An empty title and a missing one both give the bare name, with no dangling " - " before it.
  it.each([
    { title: '课程详情', expected: '课程详情 - VOKARO' },
    { title: '', expected: 'VOKARO' },
    { title: undefined, expected: 'VOKARO' },
  ])('$title → $expected', ({ title, expected }) => expect(documentTitleOf(title)).toBe(expected));
});

/** A title said at a depth: the screen's own (a title bar's), or the one it goes by. */
type Said = [depth: number, title: string, isOwn?: boolean];

describe('ScreenTitles', () => {
  it.each<{ name: string; said: Said[]; expected: string }>([
    { name: 'nothing said', said: [], expected: 'VOKARO' },
    { name: 'the shell’s tab', said: [[0, '首页']], expected: '首页 - VOKARO' },
    {
      name: 'a screen over the tab',
      said: [
        [0, '资讯'],
        [1, '资讯详情'],
      ],
      expected: '资讯详情 - VOKARO',
    },
    {
      name: 'a screen pushed before the tab said its title',
      said: [
        [1, '课程详情'],
        [0, '课程'],
      ],
      expected: '课程详情 - VOKARO',
    },
    {
      name: 'a screen without a title bar, by what it is called',
      said: [
        [0, '首页'],
        [1, '登录', false],
      ],
      expected: '登录 - VOKARO',
    },
    {
      name: 'a title bar over what its screen is called',
      said: [
        [0, '首页'],
        [1, '试卷', false],
        [1, '第三单元测验'],
      ],
      expected: '第三单元测验 - VOKARO',
    },
    {
      name: 'a screen called nothing (its failure) over a tab',
      said: [
        [0, '首页'],
        [1, '', false],
      ],
      expected: 'VOKARO',
    },
    {
      name: 'three screens',
      said: [
        [0, '培训'],
        [1, '班级详情'],
        [2, '课程详情'],
        [3, '课程考核'],
      ],
      expected: '课程考核 - VOKARO',
    },
  ])('$name: $expected', ({ said, expected }) => {
    // The constructor of ScreenTitles doesn't call its callback, so in the "nothing said" case,
    // where set is never called, this starting value is what gets compared.
    let shown = documentTitleOf(undefined);
    const titles = new ScreenTitles((text) => (shown = text));
    // Each `{ index }` is a new object and so a new owner: the titles add up instead of replacing
    // one another. A left-out isOwn arrives as undefined, which the parameter's default turns into
    // true. So at depth 1 试卷 (false) loses to 第三单元测验 (true).
    said.forEach(([depth, title, isOwn], index) => titles.set({ index }, depth, title, isOwn));
    expect(shown).toBe(expected);
  });

  it('comes back to the screen below as the top one goes, and follows a title that changes', () => {
    let shown = '';
    const titles = new ScreenTitles((text) => (shown = text));
    // Owners are told apart by object identity alone, so three empty objects are three owners.
    const [tab, detail, pdf] = [{}, {}, {}];
    titles.set(tab, 0, '课程');
    titles.set(detail, 1, '课程详情');
    titles.set(pdf, 2, '文档预览(1/3)');
    // The same owner again replaces its entry, so one remove(pdf) is enough to take both page
    // titles away.
    titles.set(pdf, 2, '文档预览(2/3)');
    expect(shown).toBe('文档预览(2/3) - VOKARO');
    // A screen below changing its title keeps it below.
    titles.set(detail, 1, '课程详情');
    expect(shown).toBe('文档预览(2/3) - VOKARO');
    titles.remove(pdf);
    expect(shown).toBe('课程详情 - VOKARO');
    titles.remove(detail);
    expect(shown).toBe('课程 - VOKARO');
  });
});

/**
 * Passing undefined as the depth makes the hook take it from the ScreenPlaceContext around it.
 */
function Titled({ title, isOwn }: { title: string; isOwn?: boolean }) {
  useScreenTitle(title, undefined, isOwn);
  return null;
}

const at = (depth: number, children: ReactNode) => (
  <ScreenPlaceContext.Provider value={{ depth, isShown: () => true }}>{children}</ScreenPlaceContext.Provider>
);

describe('useScreenTitle', () => {
  it('says the title of the screen it is drawn in while drawn, as the document’s title', () => {
    // The two render calls make separate React trees; only the shared screenTitles sets them
    // against each other.
    const shell = render(at(0, <Titled title="首页" />));
    expect(document.title).toBe('首页 - VOKARO');
    const screen = render(at(1, <Titled title="关于" />));
    expect(document.title).toBe('关于 - VOKARO');
    // The effect's cleanup removes 关于, then the empty own title returns early without saying
    // anything, so depth 0 is on top again.
    screen.rerender(at(1, <Titled title="" />));
    expect(document.title).toBe('首页 - VOKARO');
    screen.unmount();
    shell.rerender(at(0, <Titled title="资讯" />));
    expect(document.title).toBe('资讯 - VOKARO');
    shell.unmount();
    expect(screenTitles.top).toBeUndefined();
    expect(document.title).toBe('VOKARO');
  });
});
