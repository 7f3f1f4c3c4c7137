import { z } from 'zod/mini';
import { defineRecord, optional } from './record';

/** A news article of the service. */
export class News extends defineRecord(
  {
    news_id: z.string(),
    news_title: z.string(),
    news_from: optional(z.string()), // the source, e.g. a newspaper or a department
    news_createDate: z.string(), // in the service's own format, shown as it comes
    news_content: z.string(), // HTML
    news_img_url: optional(z.string()), // relative to Constant.HOST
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
