import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

/**
 * When the app is opened at an address inside the signed-in frame (a page reloaded there, the
 * installed app's last screen), the frame and the home dashboard are needed at once: a small script,
 * fetched beside the main bundle, preloads their code and styles then, instead of after the main
 * bundle has run. On the sign-in start it loads nothing more.
 */

/** The screens that a signed-in start shows first. */
const SIGNED_IN_START_SCREENS = ['src/views/app/side-menu.vue', 'src/views/app/feeds/feeds-categories.vue']
const SCRIPT_FILE = 'assets/signed-in-start.js'

type ChunkWithStyles = OutputChunk & { readonly viteMetadata?: { readonly importedCss: Set<string> } }

function chunks(bundle: OutputBundle): ChunkWithStyles[] {
  return Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
}

/** Every file that a chunk needs before it runs: itself, its static imports, and their styles. */
export function staticClosure(bundle: OutputBundle, roots: readonly ChunkWithStyles[]): Set<string> {
  const byFile = new Map(chunks(bundle).map((chunk) => [chunk.fileName, chunk]))
  const files = new Set<string>()
  const visit = (chunk: ChunkWithStyles | undefined): void => {
    if (!chunk || files.has(chunk.fileName)) return
    files.add(chunk.fileName)
    chunk.viteMetadata?.importedCss.forEach((css) => files.add(css))
    chunk.imports.forEach((file) => visit(byFile.get(file)))
  }
  roots.forEach(visit)
  return files
}

export function signedInStartScript(files: readonly string[]): string {
  const hrefs = files.map((file) => file.replace(/^assets\//, './'))
  return `if (location.hash.startsWith('#/app/')) {
  for (const href of ${JSON.stringify(hrefs)}) {
    const link = document.createElement('link')
    link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.href = new URL(href, import.meta.url).href
    document.head.appendChild(link)
  }
}
`
}

export function signedInStartPlugin(): Plugin {
  return {
    name: 'signed-in-start',
    apply: 'build',
    generateBundle(_, bundle) {
      const all = chunks(bundle)
      const screens = SIGNED_IN_START_SCREENS.map((screen) => {
        const chunk = all.find((candidate) => candidate.facadeModuleId?.endsWith(screen))
        if (!chunk) throw new Error(`${screen} has no chunk of its own`)
        return chunk
      })
      const loadedAlready = staticClosure(
        bundle,
        all.filter((chunk) => chunk.isEntry),
      )
      const needed = [...staticClosure(bundle, screens)].filter((file) => !loadedAlready.has(file))
      this.emitFile({ type: 'asset', fileName: SCRIPT_FILE, source: signedInStartScript(needed) })
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => ({
        html,
        tags: [
          {
            tag: 'script',
            attrs: { type: 'module', crossorigin: true, src: `./${SCRIPT_FILE}` },
            injectTo: 'head-prepend',
          },
        ],
      }),
    },
  }
}
