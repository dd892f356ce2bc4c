import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa'

/**
 * What makes the built app work without a network and install to a home screen: its web app
 * manifest and the service worker's caching rules. Read by the build only.
 */

export const THEME_COLOR = '#12407a'

export const WEB_APP_MANIFEST: Partial<ManifestOptions> = {
  name: 'Académie de football',
  short_name: 'Académie',
  description: 'Les sites, les inscriptions, les actualités et les photos de l’académie de football.',
  lang: 'fr',
  dir: 'ltr',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOR,
  background_color: THEME_COLOR,
  icons: [
    { src: 'img/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'img/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'img/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
}

/** Files of the build that every screen may need: code, styles, the page and the app's pictures. */
const PRECACHED_FILES = ['**/*.{js,css,html,webmanifest}', 'img/**/*.{png,jpg,jpeg,gif,webp,svg}']

/**
 * Paths the reference backend and the news site answer, and the staff desk's page: the service worker
 * never serves the app there.
 */
const BACKEND_PATHS = /^\/(mobile|api|news|docs|image-proxy|desk)\//

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/** Any origin: the backend and the news site may live on other hosts than the app. */
const ANY_ORIGIN = 'https?:\\/\\/[^/]+'

/**
 * Addresses that are read, never written: news pages and posts, the store, the social feed, the
 * photo lists. A news interface moved to its own address at build time is matched there.
 */
export function readOnlyAddresses(newsApiUrl: string | undefined): Readonly<Record<string, RegExp>> {
  const news = newsApiUrl ? escapeForPattern(newsApiUrl) : `${ANY_ORIGIN}\\/api\\/`
  return {
    news: new RegExp(`^${news}get_(recent_posts|post)\\/?(\\?.*)?$`),
    store: new RegExp(`^${ANY_ORIGIN}\\/mobile\\/store\\/json\\.php$`),
    'social-feed': new RegExp(`^${ANY_ORIGIN}\\/mobile\\/twit\\/tweetledee\\/userjson\\.php(\\?.*)?$`),
    'photo-lists': new RegExp(`^${ANY_ORIGIN}\\/mobile\\/[a-z]+\\/api_image\\/index\\.php$`),
  }
}

/** How long a reply may take before the last copy is shown instead. */
export const NETWORK_TIME_LIMIT_SECONDS = 4
const PICTURE_LIFETIME_SECONDS = 30 * 24 * 60 * 60

type Workbox = NonNullable<VitePWAOptions['workbox']>

/**
 * Reads go to the network first and fall back to their last copy; pictures come from the cache
 * first. Only GET requests are ever matched, so sign-in, sign-up, profile, forms, reservation and
 * availability (all POST) are never stored or replayed.
 */
export function serviceWorkerRules(newsApiUrl: string | undefined): Workbox {
  return {
    globPatterns: PRECACHED_FILES,
    // The size report's manifest is for tools, not for the app; the staff desk is no part of the app.
    globIgnores: ['.vite/**', 'desk/**'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [BACKEND_PATHS],
    // The first visit is served by the service worker at once; a new version waits for the user.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      ...Object.entries(readOnlyAddresses(newsApiUrl)).map(([cacheName, urlPattern]) => ({
        urlPattern,
        method: 'GET' as const,
        handler: 'NetworkFirst' as const,
        options: {
          cacheName,
          networkTimeoutSeconds: NETWORK_TIME_LIMIT_SECONDS,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 60 },
        },
      })),
      {
        urlPattern: ({ request }) => request.destination === 'image',
        method: 'GET',
        handler: 'CacheFirst',
        options: {
          cacheName: 'images',
          // Pictures of another host arrive opaque (status 0) and are kept all the same.
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 300, maxAgeSeconds: PICTURE_LIFETIME_SECONDS, purgeOnQuotaError: true },
        },
      },
    ],
  }
}
