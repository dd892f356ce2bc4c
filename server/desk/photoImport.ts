import { createHash } from 'node:crypto'
import sharp from 'sharp'

/** Formats a photo may arrive in; anything else is refused before it is stored. */
const ACCEPTED_FORMATS: ReadonlySet<string> = new Set(['jpeg', 'png', 'webp'])

/** The long side of a stored photo: the deck's cards and the saved copies are drawn from it. */
export const PHOTO_LONG_SIDE = 1600

export const NOT_A_PHOTO = 'Ce fichier n’est pas une photo JPEG, PNG ou WebP : il n’a pas été ajouté.'

export interface ImportedPhoto {
  /** Named by its content, so that a copy in any cache is never stale. */
  readonly fileName: string
  readonly jpeg: Buffer
}

/**
 * A photo as the app is served it: decoded, turned upright by its orientation, at most
 * PHOTO_LONG_SIDE on its long side, re-encoded as JPEG without any metadata block (EXIF with its
 * GPS position, XMP, IPTC, ICC): these are photos of children.
 */
export async function importPhoto(upload: Buffer, prefix = 'photo'): Promise<ImportedPhoto | undefined> {
  let format: string
  try {
    format = (await sharp(upload).metadata()).format
  } catch {
    return undefined
  }
  if (!ACCEPTED_FORMATS.has(format)) return undefined
  try {
    const jpeg = await sharp(upload, { failOn: 'error' })
      .rotate()
      .resize({ width: PHOTO_LONG_SIDE, height: PHOTO_LONG_SIDE, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 82, mozjpeg: true })
      .toBuffer()
    const hash = createHash('sha256').update(jpeg).digest('hex').slice(0, 16)
    return { fileName: `${prefix}-${hash}.jpg`, jpeg }
  } catch {
    return undefined
  }
}
