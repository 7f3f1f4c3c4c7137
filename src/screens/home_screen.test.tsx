/*
 * Checks which texts the home tab shows for each pairing of feed state and organisation state.
 * HomeScreenView gets both as plain props, so no container or repository is needed, and the retry
 * callbacks do nothing because only the markup is compared.
 */
import { describe, expect, it } from 'vitest';
import { HomeFail, HomeInitial, HomeReady, type HomeState } from '../blocs/home_bloc';
import { OrganFailure, OrganInitial, type OrganState } from '../blocs/organ_bloc';
import { shownTexts } from '../components/markup_texts';
import { HomeScreenView } from './home_screen';

describe('HomeScreenView', () => {
  // Without an organState the feed's own state decides. A failure of the organisations takes over
  // only while the feed is neither ready nor failed, hence the HomeInitial beside it.
  it.each<{ name: string; state: HomeState; organState?: OrganState; expected: string[] }>([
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
    {
      name: 'no organisations: their failure and "重新加载", not an endless spinner',
      state: new HomeInitial(),
      organState: new OrganFailure(),
      expected: ['获取机构失败', '重新加载'],
    },
    {
      name: 'the organisations asked for again: the spinner',
      state: new HomeInitial(),
      organState: new OrganInitial(),
      expected: ['spinner'],
    },
  ])('$name', ({ state, organState, expected }) => {
    // The stub feed would add "[feed]" to the texts if it were drawn.
    expect(
      shownTexts(
        <HomeScreenView
          state={state}
          organState={organState}
          renderFeed={() => <i>[feed]</i>}
          onRetry={() => {}}
          onRetryOrgans={() => {}}
        />,
      ),
    ).toEqual(expected);
  });
});
