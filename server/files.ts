import { realpath } from 'node:fs/promises'
import { extname, join, relative, resolve, sep } from 'node:path'
import type { FastifyReply } from 'fastify'
import { sendNotFound } from './http'

const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(['.jpg', '.jpeg', '.png'])

/** Folder and file names of our pictures: no dots but the extension's, no separators. */
const SAFE_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9_-]*$/
const SAFE_FILE = /^[A-Za-z0-9][A-Za-z0-9_-]*\.[a-z]{3,4}$/

/** An hour, in the milliseconds that the file server counts in. */
const PICTURE_MAX_AGE_MS = 3_600_000
/** Pictures the staff desk writes are named by their content: a name never shows another picture. */
const CONTENT_NAMED = /-[0-9a-f]{16}\.jpg$/
const CONTENT_NAMED_MAX_AGE_MS = 365 * 24 * 3_600_000

interface FileInside {
  readonly root: string
  readonly path: string
}

/**
 * The real root and the real path below it of a file inside the root, or undefined when the file is
 * missing or leads outside (symbolic links included): the file server itself would follow a link.
 */
async function fileInside(root: string, names: readonly string[]): Promise<FileInside | undefined> {
  try {
    const realRoot = await realpath(resolve(root))
    const target = await realpath(join(realRoot, ...names))
    return target.startsWith(realRoot + sep)
      ? { root: realRoot, path: relative(realRoot, target) }
      : undefined
  } catch {
    return undefined
  }
}

/**
 * Sends a picture from the generated files. The names are checked before the file system is asked,
 * and the resolved path must stay inside the files folder.
 */
export async function sendPicture(
  reply: FastifyReply,
  filesDir: string,
  folders: readonly string[],
  fileName: string,
): Promise<FastifyReply> {
  if (
    !PICTURE_EXTENSIONS.has(extname(fileName).toLowerCase()) ||
    !SAFE_FILE.test(fileName) ||
    !folders.every((folder) => SAFE_SEGMENT.test(folder))
  ) {
    return sendNotFound(reply)
  }
  const file = await fileInside(filesDir, [...folders, fileName])
  if (file === undefined) return sendNotFound(reply)
  return CONTENT_NAMED.test(fileName)
    ? reply.sendFile(file.path, file.root, { maxAge: CONTENT_NAMED_MAX_AGE_MS, immutable: true })
    : reply.sendFile(file.path, file.root, { maxAge: PICTURE_MAX_AGE_MS })
}
