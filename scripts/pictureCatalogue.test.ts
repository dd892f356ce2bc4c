/*
 * Checks the picture catalogue, the SVG drawing helpers and the generator that turns both into
 * files. The catalogue, drawing and plan suites work in memory, rendering single pictures where
 * pixels or bytes matter. The last suite fills one temporary folder in its setup and shares it
 * between its tests. Those tests run in order: the later ones damage files or edit the drawing
 * record, then count what the next run writes and keeps, so each needs the folder left complete by
 * the one before it.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  ANIMATION_FRAMES,
  FRAME_DELAY_MS,
  MASKABLE_SAFE_ZONE,
  backdropSvg,
  escapeXml,
  fitFontSize,
  pictureSvg,
} from './pictureArt'
import { APP_PICTURES, BACKEND_PICTURES, PICTURE_TABLES, formatOf } from './pictureCatalogue'
import type { PictureSpec } from './pictureCatalogue'
import { DRAWING_RECORD, generatePictures, picturePlan, renderPicture } from './pictureGenerator'

/**
 * The two tables can be searched as one because their paths cannot collide: app paths start with
 * img/, backend paths with mobile/ or news/.
 */
const ALL_PICTURES = [...APP_PICTURES, ...BACKEND_PICTURES]
/** Plan relative to the repository layout; each test joins it to its own temporary root. */
const PLAN = picturePlan('')
/**
 * 81,920 bytes. The comparison below is strict, so a file of exactly this size fails.
 */
const MAX_FILE_BYTES = 80 * 1024

/**
 * Takes the catalogue path, without the public or server/files prefix, and matches it
 * case-sensitively. Throwing on a miss makes a renamed picture fail with its path instead of an
 * undefined access later on.
 */
function pictureAt(path: string): PictureSpec {
  const picture = ALL_PICTURES.find((candidate) => candidate.path === path)
  if (picture === undefined) throw new Error(`${path} is not in the catalogue`)
  return picture
}

describe('picture catalogue', () => {
  it.each(Object.entries(PICTURE_TABLES))(
    '%s table names each file once, whatever the disk case rules',
    (_, table) => {
      // Two paths that differ only in case, such as A1.jpg and a1.jpg, would overwrite each other
      // on a case-insensitive disk. Lowercased they collapse into one Set entry, so the size falls
      // below the table length.
      const lowerCased = new Set(table.map((picture) => picture.path.toLowerCase()))
      expect(lowerCased.size).toBe(table.length)
    },
  )

  it.each([
    ['app', APP_PICTURES, /^img\/[a-z0-9/_-]+\.[a-z]+$/i],
    ['backend', BACKEND_PICTURES, /^(mobile|news)\/[a-z0-9/_-]+\.[a-z]+$/i],
  ] as const)(
    '%s pictures sit in their folder with a format that follows the extension',
    (_, table, shape) => {
      // Collecting the offenders, rather than asserting inside a loop, makes a failure print every
      // misplaced picture at once.
      const misplaced = table.filter(
        (picture) => !shape.test(picture.path) || formatOf(picture.path) === undefined,
      )
      expect(misplaced).toEqual([])
    },
  )

  it.each([
    'img/logo-2.png',
    'img/bg-gif.gif',
    'img/feeds/pages/profil.png',
    'img/feeds/pages/tkenitra.jpg',
    'img/feeds/pages/tcasablanca.jpg',
    'img/feeds/sale-kenitra.png',
    'img/feeds/resa/A4.jpg',
    'img/feeds/resa/marrakech/A1.jpg',
    'img/feeds/slider/14.jpg',
    'img/feeds/slider/kenitra/equipe-sportive/3.jpg',
    'img/feeds/slider/rabat/entrainements/5.jpg',
    'img/feeds/slider/marrakech/events/5.jpg',
    'img/feeds/icons/paris.jpg',
  ])('lists the screen picture %s', (path) => {
    expect(APP_PICTURES.map((picture) => picture.path)).toContain(path)
  })

  it.each([
    ['img/feeds/slider/', /^\d+\.jpg$/, 14],
    ['img/feeds/slider/casablanca/equipe-sportive/', /^\d+\.jpg$/, 3],
    ['img/feeds/slider/kenitra/entrainements/', /^\d+\.jpg$/, 5],
    ['img/feeds/resa/kenitra/', /^A\d\.jpg$/, 4],
    ['mobile/rabat/photos/', /^entrainement-\d+\.jpg$/, 8],
    ['mobile/store/produits/', /^produit-\d+\.jpg$/, 8],
    ['news/', /^actualite-\d+\.jpg$/, 12],
  ] as const)('numbers the pictures of %s from 1 without gaps', (folder, name, count) => {
    // The name pattern is tested on what follows the folder, so subfolders drop out: under
    // img/feeds/slider/, 14.jpg gives 14, while kenitra/equipe-sportive/3.jpg fails the pattern.
    // The numeric comparator matters because the default sort would put 10 before 2.
    const numbers = ALL_PICTURES.map((picture) => picture.path)
      .filter((path) => path.startsWith(folder) && name.test(path.slice(folder.length)))
      .map((path) => Number(/(\d+)\.jpg$/.exec(path)?.[1]))
      .sort((a, b) => a - b)
    // A count of 3 expects exactly [1, 2, 3], so a gap, a duplicate and an extra picture all fail.
    // Adding a picture to one of these folders means raising its count above.
    expect(numbers).toEqual(Array.from({ length: count }, (_, index) => index + 1))
  })
})

