import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { bootScript, bootShellMarkup } from './src/app/boot_shell_markup.ts';

/** The boot script's hash in the form a Content Security Policy admits an inline script by. */
export function bootScriptSource(serviceHost: string): string {
  return `'sha256-${createHash('sha256').update(bootScript(serviceHost)).digest('base64')}'`;
}

/**
 * Writes the shell's first drawing into the built app's page (not the journeys' lab pages): the script
 * that tells whether it is wanted, in the head, and the markup after the app's root. The dev server
 * is left without it: it brings the style sheets with the code, so the drawing would show unstyled.
 */
export function bootShellPlugin(serviceHost: string): Plugin {
  return {
    name: 'boot-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { path }) => {
        if (path !== '/index.html') return html;
        if (!html.includes('<div id="root"></div>') || !html.includes('</head>'))
          throw new Error('index.html without its root element or head');
        return html
          .replace('</head>', `  <script>${bootScript(serviceHost)}</script>\n  </head>`)
          .replace('<div id="root"></div>', `<div id="root"></div>\n    ${bootShellMarkup()}`);
      },
    },
  };
}
