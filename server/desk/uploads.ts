import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Refusal } from '../http'
import { MALFORMED_TEXT, isCleanValue } from '../wellFormedText'

/** A phone's photo is a few megabytes; one upload carries one picture, so that each has its progress. */
const MOST_PICTURE_BYTES = 20 * 1024 * 1024
const TOO_BIG = 'Cette image dépasse 20 Mo : elle n’a pas été ajoutée.'

export function registerUploads(desk: FastifyInstance): void {
  void desk.register(multipart, {
    limits: { files: 1, fileSize: MOST_PICTURE_BYTES, fields: 8, fieldSize: 4096, parts: 9 },
    throwFileSizeLimit: true,
  })
}

export interface Upload {
  readonly fields: Readonly<Record<string, string>>
  readonly picture?: Buffer
}

/** The text fields and the one picture of a form sent as multipart; the texts pass the JSON bodies' checks. */
export async function readUpload(request: FastifyRequest): Promise<Upload> {
  const fields: Record<string, string> = {}
  let picture: Buffer | undefined
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') picture = await part.toBuffer()
      else if (typeof part.value === 'string') fields[part.fieldname] = part.value.normalize('NFC')
    }
  } catch (error) {
    if (error instanceof Refusal) throw error
    throw new Refusal(413, TOO_BIG)
  }
  if (!isCleanValue(fields)) throw new Refusal(400, MALFORMED_TEXT)
  return picture === undefined || picture.length === 0 ? { fields } : { fields, picture }
}
