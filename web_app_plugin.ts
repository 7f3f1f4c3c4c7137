import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';

/** The file types of the pictures the service serves (covers, banners, avatars, article pictures). */
const PICTURE_TYPES = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'avif', 'svg'];

/** How many of the service's pictures the worker keeps, and for how long. */
export const PICTURE_CACHE = { name: 'service-pictures', maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 };

/**
 * The largest file the worker precaches. The biggest today is pdf.js's worker (about 1.2 MB); the
 * limit leaves room for it to grow, so that an upgrade never leaves the PDF viewer out of the cache.
 */
export const LARGEST_PRECACHED_BYTES = 3 * 1024 * 1024;

/**
 * The addresses of the service's pictures, by file type: nothing else of the service is the worker's
 * business (its `.do` answers, documents, video and live streams go to the network as they are).
 */
export function servicePicturePattern(serviceHost: string): RegExp {
  const origin = new URL(serviceHost).origin.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(`^${origin}/[^?#]*\\.(?:${PICTURE_TYPES.join('|')})(?:[?#].*)?$`, 'i');
}

/** The manifest that makes the web build installable: the app's name, icons and colours. */
const manifest: VitePWAOptions['manifest'] = {
  name: 'VOKARO 职业教育',
  short_name: '沃卡职教',
  description: '在线职业教育与技能培训：课程、培训班、直播与考试',
  lang: 'zh-CN',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  // The title bar's blue and the pages' white (src/app/theme.css); the dark scheme's below.
  theme_color: '#1f6feb',
  background_color: '#ffffff',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  // The manifest's member for a dark system scheme, which the plugin's type does not know yet; browsers
  // that do not know it keep the light colours (the page's own theme-color follows the scheme anyway).
  ...{ color_scheme_dark: { theme_color: '#1c2f4f', background_color: '#121212' } },
};

/**
 * The installable web build: its manifest, linked from every page, and a service worker (sw.js) that
 * precaches the page and every script, style sheet and picture of the build, so that a second start
 * needs no network, and keeps the service's pictures as they are seen. The worker is registered by
 * the app itself once its first screen is drawn (src/platform/service_worker.ts); a new build waits
 * until the app asks it to take over.
 */
export function webAppPlugin(serviceHost: string): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    injectRegister: false,
    registerType: 'prompt',
    manifest,
    // The icons come with the build's pictures below.
    includeManifestIcons: false,
    workbox: {
      // pdf.js's character maps, fonts and decoders are data the viewer asks for by name with a
      // document's bytes, which only the network has; they are left to it.
      globPatterns: ['**/*.{html,js,mjs,css,png,jpg,svg}'],
      maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_BYTES,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      navigateFallback: 'index.html',
      // Only the app's own screens fall back to its page (should the service share the origin).
      navigateFallbackDenylist: [/\.do$/, /^\/(?:media|live|liveSocket)\//],
      runtimeCaching: [
        {
          urlPattern: servicePicturePattern(serviceHost),
          handler: 'CacheFirst',
          options: {
            cacheName: PICTURE_CACHE.name,
            // Asked for with CORS, the answer is a readable one: a failure is not kept for a month as
            // an opaque answer would be, and the browser does not count each at several megabytes.
            fetchOptions: { mode: 'cors', credentials: 'omit' },
            cacheableResponse: { statuses: [200] },
            expiration: {
              maxEntries: PICTURE_CACHE.maxEntries,
              maxAgeSeconds: PICTURE_CACHE.maxAgeSeconds,
              purgeOnQuotaError: true,
            },
            plugins: [
              {
                // A host that answers pictures without CORS still shows them, uncached.
                handlerDidError: async ({ request }) => fetch(request),
              },
            ],
          },
        },
      ],
    },
  });
}
