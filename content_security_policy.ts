import { randomBytes } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * The web build's Content Security Policy, for the service at `host`: the app's own scripts (and the
 * inline ones named by their hashes in `inlineScripts`) and styles, requests and sockets to the service only, pictures from the service (and, for articles that
 * embed pictures by absolute address, any https host), video from the service, frames only for its
 * packages, no plugins, no change of the base address. In the phone shells the app's own origin
 * (Capacitor's https://localhost or capacitor://localhost) is 'self'.
 *
 * Ionic writes its components' styles into style elements at run time; they carry the build's nonce
 * (src/platform/ionic_runtime.ts hands it to Ionic), so a style element from anywhere else is refused. Style
 * attributes stay allowed: articles from the service style their text with them.
 */
export function contentSecurityPolicy(
  host: string,
  styleNonce: string,
  inlineScripts: readonly string[] = [],
): string {
  const service = new URL(host).origin;
  const socket = service.replace(/^http/, 'ws');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts].join(' '),
    `style-src 'self' 'nonce-${styleNonce}'`,
    "style-src-attr 'unsafe-inline'",
    `img-src 'self' ${service} data: blob: https:`,
    `media-src 'self' ${service} blob:`,
    `connect-src 'self' ${service} ${socket}`,
    // pdf.js runs in a worker of the app's, hls.js in one made from a blob; the app's service worker
    // (sw.js) is its own file too.
    "worker-src 'self' blob:",
    // The installable build's manifest, beside the page.
    "manifest-src 'self'",
    `frame-src ${service}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * Puts the policy right after the charset in every page of a build, before any script. (The dev server
 * is left without it: its inline refresh script would not pass.)
 */
export function contentSecurityPolicyPlugin(host: string, inlineScripts: readonly string[] = []): Plugin {
  const policy = contentSecurityPolicy(host, randomBytes(18).toString('base64url'), inlineScripts);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => {
      if (!/<meta charset="UTF-8" \/>/i.test(html))
        throw new Error('a page without <meta charset="UTF-8" />');
      return html.replace(/<meta charset="UTF-8" \/>/i, (charset) => `${charset}\n    ${meta}`);
    },
  };
}