describe('placeholder drawing', () => {
  it.each([
    ['Tom & Jerry', 'Tom &#38; Jerry'],
    ['<b>"A" \'B\'</b>', '&#60;b&#62;&#34;A&#34; &#39;B&#39;&#60;/b&#62;'],
    ['Réservation · Salé-Kénitra', 'Réservation · Salé-Kénitra'],
  ])('escapes %j for SVG text', (raw, escaped) => {
    // The ampersand must not be escaped after the other characters, or the &#60; made from < would
    // become &#38;#60;. Accented letters and the middle dot pass through unchanged.
    expect(escapeXml(raw)).toBe(escaped)
  })

  it.each([
    ['Profil', 40, 400, 40],
    ['Réservation de terrain, Salé-Kénitra', 40, 400, 17],
  ])('fits %j at %i px into %i px as %i px', (label, preferred, width, expected) => {
    // The preferred size is an upper limit: the short label keeps its 40 px, and the long one
    // shrinks to a whole 17 px to fit the same 400 px.
    expect(fitFontSize(label, preferred, width)).toBe(expected)
  })

  it('renders a label full of XML specials at its declared size', async () => {
    const picture: PictureSpec = {
      path: 'img/odd.png',
      width: 300,
      height: 200,
      label: 'Tom & "Jerry" <3>',
      sublabel: "l'équipe",
      theme: 'rabat',
      motif: 'trophy',
    }
    expect(pictureSvg(picture)).toContain('Tom &#38; &#34;Jerry&#34; &#60;3&#62;')
    const meta = await sharp(await renderPicture(picture, 'png')).metadata()
    expect([meta.format, meta.width, meta.height]).toEqual(['png', 300, 200])
  })

  it('draws the news pictures without a caption: the post’s title says what they show', () => {
    const news = BACKEND_PICTURES.filter((picture) => picture.path.startsWith('news/'))
    expect(news.filter((picture) => pictureSvg(picture).includes('<text'))).toEqual([])
  })

  it('keeps the maskable icon’s drawing inside the circle that every mask keeps, on colours that fill it', async () => {
    const icon = pictureAt('img/icons/icon-maskable-512.png')
    const pixels = (svg: string) => sharp(Buffer.from(svg)).raw().toBuffer()
    // The backdrop is rendered alone at the icon's own size, so any pixel that differs between the
    // two buffers belongs to the drawing on top.
    const [drawn, backdrop, plain] = await Promise.all([
      pixels(pictureSvg(icon)),
      pixels(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.width}" height="${icon.height}">${backdropSvg(icon)}</svg>`,
      ),
      renderPicture(pictureAt('img/icons/icon-512.png'), 'png'),
    ])
    // The safe zone is a share of the icon's width and gives the circle's diameter, hence the
    // halving.
    const radius = (icon.width * MASKABLE_SAFE_ZONE) / 2
    let outside = 0
    let inside = 0
    for (let y = 0; y < icon.height; y += 1)
      for (let x = 0; x < icon.width; x += 1) {
        // Raw pixels lie row by row with four bytes each: in a 512 px wide image, x = 3, y = 2
        // starts at (2 × 512 + 3) × 4 = 4108. Only the three colour channels are compared, and a
        // difference of up to 8 counts as the same colour.
        const at = (y * icon.width + x) * 4
        const differs = [0, 1, 2].some(
          (channel) => Math.abs((drawn[at + channel] ?? 0) - (backdrop[at + channel] ?? 0)) > 8,
        )
        if (!differs) continue
        // Adding 0.5 measures from the pixel's centre, which keeps the test symmetrical around the
        // middle of the icon.
        if (Math.hypot(x + 0.5 - icon.width / 2, y + 0.5 - icon.height / 2) > radius) outside += 1
        else inside += 1
      }
    expect(outside).toBe(0)
    // Something is drawn, and it is not the plain icon.
    expect(inside).toBeGreaterThan(icon.width * icon.height * 0.1)
    expect((await renderPicture(icon, 'png')).equals(plain)).toBe(false)
  })

  it.each(['img/bg-gif.gif', 'img/feeds/rabat.jpg', 'img/feeds/dossier.png'])(
    'renders %s to the same bytes every time',
    async (path) => {
      const picture = pictureAt(path)
      const format = formatOf(path)
      if (format === undefined) throw new Error(`no format for ${path}`)
      const [first, second] = await Promise.all([
        renderPicture(picture, format),
        renderPicture(picture, format),
      ])
      expect(first.equals(second)).toBe(true)
    },
  )
})

