/*
 * Covers the shell's settings and the comparison of a build with its copy. The settings tests pass
 * in an environment object and a one-line page and touch no disk. The comparison test writes real
 * files into a temporary folder held in root, which tree fills and afterEach deletes, so root has
 * to be assigned before tree is called.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { phoneShellConfig, themeColour } from './phoneShell'
import { filesNamedBy, webContentDifferences } from './phoneWebContent'

const INDEX = '<head><meta name="theme-color" content="#12407a" /></head>'

describe('the phone shell settings', () => {
  it.each([
    ['nothing set', {}, 'ma.academie.app', 'Académie'],
    ['empty values', { APP_ID: '', APP_NAME: '' }, 'ma.academie.app', 'Académie'],
    ['both set', { APP_ID: 'ma.club.app', APP_NAME: 'Club' }, 'ma.club.app', 'Club'],
  ])('app id and name with %s', (_, env, appId, appName) => {
    // Checks the named fields only; the rest of the settings may change without failing here.
    expect(phoneShellConfig(env, INDEX)).toMatchObject({ appId, appName, webDir: 'dist' })
  })

  it('serves the page from the origins that the content security policy allows, in the theme colour', () => {
    const config = phoneShellConfig({}, INDEX)
    expect(config.server).toEqual({ hostname: 'localhost', androidScheme: 'https', iosScheme: 'capacitor' })
    expect(config.plugins?.SplashScreen).toMatchObject({ backgroundColor: '#12407a' })
    expect(config.plugins?.StatusBar).toMatchObject({ backgroundColor: '#12407a', overlaysWebView: false })
  })

  it('refuses a page that declares no colour', () => {
    expect(() => themeColour('<head></head>')).toThrow(/theme-color/)
  })
})

describe('the web content of the Android project', () => {
  it('names the local files of a built index.html, not outside or data addresses', () => {
    // The first script appears twice and must be listed once. The style sheet loses its query, the
    // icon its leading slash, and the last preload is dropped because its path climbs out of the
    // build.
    const html = `<script type="module" crossorigin src="./assets/index-A1.js"></script>
      <link rel="stylesheet" href="./assets/index-B2.css?v=1"><link rel="icon" href="/img/logo.png">
      <link rel="preconnect" href="https://fonts.example"><a href="#top"></a><img src="data:image/png;base64,AA">
      <link rel="modulepreload" href="../outside.js"><script src="./assets/index-A1.js"></script>`
    expect(filesNamedBy(html)).toEqual(['assets/index-A1.js', 'assets/index-B2.css', 'img/logo.png'])
  })

  let root = ''
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  function tree(files: Record<string, string>): string {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true })
      writeFileSync(join(root, path), text)
    }
    return root
  }

  it('finds every file that is missing from the copy or differs from the build', () => {
    root = mkdtempSync(join(tmpdir(), 'web-content-'))
    const index = '<script src="./assets/a.js"></script><link href="./assets/b.css"><img src="./img/c.png">'
    // One file for each outcome: a.js differs, b.css is absent from the copy, and c.png is absent
    // from both, which is reported against the build because the source is looked up first.
    tree({
      'dist/index.html': index,
      'dist/assets/a.js': 'new',
      'dist/assets/b.css': 'css',
      'copy/index.html': index,
      'copy/assets/a.js': 'old',
    })
    expect(webContentDifferences(join(root, 'dist'), join(root, 'copy'))).toEqual([
      'assets/a.js: differs from the build',
      `assets/b.css: missing from ${join(root, 'copy')}`,
      'img/c.png: named by index.html but missing from the build',
    ])
    // Written over the same folder, this repairs the three differences and leaves the other files
    // alone.
    tree({
      'copy/assets/a.js': 'new',
      'copy/assets/b.css': 'css',
      'dist/img/c.png': 'p',
      'copy/img/c.png': 'p',
    })
    expect(webContentDifferences(join(root, 'dist'), join(root, 'copy'))).toEqual([])
  })
})
