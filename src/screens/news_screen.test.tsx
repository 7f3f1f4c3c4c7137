/*
 * Checks what the news tab's two views show for each state of their blocs. The states are built by
 * hand and passed as props, so no bloc or repository runs, and shownTexts reduces the rendered
 * markup to a list of strings to compare.
 */
import { describe, expect, it } from 'vitest';
import { shownTexts } from '../components/markup_texts';
import { NewsFail, NewsInitial, NewsSuccess, type NewsState } from '../blocs/news_bloc';
import { NewsTypeFail, NewsTypeInitial, NewsTypeSuccess, type NewsTypeState } from '../blocs/news_type_bloc';
import { NewsType } from '../models/news_type';
import { NewsListFilterView, NewsScreenView } from './news_screen';

const notice = new NewsType({ newsType_id: 't1', newsType_name: '通知公告' });
/**
 * The chosen type in the test below is this second one, so a drop-down that merely showed the
 * first type of the list would fail.
 */
const industry = new NewsType({ newsType_id: 't2', newsType_name: '行业动态' });

describe('NewsScreenView', () => {
  it.each<{ name: string; state: NewsState; expected: string[] }>([
    { name: 'loading: a spinner, no filter', state: new NewsInitial(), expected: ['spinner'] },
    {
      // The list below it is drawn once the tab is on screen (ListStateView).
      name: 'a list: the filter on top',
      state: new NewsSuccess({ newsList: [], end: false, page: 1 }),
      expected: ['[filter]'],
    },
    {
      name: 'a failure: the text and "尝试刷新"',
      state: new NewsFail(),
      expected: ['获取资讯列表失败', '尝试刷新'],
    },
  ])('$name', ({ state, expected }) => {
    const shown = shownTexts(
      <NewsScreenView
        state={state}
        filter={<b>[filter]</b>}
        renderList={() => <i>[list]</i>}
        onRetry={() => {}}
      />,
    );
    expect(shown).toEqual(expected);
  });
});

describe('NewsListFilterView', () => {
  it.each<{ name: string; state: NewsTypeState; expected: string[] }>([
    { name: 'types loading: a spinner', state: new NewsTypeInitial(), expected: ['spinner'] },
    {
      name: 'types loaded, none chosen: the drop-down shows "资讯类型(全部)"',
      state: new NewsTypeSuccess([notice, industry]),
      expected: ['资讯类型(全部)'],
    },
    {
      name: 'a type chosen: the drop-down shows its name',
      state: new NewsTypeSuccess([notice, industry], industry),
      expected: ['行业动态'],
    },
    { name: 'types failed: "重新加载"', state: new NewsTypeFail(), expected: ['重新加载'] },
  ])('$name', ({ state, expected }) => {
    const shown = shownTexts(<NewsListFilterView state={state} onChange={() => {}} onReload={() => {}} />);
    expect(shown).toEqual(expected);
  });
});
