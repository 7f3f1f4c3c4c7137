import { z } from 'zod/mini';
import { News } from '../models/news';
import { NewsType } from '../models/news_type';
import { Constant, expectOk, isFailureMarker } from '../utils/constant';
import { debugLog } from '../utils/debug_log';

export class NewsRepository {
  /** One page of articles; `newsTypeId` and `organId` are empty for "any". Never raises. */
  async getNewsList(newsTypeId: string, organId: string, page: number): Promise<News[]> {
    try {
      const response = await Constant.http.get<unknown>('/mobile_fetchNewsList.do', {
        params: { organ_id: organId, newsType_id: newsTypeId, page },
      });
      expectOk(response);
      if (isFailureMarker(response.data)) throw new Error('the service answered "F" for the news list');
      return readArray(response.data).map((item) => News.fromJson(item));
    } catch (error) {
      debugLog(error);
      return [];
    }
  }

  /** Every news type, in the service's order. Never raises. */
  async getNewsTypeList(): Promise<NewsType[]> {
    try {
      const response = await Constant.http.get<unknown>('/mobile_fetchNewsTypes.do');
      expectOk(response);
      return readArray(response.data).map((item) => NewsType.fromJson(item));
    } catch (error) {
      debugLog(error);
      return [];
    }
  }
}

/** The body as a JSON array; its elements are then read one by one, and one unreadable element fails them all. */
function readArray(body: unknown): unknown[] {
  return z.array(z.unknown()).parse(body);
}
