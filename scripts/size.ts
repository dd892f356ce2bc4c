import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * Prints the gzip bytes of JS and CSS that the first screen loads (the entry chunk and everything it
 * imports statically, with their styles) and of the whole build. Run after `npm run build`.
 */

interface ManifestChunk {
  readonly file: string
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

function firstScreenFiles(): Set<string> {
  const files = new Set<string>()
  const visit = (key: string): void => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    chunk.css?.forEach((css) => files.add(css))
    chunk.imports?.forEach(visit)
  }
  Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry)
    .forEach(([key]) => visit(key))
  return files
}

function allAssets(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name)
    return statSync(path).isDirectory() ? allAssets(path) : [relative(dist, path)]
  })
}

function total(files: Iterable<string>, extension: string): number {
  return [...files].filter((file) => file.endsWith(extension)).reduce((sum, file) => sum + gzipBytes(file), 0)
}

const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`
const first = firstScreenFiles()
const everything = allAssets(join(dist, 'assets'))

console.log(`first screen: JS ${kB(total(first, '.js'))} gzip, CSS ${kB(total(first, '.css'))} gzip`)
console.log(
  `whole build:  JS ${kB(total(everything, '.js'))} gzip, CSS ${kB(total(everything, '.css'))} gzip`,
)
