import { usePushOnce } from '../components/navigation/screen_stack';
import type { News } from '../models/news';

// The article screen and its HTML sanitiser load with the first article opened, not with the tabs.
const newsDetailScreen = (news: News) =>
  import('./news_detail_screen').then(({ NewsDetailScreen }) => <NewsDetailScreen news={news} />);

/** The action that opens an article, for the rows of news lists to call. */
export function useOpenNews(): (news: News) => void {
  return usePushOnce(newsDetailScreen);
}
