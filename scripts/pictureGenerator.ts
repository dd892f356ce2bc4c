/**
 * Renders the catalogue's placeholders into a repository-shaped folder (public/ and server/files/
 * under a root), leaving alone what is already there at the right size and drawn as it is now.
 */
import { createHash } from 'node:crypto'
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { availableParallelism } from 'node:os'
import { dirname, join, relative } from 'node:path'
import sharp from 'sharp'
import { ANIMATION_FRAMES, FRAME_DELAY_MS, backgroundFrameSvg, pictureSvg } from './pictureArt'
import { PICTURE_ROOTS, PICTURE_TABLES, formatOf, webpPathOf } from './pictureCatalogue'
import type { PictureFormat, PictureRoot, PictureSpec } from './pictureCatalogue'

export interface PlannedPicture {
  readonly picture: PictureSpec
  readonly format: PictureFormat
  /** The file to write: the root, the table's folder, then the picture path. */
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

/** Tables whose pictures also get a WebP twin: the app's own, which the screens offer as WebP first. */
const WITH_WEBP: ReadonlySet<PictureRoot> = new Set(['app'])

export function picturePlan(root: string): PlannedPicture[] {
  return (Object.keys(PICTURE_TABLES) as PictureRoot[]).flatMap((table) =>
    PICTURE_TABLES[table].flatMap((picture) => {
      const format = formatOf(picture.path)
      if (format === undefined) throw new Error(`no picture format for ${picture.path}`)
      const fileOf = (path: string) => join(root, PICTURE_ROOTS[table], ...path.split('/'))
      const named: PlannedPicture = { picture, format, file: fileOf(picture.path) }
      if (!WITH_WEBP.has(table)) return [named]
      return [named, { picture, format: 'webp', file: fileOf(webpPathOf(picture.path)) }]
    }),
  )
}

function svgInput(svg: string): Buffer {
  return Buffer.from(svg)
}

function animationFrames(picture: PictureSpec): ReturnType<typeof sharp> {
  const frames = Array.from({ length: ANIMATION_FRAMES }, (_, frame) =>
    svgInput(backgroundFrameSvg(picture, frame)),
  )
  return sharp(frames, { join: { animated: true } })
}

async function renderAnimation(picture: PictureSpec): Promise<Buffer> {
  // Flat colours and no dithering: a handful of palette entries covers every frame exactly.
  return animationFrames(picture)
    .gif({ delay: FRAME_DELAY_MS, loop: 0, colours: 32, dither: 0, effort: 7 })
    .toBuffer()
}

async function renderWebp(picture: PictureSpec): Promise<Buffer> {
  if (formatOf(picture.path) === 'gif') {
    return animationFrames(picture).webp({ delay: FRAME_DELAY_MS, loop: 0, quality: 75 }).toBuffer()
  }
  return sharp(svgInput(pictureSvg(picture)))
    .webp({ quality: 78 })
    .toBuffer()
}

export async function renderPicture(picture: PictureSpec, format: PictureFormat): Promise<Buffer> {
  switch (format) {
    case 'gif':
      return renderAnimation(picture)
    case 'jpeg':
      return sharp(svgInput(pictureSvg(picture)))
        .jpeg({ quality: 80, mozjpeg: true })
        .toBuffer()
    case 'webp':
      return renderWebp(picture)
    case 'png':
      // A quantised palette keeps gradient PNGs a fraction of their true-colour size.
      return sharp(svgInput(pictureSvg(picture)))
        .png({ palette: true, compressionLevel: 9 })
        .toBuffer()
  }
}

/**
 * Where the drawing of every file written is recorded, under the root: a drawing changed since
 * (a new look, a subject of its own) replaces the file, which its size alone would not tell.
 */
export const DRAWING_RECORD = join('node_modules', '.cache', 'pictures', 'drawings.json')

type DrawingRecord = Readonly<Record<string, string>>

/** What a file is drawn from: its format and its SVG (every frame of an animation). */
export function drawingOf(planned: PlannedPicture): string {
  const svg =
    formatOf(planned.picture.path) === 'gif'
      ? Array.from({ length: ANIMATION_FRAMES }, (_, frame) =>
          backgroundFrameSvg(planned.picture, frame),
        ).join('')
      : pictureSvg(planned.picture)
  return createHash('sha256').update(`${planned.format}\n${svg}`).digest('hex').slice(0, 16)
}

async function readDrawingRecord(root: string): Promise<DrawingRecord> {
  try {
    const record: unknown = JSON.parse(await readFile(join(root, DRAWING_RECORD), 'utf8'))
    return typeof record === 'object' && record !== null ? (record as DrawingRecord) : {}
  } catch {
    return {}
  }
}

/**
 * A file is kept when it decodes as the declared format and size (and, for the GIF, with every
 * frame), and was drawn from the drawing of today's catalogue.
 */
export async function isCurrent(
  planned: PlannedPicture,
  recordedDrawing: string | undefined,
): Promise<boolean> {
  if (recordedDrawing !== drawingOf(planned)) return false
  try {
    const meta = await sharp(planned.file, { animated: true }).metadata()
    const height = meta.pageHeight ?? meta.height
    const animated = formatOf(planned.picture.path) === 'gif'
    const framesRight = !animated || meta.pages === ANIMATION_FRAMES
    return (
      meta.format === planned.format &&
      meta.width === planned.picture.width &&
      height === planned.picture.height &&
      framesRight
    )
  } catch {
    return false
  }
}

/** Written beside the target and renamed over it, so an interrupted run never leaves a truncated file. */
async function writePicture(planned: PlannedPicture): Promise<void> {
  const data = await renderPicture(planned.picture, planned.format)
  await mkdir(dirname(planned.file), { recursive: true })
  const partial = `${planned.file}.${process.pid}.partial`
  await writeFile(partial, data)
  await rename(partial, planned.file)
}

/** Runs the task over the items with at most `limit` in flight; the workers share one iterator. */
async function inPool<T, R>(items: readonly T[], limit: number, task: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length)
  const queue = items.entries()
  async function worker(): Promise<void> {
    for (const [index, item] of queue) results[index] = await task(item)
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, () => worker()))
  return results
}

export async function generatePictures(
  root: string,
  options: GenerateOptions = {},
): Promise<GenerateSummary> {
  const record = await readDrawingRecord(root)
  const plan = picturePlan(root)
  const outcomes = await inPool(plan, availableParallelism(), async (planned) => {
    const recorded = record[relative(root, planned.file)]
    if (options.force !== true && (await isCurrent(planned, recorded))) return 'kept'
    await writePicture(planned)
    return 'written'
  })
  const drawn = Object.fromEntries(plan.map((planned) => [relative(root, planned.file), drawingOf(planned)]))
  await mkdir(dirname(join(root, DRAWING_RECORD)), { recursive: true })
  await writeFile(join(root, DRAWING_RECORD), JSON.stringify(drawn))
  return {
    written: outcomes.filter((outcome) => outcome === 'written').length,
    kept: outcomes.filter((outcome) => outcome === 'kept').length,
  }
}
