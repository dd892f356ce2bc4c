import { existsSync, readFileSync } from 'node:fs'
import { join, normalize } from 'node:path'

/**
 * The files that a built index.html names by a relative address (scripts, styles, icons, preloads),
 * as paths inside the build. Outside addresses, data addresses and in-page anchors are not files of it.
 */
export function filesNamedBy(indexHtml: string): string[] {
  const named = new Set<string>()
  for (const [, address] of indexHtml.matchAll(/\s(?:src|href)\s*=\s*["']([^"']+)["']/gi)) {
    if (!address || /^(?:[a-z][a-z0-9+.-]*:|\/\/|#)/i.test(address)) continue
    const path = normalize(address.replace(/[?#].*$/, '').replace(/^\/+/, ''))
    if (!path.startsWith('..')) named.add(path)
  }
  return [...named].sort()
}

/** Where the shell's copy differs from the build: index.html and every file it names, byte for byte. */
export function webContentDifferences(built: string, shellCopy: string): string[] {
  const indexPath = join(built, 'index.html')
  if (!existsSync(indexPath)) return [`no build at ${indexPath}`]
  const files = ['index.html', ...filesNamedBy(readFileSync(indexPath, 'utf8'))]
  return files.flatMap((file) => {
    const source = join(built, file)
    const copy = join(shellCopy, file)
    if (!existsSync(source)) return [`${file}: named by index.html but missing from the build`]
    if (!existsSync(copy)) return [`${file}: missing from ${shellCopy}`]
    return readFileSync(source).equals(readFileSync(copy)) ? [] : [`${file}: differs from the build`]
  })
}
