import { readFile, realpath } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import type { FastifyReply } from 'fastify'
import { sendNotFound } from './http'

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
}

/** Folder and file names of our pictures: no dots but the extension's, no separators. */
const SAFE_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9_-]*$/
const SAFE_FILE = /^[A-Za-z0-9][A-Za-z0-9_-]*\.[a-z]{3,4}$/

/** The real path of a file inside the root, or undefined when it is missing or leads outside (symbolic links included). */
async function fileInside(root: string, relative: readonly string[]): Promise<string | undefined> {
  try {
    const realRoot = await realpath(resolve(root))
    const target = await realpath(join(realRoot, ...relative))
    return target.startsWith(realRoot + sep) ? target : undefined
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
  const type = PICTURE_TYPES[extname(fileName).toLowerCase()]
  if (
    type === undefined ||
    !SAFE_FILE.test(fileName) ||
    !folders.every((folder) => SAFE_SEGMENT.test(folder))
  ) {
    return sendNotFound(reply)
  }
  const path = await fileInside(filesDir, [...folders, fileName])
  if (path === undefined) return sendNotFound(reply)
  let content: Buffer
  try {
    content = await readFile(path)
  } catch {
    return sendNotFound(reply)
  }
  return reply.type(type).header('cache-control', 'public, max-age=3600').send(content)
}
