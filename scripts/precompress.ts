import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the build, which the reference
 * backend sends to browsers that accept them. Pictures are compressed already. Run after `vite build`.
 */

const COMPRESSIBLE = /\.(js|css|html|webmanifest|svg|json)$/
/** Below this, the headers cost more than the bytes saved. */
const SMALLEST_WORTH_IT = 512

function textFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name)
    if (statSync(path).isDirectory()) return name === '.vite' ? [] : textFiles(path)
    return COMPRESSIBLE.test(name) && statSync(path).size >= SMALLEST_WORTH_IT ? [path] : []
  })
}

/** Writes the compressed copies of every text file under `directory`; returns how many files. */
export function precompressBuild(directory: string): number {
  const files = textFiles(directory)
  for (const file of files) {
    const content = readFileSync(file)
    const brotli = brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
    })
    writeFileSync(`${file}.br`, brotli)
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }))
  }
  return files.length
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const count = precompressBuild(resolve(process.argv[2] ?? 'dist'))
  console.log(`precompress: ${count} files, each as .br and .gz`)
}
