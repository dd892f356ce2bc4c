/**
 * Renders the catalogue's placeholders into a repository-shaped folder (public/ and server/files/
 * under a root), leaving alone what is already there at the right size.
 */
import { mkdir, rename, writeFile } from 'node:fs/promises'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import sharp from 'sharp'
import { ANIMATION_FRAMES, FRAME_DELAY_MS, backgroundFrameSvg, pictureSvg } from './pictureArt'
import { PICTURE_ROOTS, PICTURE_TABLES, formatOf } from './pictureCatalogue'
import type { PictureFormat, PictureRoot, PictureSpec } from './pictureCatalogue'

export interface PlannedPicture {
  readonly spec: PictureSpec
  readonly format: PictureFormat
  /** Absolute path of the file to write. */
  readonly file: string
}

export interface GenerateOptions {
  /** Rewrite every file, even those that already look right. */
  readonly force?: boolean
}

export interface GenerateSummary {
  readonly written: number
  readonly kept: number
}

export function picturePlan(root: string): PlannedPicture[] {
  return (Object.keys(PICTURE_TABLES) as PictureRoot[]).flatMap((table) =>
    PICTURE_TABLES[table].map((spec) => {
      const format = formatOf(spec.path)
      if (format === undefined) throw new Error(`no picture format for ${spec.path}`)
      return { spec, format, file: join(root, PICTURE_ROOTS[table], ...spec.path.split('/')) }
    }),
  )
}

function svgInput(svg: string): Buffer {
  return Buffer.from(svg)
}

async function renderAnimation(spec: PictureSpec): Promise<Buffer> {
  const frames = Array.from({ length: ANIMATION_FRAMES }, (_, frame) =>
    svgInput(backgroundFrameSvg(spec, frame)),
  )
  // Flat colours and no dithering: a handful of palette entries covers every frame exactly.
  return sharp(frames, { join: { animated: true } })
    .gif({ delay: FRAME_DELAY_MS, loop: 0, colours: 32, dither: 0, effort: 7 })
    .toBuffer()
}

export async function renderPicture(spec: PictureSpec, format: PictureFormat): Promise<Buffer> {
  switch (format) {
    case 'gif':
      return renderAnimation(spec)
    case 'jpeg':
      return sharp(svgInput(pictureSvg(spec)))
        .jpeg({ quality: 80, mozjpeg: true })
        .toBuffer()
    case 'png':
      // A quantised palette keeps gradient PNGs a fraction of their true-colour size.
      return sharp(svgInput(pictureSvg(spec)))
        .png({ palette: true, compressionLevel: 9 })
        .toBuffer()
  }
}

/** A file is kept when it decodes as the declared format and size (and, for the GIF, with every frame). */
export async function isCurrent(planned: PlannedPicture): Promise<boolean> {
  try {
    const meta = await sharp(planned.file, { animated: true }).metadata()
    const height = meta.pageHeight ?? meta.height
    const framesRight = planned.format !== 'gif' || meta.pages === ANIMATION_FRAMES
    return (
      meta.format === planned.format &&
      meta.width === planned.spec.width &&
      height === planned.spec.height &&
      framesRight
    )
  } catch {
    return false
  }
}

/** Written beside the target and renamed over it, so an interrupted run never leaves a truncated file. */
async function writePicture(planned: PlannedPicture): Promise<void> {
  const data = await renderPicture(planned.spec, planned.format)
  await mkdir(dirname(planned.file), { recursive: true })
  const partial = `${planned.file}.${process.pid}.partial`
  await writeFile(partial, data)
  await rename(partial, planned.file)
}

async function inPool<T, R>(items: readonly T[], limit: number, task: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length)
  let next = 0
  async function worker(): Promise<void> {
    while (next < items.length) {
      const index = next
      next += 1
      results[index] = await task(items[index] as T)
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, () => worker()))
  return results
}

export async function generatePictures(
  root: string,
  options: GenerateOptions = {},
): Promise<GenerateSummary> {
  const outcomes = await inPool(picturePlan(root), availableParallelism(), async (planned) => {
    if (options.force !== true && (await isCurrent(planned))) return 'kept'
    await writePicture(planned)
    return 'written'
  })
  return {
    written: outcomes.filter((outcome) => outcome === 'written').length,
    kept: outcomes.filter((outcome) => outcome === 'kept').length,
  }
}
