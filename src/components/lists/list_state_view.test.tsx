/*
 * Checks what a list screen's body draws in each phase, through `ListStateContent` and not the
 * view around it. That view learns from an effect whether it is on screen, and effects do not run
 * in static rendering, so its list would never be drawn; here `isListDrawn` is passed in by hand.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { shownTexts } from '../markup_texts';
import type { Phase } from '../../blocs/bloc';
import { ListEmptyText, ListStateContent } from './list_state_view';

describe('ListStateContent', () => {
  it.each<{
    name: string;
    phase: Phase;
    /**
     * Left out, it counts as true, so only the case about a list not yet on screen sets it.
     */
    isListDrawn?: boolean;
    retryText?: string;
    hasRetry?: boolean;
    expected: string[];
  }>([
    { name: 'loading: a spinner alone, no header', phase: 'loading', expected: ['spinner'] },
    {
      name: 'a list on screen: the header above the list',
      phase: 'loaded',
      expected: ['[header]', '[list]'],
    },
    {
      name: 'a list not yet on screen: the header, the list not drawn',
      phase: 'loaded',
      isListDrawn: false,
      expected: ['[header]'],
    },
    {
      name: 'failed: the failure text above "尝试刷新"',
      phase: 'failed',
      expected: ['获取失败了', '尝试刷新'],
    },
    {
      name: 'failed with a retry text of its own',
      phase: 'failed',
      retryText: '重试',
      expected: ['获取失败了', '重试'],
    },
    {
      name: 'failed without a retry: the text alone',
      phase: 'failed',
      hasRetry: false,
      expected: ['获取失败了'],
    },
  ])('$name', ({ phase, isListDrawn = true, retryText, hasRetry = true, expected }) => {
    // A missing `retryText` is passed on as `undefined`, which lets the component's own default,
    // "尝试刷新", apply.
    const shown = shownTexts(
      <ListStateContent
        phase={phase}
        failureText="获取失败了"
        retryText={retryText}
        onRetry={hasRetry ? () => {} : undefined}
        header={<b>[header]</b>}
        renderList={() => <i>[list]</i>}
        isListDrawn={isListDrawn}
      />,
    );
    expect(shown).toEqual(expected);
  });

  // Inside another screen's column the failure must scroll with that column, so the scrolling box
  // around it is left out.
  it.each([
    { fitsContent: false, scrolls: true },
    { fitsContent: true, scrolls: false },
  ])(
    'a failure in a box fitting its content ($fitsContent) scrolls on its own: $scrolls',
    ({ fitsContent, scrolls }) => {
      const failure = (
        <ListStateContent
          phase="failed"
          failureText="获取评论列表失败"
          retryText="重试"
          onRetry={() => {}}
          renderList={() => null}
          fitsContent={fitsContent}
          isListDrawn
        />
      );
      // The box has no text of its own, so it is looked for in the markup; the next check shows
      // that both variants say the same.
      expect(renderToStaticMarkup(failure).includes('class="list-state-scroll"')).toBe(scrolls);
      expect(shownTexts(failure)).toEqual(['获取评论列表失败', '重试']);
    },
  );

  it('says an empty list is empty and how to load it again', () => {
    expect(shownTexts(<ListEmptyText text="暂无资讯" />)).toEqual(['暂无资讯', '下拉刷新']);
  });
});
