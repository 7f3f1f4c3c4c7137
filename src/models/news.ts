import { field, optional } from './field';
import { defineRecord } from './record';

/** A news article of the service. */
export class News extends defineRecord(
  {
    news_id: field.string(),
    news_title: field.string(),
    news_from: optional(field.string()), // the source, e.g. a newspaper or a department
    news_createDate: field.string(), // in the service's own format, shown as it comes
    news_content: field.string(), // HTML
    news_img_url: optional(field.string()), // relative to Constant.HOST
  },
  ['news_id'],
) {}

/**
 * The article body with its root-relative image sources made absolute. Only the exact sequence
 * `img src="/` is rewritten; single quotes, other attribute orders and absolute sources stay as written.
 */
export function withAbsoluteImageSources(html: string, host: string): string {
  return html.split('img src="/').join(`img src="${host}/`);
}
