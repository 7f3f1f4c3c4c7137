/*
 * Builds a carousel picture as SVG text from a banner's wording and two colours. The wording is
 * escaped on its way into the markup, while the colours go in unchanged and so must already be
 * valid SVG colours.
 */
import type { BannerPicture } from './seed/home';

/**
 * The shapes and text below sit at fixed coordinates for 750 by 300, so a new size means moving
 * them too.
 */
export const BANNER_WIDTH = 750;
export const BANNER_HEIGHT = 300;

/**
 * One pass over the text, so the ampersand of a new reference is not escaped again: "&" becomes
 * "&#38;".
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Draws a carousel picture: a gradient, a few soft shapes, the label, the title and the subtitle. The
 * texts are set in the viewer's CJK sans-serif font.
 */
export function drawBanner({ title, subtitle, tag, from, to }: BannerPicture): string {
  const font = `'Noto Sans CJK SC','Source Han Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;
  // Later elements paint over earlier ones, hence the text comes last. The label's box grows with
  // its text: two characters give 28 + 2 × 24 = 76.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BANNER_WIDTH}" height="${BANNER_HEIGHT}" viewBox="0 0 ${BANNER_WIDTH} ${BANNER_HEIGHT}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="${BANNER_WIDTH}" height="${BANNER_HEIGHT}" fill="url(#bg)"/>
  <circle cx="640" cy="60" r="150" fill="#fff" fill-opacity="0.12"/>
  <circle cx="700" cy="260" r="90" fill="#fff" fill-opacity="0.10"/>
  <path d="M0 250 C 180 200, 360 300, 750 220 L 750 300 L 0 300 Z" fill="#fff" fill-opacity="0.14"/>
  <rect x="48" y="56" rx="16" width="${28 + tag.length * 24}" height="34" fill="#fff" fill-opacity="0.9"/>
  <text x="${62}" y="80" font-family="${font}" font-size="22" font-weight="700" fill="${from}">${escapeXml(tag)}</text>
  <text x="48" y="158" font-family="${font}" font-size="44" font-weight="700" fill="#fff">${escapeXml(title)}</text>
  <text x="48" y="210" font-family="${font}" font-size="26" fill="#fff" fill-opacity="0.92">${escapeXml(subtitle)}</text>
</svg>
`;
}
