import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { signedInStartPlugin } from './scripts/signedInStartPlugin.ts'
import { SETTING_NAMES } from './src/config/settings.ts'
import { WEB_APP_MANIFEST, serviceWorkerRules } from './src/shell/offlineApp.ts'

/** Build-time overrides: every setting given as an environment variable of the same name. */
function settingOverrides(): Record<string, string> {
  const overrides: Record<string, string> = {}
  for (const name of SETTING_NAMES) {
    const value = process.env[name]
    if (value !== undefined) overrides[name] = value
  }
  return overrides
}

const backendPort = process.env.BACKEND_PORT ?? '8081'
const backend = `http://127.0.0.1:${backendPort}`

export default defineConfig({
  base: './',
  // Pictures are public files named by their runtime paths ("img/..."), never bundled imports.
  plugins: [
    vue({ template: { transformAssetUrls: false } }),
    signedInStartPlugin(),
    VitePWA({
      // The app registers the worker itself (src/shell/serviceWorker.ts): no script is written into the page.
      injectRegister: false,
      registerType: 'prompt',
      manifest: WEB_APP_MANIFEST,
      workbox: serviceWorkerRules(process.env.WORDPRESS_API_URL),
    }),
  ],
  define: {
    __SETTINGS_OVERRIDES__: JSON.stringify(settingOverrides()),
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
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    reporters: ['default', ['json', { outputFile: '.test-reports/unit.json' }]],
  },
})
