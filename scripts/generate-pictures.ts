/**
 * Writes the app's placeholder pictures into public/ and the backend's into server/files/.
 * Usage: tsx scripts/generate-pictures.ts [--force]
 */
import { fileURLToPath } from 'node:url'
import { generatePictures } from './pictureGenerator'

/**
 * Resolved from this script's own address, so the pictures land in the same folders whatever the
 * working directory.
 */
const repositoryRoot = fileURLToPath(new URL('..', import.meta.url))

/**
 * Resolves to the exit code: 2 for an unknown argument, before anything is generated, otherwise 0.
 * A failed generation rejects instead, and the caller below turns it into 1.
 */
async function main(args: readonly string[]): Promise<number> {
  const unknown = args.filter((arg) => arg !== '--force')
  if (unknown.length > 0) {
    console.error(`pictures: unknown argument ${unknown.join(' ')} (only --force is accepted)`)
    return 2
  }
  const summary = await generatePictures(repositoryRoot, { force: args.includes('--force') })
  console.log(`pictures: ${summary.written} written, ${summary.kept} kept`)
  return 0
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code
  },
  (error: unknown) => {
    console.error('pictures: failed:', error instanceof Error ? error.message : error)
    process.exitCode = 1
  },
)
