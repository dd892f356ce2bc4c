import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import {
  APP_ORIGIN,
  SERVICE_WORKER_FILE,
  contentSecurityPolicy,
  policyText,
} from './contract/contentSecurityPolicy.ts'
import { resolveSettings, settingOverridesFrom } from './contract/settings.ts'
import { VitePWA } from 'vite-plugin-pwa'
import { KIT_GROUP, frameHostsGroup, signedInScreensGroup } from './scripts/chunkGroups.ts'
import { WEB_APP_MANIFEST, serviceWorkerRules } from './src/shell/offlineApp.ts'

const overrides = settingOverridesFrom(process.env)

/** The built page carries the policy itself: a phone's web view loads it without our server. */
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: policyText(contentSecurityPolicy(resolveSettings(overrides, APP_ORIGIN), 'meta')),
        },
        injectTo: 'head-prepend',
      },
    ],
  }
}

/**
 * The page without the blanks between its tags: each blank is a text node that the page holds for as
 * long as it lives, read by nothing.
 */
function pageWithoutBlanks(): Plugin {
  return {
    name: 'page-without-blanks',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => html.replace(/>\s+</g, '><').trim() },
  }
}

/**
 * Nearly every function of the entry runs as the app starts, whichever its first screen: the hint has
 * Chromium compile them all while the file streams in, off the page's thread, instead of one by one
 * on it as each is first called. Written last, since it counts only as a file's first line; the other
 * chunks keep the lazy default.
 */
function compileAheadHint(): Plugin {
  return {
    name: 'compile-ahead-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`
        }
      },
    },
  }
}

const backendPort = process.env.BACKEND_PORT ?? '8081'
const backend = `http://127.0.0.1:${backendPort}`

export default defineConfig({
  base: './',
  // Pictures are public files named by their runtime paths ("img/..."), never bundled imports.
  plugins: [
    // Every component of the app and of its kit is written with setup functions.
    vue({ template: { transformAssetUrls: false }, features: { optionsAPI: false } }),
    contentSecurityPolicyMeta(),
    VitePWA({
      // The app registers the worker itself (src/shell/serviceWorker.ts): no script is written into the page.
      injectRegister: false,
      registerType: 'prompt',
      filename: SERVICE_WORKER_FILE,
      manifest: WEB_APP_MANIFEST,
      workbox: serviceWorkerRules(process.env.WORDPRESS_API_URL),
    }),
    pageWithoutBlanks(),
    compileAheadHint(),
  ],
  define: {
    __SETTINGS_OVERRIDES__: JSON.stringify(overrides),
  },
  server: {
    host: '127.0.0.1',
    strictPort: true,
    port: Number(process.env.DEV_PORT ?? '5173'),
    proxy: Object.fromEntries(
      ['/mobile', '/api', '/news', '/image-proxy', '/docs'].map((path) => [path, backend]),
    ),
  },
  build: {
    outDir: 'dist',
    // The size report follows the entry's static imports through the manifest.
    manifest: true,
    target: 'es2020',
    // A screen's chunks are fetched one after the other as each arrives, which the page's idle moments
    // (src/main.ts) leave time for: a preload link per chunk of every screen would only stay in the page.
    modulePreload: { polyfill: false, resolveDependencies: () => [] },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry loads stays in the entry's one file: without this group, the chunks below
            // would take Vue out of it into chunks of their own.
            { name: 'index', tags: ['$initial'], priority: 1 },
            signedInScreensGroup(import.meta.dirname),
            frameHostsGroup(import.meta.dirname),
            KIT_GROUP,
          ],
        },
      },
    },
  },
  test: {
    include: [
      'src/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'contract/**/*.test.ts',
      'desk/**/*.test.ts',
      'eslint.config.test.ts',
    ],
    environment: 'node',
    // In the academy's zone, not the machine's (often UTC): a rule that mixes up the phone's clock
    // and UTC then fails. Set per child process, which the default pool of forks honours.
    env: { TZ: 'Africa/Casablanca' },
    restoreMocks: true,
    reporters: ['default', ['json', { outputFile: '.test-reports/unit.json' }]],
  },
})
