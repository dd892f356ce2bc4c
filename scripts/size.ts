import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * Prints the gzip bytes of JS and CSS that the first screen loads (the entry chunk and everything it
 * imports statically, with their styles: the sign-in screen, or the signed-in frame with the home
 * dashboard) and of the whole build. Run after `npm run build`.
 */

interface ManifestChunk {
  readonly file: string
  readonly name?: string
  readonly isEntry?: boolean
  readonly imports?: readonly string[]
  readonly css?: readonly string[]
}

const dist = resolve('dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>

function gzipBytes(file: string): number {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
}

function filesLoadedBy(keys: readonly string[]): Set<string> {
  const files = new Set<string>()
  const visit = (key: string): void => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    chunk.css?.forEach((css) => files.add(css))
    chunk.imports?.forEach(visit)
  }
  keys.forEach(visit)
  return files
}

const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry)

/** The staff desk (dist/desk/) is no part of the app's build figures. */
function allAssets(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    if (directory === dist && name === 'desk') return []
    const path = join(directory, name)
    return statSync(path).isDirectory() ? allAssets(path) : [relative(dist, path)]
  })
}

function total(files: Iterable<string>, extension: string): number {
  return [...files].filter((file) => file.endsWith(extension)).reduce((sum, file) => sum + gzipBytes(file), 0)
}

const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`
const figures: readonly [string, Iterable<string>][] = [
  ['first screen: ', filesLoadedBy(entries)],
  ['whole build:  ', allAssets(join(dist, 'assets'))],
]
for (const [label, files] of figures) {
  const list = [...files]
  console.log(`${label}JS ${kB(total(list, '.js'))} gzip, CSS ${kB(total(list, '.css'))} gzip`)
}
