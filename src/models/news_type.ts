import { field } from './field';
import { defineRecord } from './record';

/** A news category, offered in the news filter. */
export class NewsType extends defineRecord(
  {
    newsType_id: field.string(),
    newsType_name: field.string(),
  },
  ['newsType_id', 'newsType_name'],
) {}

/** The filter's "all types" entry: a type with empty id and name. */
export const ALL_NEWS_TYPES = new NewsType({ newsType_id: '', newsType_name: '' });