describe('picture plan', () => {
  it('gives every app picture a WebP twin beside it, and the backend pictures none', () => {
    const webp = PLAN.filter((planned) => planned.format === 'webp').map((planned) => planned.file)
    // Array equality also checks order and length, so the WebP entries must follow the app table,
    // and a single backend twin would fail. For img/logo-2.png the expected file is logo-2.webp in
    // public/img, with the platform's own separators.
    expect(webp).toEqual(
      APP_PICTURES.map((picture) => join('public', ...picture.path.replace(/\.[a-z]+$/, '.webp').split('/'))),
    )
  })

  it.each([
    ['training photos', /entrainement/],
    ['staff portraits', /equipe-sportive|slider\/\d+\.jpg$/],
    ['shop products', /produit-/],
    ['home tiles', /^img\/feeds\/[a-z-]+\.(jpg|png)$/],
    ['news pictures', /^news\//],
  ])('draws each of the %s differently', (_, paths) => {
    const drawings = ALL_PICTURES.filter((picture) => paths.test(picture.path)).map(pictureSvg)
    // Without this minimum, a pattern that matched nothing would pass the uniqueness check on an
    // empty list.
    expect(drawings.length).toBeGreaterThan(3)
    expect(new Set(drawings).size).toBe(drawings.length)
  })
})

describe('generated pictures', () => {
  let root = ''
  let firstRun = { written: 0, kept: 0 }

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'pictures-'))
    firstRun = await generatePictures(root)
  }, 60_000)

  afterAll(async () => {
    // If creating the folder failed, root still has its initial value and there is nothing to
    // remove.
    if (root !== '') await rm(root, { recursive: true, force: true })
  })

  it('writes every catalogue picture into a fresh root', () => {
    expect(firstRun).toEqual({ written: PLAN.length, kept: 0 })
  })

  // The cases are expanded while tests are collected, before the setup hook has made the folder.
  // That is why the plan holds relative files and root is joined inside the test.
  it.each(PLAN)(
    '$file decodes as $format, $picture.width × $picture.height, and stays small',
    async (planned) => {
      const file = join(root, planned.file)
      const meta = await sharp(file).metadata()
      expect([meta.format, meta.width, meta.height]).toEqual([
        planned.format,
        planned.picture.width,
        planned.picture.height,
      ])
      expect((await stat(file)).size).toBeLessThan(MAX_FILE_BYTES)
    },
  )

  it('animates the sign-in background with distinct frames', async () => {
    const file = join(root, 'public', 'img', 'bg-gif.gif')
    // The animated option loads all frames, so the picture's height is checked through pageHeight,
    // the height of one frame. A loop value of 0 means the animation repeats endlessly.
    const meta = await sharp(file, { animated: true }).metadata()
    expect(meta.pages).toBe(ANIMATION_FRAMES)
    expect(meta.pageHeight).toBe(pictureAt('img/bg-gif.gif').height)
    expect(meta.loop).toBe(0)
    expect(meta.delay?.[0]).toBe(FRAME_DELAY_MS)
    // Pages count from 0, so this compares the first frame with the fourth and needs an animation
    // of at least four frames.
    const [first, later] = await Promise.all([0, 3].map((page) => sharp(file, { page }).raw().toBuffer()))
    expect(first?.equals(later ?? Buffer.alloc(0))).toBe(false)
  })

  it('keeps right files, replaces damaged or mis-sized ones, and rewrites all when forced', async () => {
    const damaged = join(root, 'public', 'img', 'feeds', 'rabat.jpg')
    const misSized = join(root, 'server', 'files', 'mobile', 'twit', 'avatar.png')
    await writeFile(damaged, 'not a picture')
    // This is a valid PNG with the wrong dimensions, so it covers the size check, while the text
    // written above covers a file that cannot be decoded.
    await sharp({ create: { width: 10, height: 10, channels: 3, background: '#000000' } })
      .png()
      .toFile(misSized)

    expect(await generatePictures(root)).toEqual({ written: 2, kept: PLAN.length - 2 })
    const repaired = await Promise.all([damaged, misSized].map((file) => sharp(file).metadata()))
    expect(repaired.map((meta) => [meta.format, meta.width])).toEqual([
      ['jpeg', pictureAt('img/feeds/rabat.jpg').width],
      ['png', pictureAt('mobile/twit/avatar.png').width],
    ])

    // The forced run also leaves every file and the record up to date, which the next test's count
    // of one relies on.
    expect(await generatePictures(root, { force: true })).toEqual({ written: PLAN.length, kept: 0 })
  }, 60_000)

  it('redraws a file of the right size whose drawing has changed since it was written', async () => {
    const recordFile = join(root, DRAWING_RECORD)
    const record = JSON.parse(await readFile(recordFile, 'utf8')) as Record<string, string>
    const icon = join('public', 'img', 'icons', 'icon-maskable-512.png')
    // The record is keyed by planned file, in platform separators. If the key were absent, the
    // edit below would add an unrelated entry instead of changing this icon's.
    expect(Object.keys(record)).toContain(icon)
    // Only the record changes; the icon on disk stays intact and correctly sized. The single
    // rewrite therefore comes from the recorded drawing no longer matching, and the spread keeps
    // the other entries valid so their files are kept.
    await writeFile(recordFile, JSON.stringify({ ...record, [icon]: 'an older drawing' }))
    expect(await generatePictures(root)).toEqual({ written: 1, kept: PLAN.length - 1 })
  }, 60_000)
})
