/*
 * Checks what the news filter shows while its types load, once they are there and when they
 * failed. The view takes its state as a prop, so no provider or container is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  NewsTypeFail,
  NewsTypeInitial,
  NewsTypeSuccess,
  type NewsTypeState,
} from '../../blocs/news_type_bloc';
import { shownTexts } from '../markup_texts';
import { NewsType } from '../../models/news_type';
import { NewsListFilterView } from './news_list_filter';

const notice = new NewsType({ newsType_id: 't1', newsType_name: '通知公告' });
/**
 * Second in the list, so the case that chooses it would fail if the drop-down merely showed the
 * first type.
 */
const industry = new NewsType({ newsType_id: 't2', newsType_name: '行业动态' });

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
    // Only the chosen entry of the drop-down is among the texts; the other options are not
    // expected.
    const shown = shownTexts(<NewsListFilterView state={state} onChange={() => {}} onReload={() => {}} />);
    expect(shown).toEqual(expected);
  });
});
