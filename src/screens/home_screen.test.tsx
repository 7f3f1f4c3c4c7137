import { describe, expect, it } from 'vitest';
import { HomeFail, HomeInitial, HomeReady, type HomeState } from '../blocs/home_bloc';
import { shownTexts } from '../components/markup_texts';
import { HomeScreenView } from './home_screen';

describe('HomeScreenView', () => {
  it.each<{ name: string; state: HomeState; expected: string[] }>([
    { name: 'loading: a spinner alone', state: new HomeInitial(), expected: ['spinner'] },
    {
      name: 'a failed feed: the failure text and "重新加载"',
      state: new HomeFail('vokaro'),
      expected: ['获取首页内容失败', '重新加载'],
    },
    {
      // The feed itself is drawn once the tab is on screen (ListStateView).
      name: 'a feed: neither spinner nor failure',
      state: new HomeReady([], [], [], []),
      expected: [],
    },
  ])('$name', ({ state, expected }) => {
    expect(
      shownTexts(<HomeScreenView state={state} renderFeed={() => <i>[feed]</i>} onRetry={() => {}} />),
    ).toEqual(expected);
  });
});
