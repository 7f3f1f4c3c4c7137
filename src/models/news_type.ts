import { z } from 'zod/mini';
import { defineRecord } from './record';

/** A news category, offered in the news filter. */
export class NewsType extends defineRecord(
  {
    newsType_id: z.string(),
    newsType_name: z.string(),
  },
  ['newsType_id', 'newsType_name'],
) {}

/** The filter's "all types" entry: a type with empty id and name. */
export const ALL_NEWS_TYPES = new NewsType({ newsType_id: '', newsType_name: '' });
