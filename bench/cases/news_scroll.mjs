// Scrolling the news tab with 2,000 articles loaded, against a plain list of the same rows.
import { measureLongList } from '../long_list.mjs';

/**
 * The null entry leaves every fifth article without a picture: n = 4, 9, 14 and so on get a null
 * news_img_url.
 */
const PICTURES = ['cover_contest', 'cover_enterprise', 'cover_nursing', 'cover_policy', null];

/**
 * Built from n alone, so the same index gives the same row. Month stays within 1–12 and day within
 * 1–28, valid in any month: n = 13 gives 2026-11-14.
 */
function article(n) {
  const picture = PICTURES[n % PICTURES.length];
  return {
    news_id: `bench-${n}`,
    news_title: `第${n + 1}条资讯：职业技能培训与校企合作的最新进展（${n % 2 ? '行业动态' : '通知公告'}）`,
    news_from: n % 3 ? '沃卡职教平台' : null,
    news_createDate: `2026-${String(12 - (n % 12)).padStart(2, '0')}-${String((n % 28) + 1).padStart(2, '0')} 09:30`,
    news_content: '<p>正文</p>',
    news_img_url: picture ? `/media/news/${picture}.jpg` : null,
  };
}

export default function newsScroll(bench) {
  return measureLongList(bench, {
    tab: '资讯',
    path: '/mobile_fetchNewsList.do',
    // The query value is a string, hence Number; a request without a page parameter gives 0, as
    // Number(null) does.
    pageOf: (request) => Number(new URL(request.url()).searchParams.get('page')),
    answer: (items) => items,
    item: article,
    title: (news) => news.news_title,
    hostSelector: '.news-screen-list',
    titleSelector: '.news-list-item-title',
    rowHeight: 100,
    items: 'news',
  });
}
