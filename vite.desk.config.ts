import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

/**
 * The staff desk, built after the app into dist/desk/ by `npm run build`. A bundle graph of its own:
 * sharing one with the app would move Vue out of the app's first chunk, and the desk's code could
 * end up among the files the app's service worker keeps.
 */
export default defineConfig({
  root: fileURLToPath(new URL('desk', import.meta.url)),
  base: './',
  publicDir: false,
  plugins: [vue({ template: { transformAssetUrls: false }, features: { optionsAPI: false } })],
  build: {
    outDir: fileURLToPath(new URL('dist/desk', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
})
