import { News } from '../models/news';
import { NewsType } from '../models/news_type';
import { Constant } from '../utils/constant';
import { answerOf, KEPT, keptFirstPage, readList } from './list_reader';

export class NewsRepository {
  /**
   * One page of articles; `newsTypeId` and `organId` are empty for "any". Absent when the request
   * failed (a transport error or a status outside 2xx); any other failure gives an empty page.
   * Never raises.
   */
  async getNewsList(
    newsTypeId: string,
    organId: string,
    page: number,
    signal?: AbortSignal,
  ): Promise<News[] | undefined> {
    const response = await answerOf(
      Constant.http.get<unknown>('/mobile_fetchNewsList.do', {
        params: { organ_id: organId, newsType_id: newsTypeId, page },
        ...keptFirstPage(page),
        signal,
      }),
    );
    if (response === undefined) return undefined;
    return readList(response.data, { of: News, status: response.status, failsOnMarker: true }, []);
  }

  /**
   * Every news type, in the service's order; any failure is printed and gives no list, so that the
   * filter can offer its reload. Never raises.
   */
  async getNewsTypeList(): Promise<NewsType[] | undefined> {
    const response = await answerOf(Constant.http.get<unknown>('/mobile_fetchNewsTypes.do', KEPT));
    return response
      ? readList(response.data, { of: NewsType, status: response.status }, undefined)
      : undefined;
  }
}
