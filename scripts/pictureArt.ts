/**
 * The placeholders' drawings: plain SVG text built from a catalogue entry, so that every picture is
 * reproducible from the catalogue alone and can be checked without rendering.
 */
import type { Motif, NewsSubject, PictureSpec, ProductMotif, Theme } from './pictureCatalogue'

/**
 * One theme's colours, pasted unescaped into SVG attributes, so an entry must stay a plain colour
 * value. Besides the gradient, from and to fill parts of the drawings: the phone's screen takes
 * from, the jersey's band takes to.
 */
export interface Palette {
  /** Gradient start (top left) and end (bottom right). */
  readonly from: string
  readonly to: string
  /** Lines and label text. */
  readonly ink: string
  /** Highlights: cones, trophies, shirt bands. */
  readonly accent: string
}

export const PALETTES: Readonly<Record<Theme, Palette>> = {
  casablanca: { from: '#0a2f6b', to: '#1f7ae0', ink: '#ffffff', accent: '#9fd3ff' },
  rabat: { from: '#12451f', to: '#3d9a4a', ink: '#ffffff', accent: '#f5c842' },
  kenitra: { from: '#004d57', to: '#1fa79a', ink: '#ffffff', accent: '#ffd9a0' },
  marrakech: { from: '#7a2410', to: '#e0683a', ink: '#fff6e8', accent: '#ffd166' },
  paris: { from: '#13235b', to: '#3556c4', ink: '#ffffff', accent: '#e63946' },
  academy: { from: '#1b1f3a', to: '#b3202a', ink: '#ffffff', accent: '#f2c14e' },
}

/** Frames of the animated background: at this delay the ball takes about 1.4 s per lap. */
export const ANIMATION_FRAMES = 12
export const FRAME_DELAY_MS = 120

const GRASS = { base: '#1f6b35', stripe: '#267d3f' } as const
const BALL_DARK = '#1b1b1b'

/**
 * A drawing area in picture pixels, with x and y at its top left corner. For a labelled picture it
 * ends where the caption's strip begins, so a motif centred in it stays clear of the text.
 */
interface Box {
  readonly x: number
  readonly y: number
  readonly w: number
  readonly h: number
}

/**
 * Replaces the characters special to XML by numeric references: an ampersand becomes the reference
 * for code 38. Doing it in one pass keeps the ampersands of the new references from being escaped
 * again.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

/** One decimal is plenty at these sizes and keeps the SVG text short and stable. */
function n(value: number): string {
  // 12.34 is written as 12.3. A value closer to zero than 0.05 is written as 0, so a stroke or
  // radius that small vanishes from the drawing.
  return String(Math.round(value * 10) / 10)
}

/**
 * Shrinks a font until the text fits the width, judged by an average glyph width: sans-serif
 * capitals and accented letters stay under 0.62 em, so the estimate errs on the safe side.
 */
export function fitFontSize(text: string, preferred: number, maxWidth: number): number {
  // Twenty characters at size 40 are estimated at 20 × 0.62 × 40 = 496 wide. For a maximum of 360
  // the size becomes 40 × 360 / 496, floored to 29, whose estimate of 359.6 fits; rounding up to
  // 30 would not.
  const estimated = text.length * 0.62 * preferred
  return estimated <= maxWidth ? preferred : Math.floor((preferred * maxWidth) / estimated)
}

/**
 * The share of the shorter side falls as the picture grows, so that small pictures keep readable
 * text. The size steps at the limits: a side of 260 asks for 31 px, a side of 261 for 22.
 */
function labelScale(side: number): number {
  if (side <= 100) return 0.2
  if (side <= 260) return 0.12
  return 0.085
}

/**
 * Pixel sizes of the caption. band is the height of the dark strip, measured up from the bottom
 * edge; 0 means no caption, which is what labelBlock tests. subFont is 0 when there is no second
 * line.
 */
interface LabelLayout {
  readonly band: number
  readonly font: number
  readonly subFont: number
}

function labelLayout(picture: PictureSpec): LabelLayout {
  // Pictures that the screens caption themselves carry no text of their own.
  if (picture.label === '') return { band: 0, font: 0, subFont: 0 }
  // For a 400 × 400 picture with a short label the font is 34 and the band 34 × 1.9 = 64.6,
  // rounded to 65. A short second line gets size 20 and raises the band to 64.6 + 28, rounded to
  // 93.
  const side = Math.min(picture.width, picture.height)
  const maxWidth = picture.width * 0.9
  const font = fitFontSize(picture.label, Math.round(side * labelScale(side)), maxWidth)
  // Starts from the label's fitted size, so a long label that had to shrink takes its second line
  // down with it.
  const subFont =
    picture.sublabel === undefined ? 0 : fitFontSize(picture.sublabel, Math.round(font * 0.6), maxWidth)
  return { band: Math.round(font * 1.9 + subFont * 1.4), font, subFont }
}

/**
 * x is the middle of the text and y its baseline, not its top. The content is escaped here, so
 * callers pass raw text. size is printed without rounding, as the callers hand over whole numbers
 * from fitFontSize.
 */
function text(x: number, y: number, size: number, weight: number, fill: string, content: string): string {
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" ` +
    `fill="${fill}" text-anchor="middle">${escapeXml(content)}</text>`
  )
}

function labelBlock(picture: PictureSpec, palette: Palette, layout: LabelLayout): string {
  if (layout.band === 0) return ''
  // With height 400, font 34 and band 65 the strip starts at 335 and the baseline lies at 377.5.
  // With a second line of size 20 the band of 93 starts at 307 and the baselines lie at 349.5 and
  // 376.5. The factors 1.25 and 1.35 go with the 1.9 and 1.4 of labelLayout: change them together,
  // or text can leave the strip.
  const top = picture.height - layout.band
  const centre = picture.width / 2
  const labelBaseline = top + layout.font * 1.25
  const parts = [
    `<rect x="0" y="${top}" width="${picture.width}" height="${layout.band}" fill="#000000" fill-opacity="0.32"/>`,
    text(centre, labelBaseline, layout.font, 700, palette.ink, picture.label),
  ]
  if (picture.sublabel !== undefined) {
    parts.push(
      text(centre, labelBaseline + layout.subFont * 1.35, layout.subFont, 400, palette.ink, picture.sublabel),
    )
  }
  return parts.join('')
}

/**
 * Defines the diagonal gradient under the id bg. A drawing that fills with url(#bg) needs this
 * text in the same document.
 */
function gradient(palette: Palette): string {
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${palette.from}"/><stop offset="1" stop-color="${palette.to}"/>` +
    `</linearGradient></defs>`
  )
}

/**
 * Mown-grass bands across the whole picture, faint enough to sit under lines and text. They run
 * across the pitch's length: vertical bands on a wide picture, horizontal ones on a tall picture.
 */
function mownStripes(width: number, height: number, count: number, fill: string, opacity: number): string {
  // A 600 × 400 picture with count 12 has bands 50 wide, of which every second one is drawn, at
  // 50, 150 and so on up to 550; between them the layer underneath shows. The calls here use even
  // counts: an odd one would put its last rectangle beyond the far edge.
  const upright = height > width
  const band = (upright ? height : width) / count
  return Array.from({ length: Math.ceil(count / 2) }, (_, i) => (i * 2 + 1) * band)
    .map((offset) => {
      const rect = upright
        ? `x="0" y="${n(offset)}" width="${width}" height="${n(band)}"`
        : `x="${n(offset)}" y="0" width="${n(band)}" height="${height}"`
      return `<rect ${rect} fill="${fill}" fill-opacity="${opacity}"/>`
    })
    .join('')
}

/** Pitch markings for a pitch lying along the x axis in a long × short box at the origin. */
function pitchLines(long: number, short: number, stroke: string, width: number): string {
  // For 1000 × 500 the margin is 40, the field 920 × 420, the larger area at each end 147.2 × 210
  // and the smaller one 58.9 × 105.
  const margin = Math.min(long, short) * 0.08
  const fieldLong = long - 2 * margin
  const fieldShort = short - 2 * margin
  const box = { long: fieldLong * 0.16, short: fieldShort * 0.5 }
  const goal = { long: box.long * 0.4, short: box.short * 0.5 }
  const mid = short / 2
  const ends = [margin, long - margin]
  // Both areas touch their goal line and grow into the field. SVG rectangles extend to the right,
  // so at the far end one starts its own length before the line: 960 − 147.2 = 812.8 for a length
  // of 1000.
  const areas = ends.flatMap((end, side) =>
    [box, goal].map((area) => {
      const x = side === 0 ? end : end - area.long
      return `<rect x="${n(x)}" y="${n(mid - area.short / 2)}" width="${n(area.long)}" height="${n(area.short)}"/>`
    }),
  )
  // The centre spot stands outside the group: inside, it would inherit the group's stroke and come
  // out larger than its radius.
  return (
    `<g fill="none" stroke="${stroke}" stroke-opacity="0.8" stroke-width="${n(width)}">` +
    `<rect x="${n(margin)}" y="${n(margin)}" width="${n(fieldLong)}" height="${n(fieldShort)}"/>` +
    `<line x1="${n(long / 2)}" y1="${n(margin)}" x2="${n(long / 2)}" y2="${n(short - margin)}"/>` +
    `<circle cx="${n(long / 2)}" cy="${n(mid)}" r="${n(fieldShort * 0.18)}"/>` +
    areas.join('') +
    `</g><circle cx="${n(long / 2)}" cy="${n(mid)}" r="${n(width * 1.6)}" fill="${stroke}" fill-opacity="0.8"/>`
  )
}

/** Pitch markings filling the box, turned upright when the box is taller than wide. */
function pitch(box: Box, stroke: string): string {
  const width = Math.max(2, Math.min(box.w, box.h) * 0.012)
  if (box.w >= box.h) {
    return `<g transform="translate(${n(box.x)} ${n(box.y)})">${pitchLines(box.w, box.h, stroke, width)}</g>`
  }
  // The markings are laid out lying down, with the box's height as their length. Turning by 90
  // degrees sends a local point (a, b) to (−b, a), so the translation starts from the right edge
  // to bring the drawing back inside the box.
  return `<g transform="translate(${n(box.x + box.w)} ${n(box.y)}) rotate(90)">${pitchLines(box.h, box.w, stroke, width)}</g>`
}

/**
 * Lists a regular polygon's corners as an SVG points value. turn is in radians; with 0 the first
 * corner points up, since the angles start a quarter turn back and y grows downwards.
 */
function polygon(cx: number, cy: number, radius: number, sides: number, turn: number): string {
  return Array.from({ length: sides }, (_, i) => {
    const angle = turn + (i * 2 * Math.PI) / sides - Math.PI / 2
    return `${n(cx + radius * Math.cos(angle))},${n(cy + radius * Math.sin(angle))}`
  }).join(' ')
}

/**
 * A classic ball seen face-on at a pentagon: the centre patch, a seam from each of its corners to
 * the next ring of patches, which the ball's outline cuts off.
 */
export function ball(cx: number, cy: number, r: number, turn = 0, id = 'ball'): string {
  const corners = Array.from({ length: 5 }, (_, i) => turn + (i * 2 * Math.PI) / 5 - Math.PI / 2)
  const seams = corners
    .map((angle) => {
      // The seam starts at 0.34 of the radius, which is also the size of the centre patch drawn
      // below, so it leaves from that patch's corner. With r = 100 it runs from 34 to 72. Change
      // both 0.34 together.
      const inner = r * 0.34
      const outer = r * 0.72
      return (
        `<line x1="${n(cx + inner * Math.cos(angle))}" y1="${n(cy + inner * Math.sin(angle))}" ` +
        `x2="${n(cx + outer * Math.cos(angle))}" y2="${n(cy + outer * Math.sin(angle))}"/>`
      )
    })
    .join('')
  const patches = corners
    .map((angle) => {
      // These patches are centred almost on the outline and stick out beyond it: with r = 100, a
      // pentagon of radius 30 sits at 98. The clip path cuts off the overhang.
      const px = cx + r * 0.98 * Math.cos(angle)
      const py = cy + r * 0.98 * Math.sin(angle)
      return `<polygon points="${polygon(px, py, r * 0.3, 5, angle + Math.PI)}"/>`
    })
    .join('')
  const outline = `fill="none" stroke="${BALL_DARK}" stroke-width="${n(r * 0.05)}"`
  // The clip path is looked up by id across the whole document, so two balls in one picture need
  // different ids, or the second is cut by the first one's circle. The outline is drawn last and
  // outside the clipped group, which would shave off the outer half of its stroke.
  return (
    `<defs><clipPath id="${id}"><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"/></clipPath></defs>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#ffffff"/>` +
    `<g clip-path="url(#${id})" fill="${BALL_DARK}" stroke="${BALL_DARK}" stroke-width="${n(r * 0.05)}">` +
    `<polygon points="${polygon(cx, cy, r * 0.34, 5, turn)}"/>${seams}${patches}</g>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${outline}/>`
  )
}

function staff(cx: number, cy: number, side: number, palette: Palette): string {
  // With a side of 100 the head spans from 27 above the centre to 1 below it, and the shoulders'
  // curve peaks at 11 below, which leaves a gap of 10 between the two shapes.
  const s = side
  return (
    `<g fill="${palette.accent}" fill-opacity="0.92">` +
    `<circle cx="${n(cx)}" cy="${n(cy - s * 0.13)}" r="${n(s * 0.14)}"/>` +
    `<path d="M${n(cx - s * 0.28)} ${n(cy + s * 0.32)} C${n(cx - s * 0.28)} ${n(cy + s * 0.04)} ` +
    `${n(cx + s * 0.28)} ${n(cy + s * 0.04)} ${n(cx + s * 0.28)} ${n(cy + s * 0.32)}Z"/></g>`
  )
}

function trophy(cx: number, cy: number, s: number, palette: Palette): string {
  // The handles come first so that the bowl hides their inner parts: they reach in to 0.128 s from
  // the axis, while the bowl extends 0.18 s to either side. The bowl ends 0.08 s below the centre
  // and the stem starts at 0.06 s, so the two overlap without a gap.
  const r = s * 0.18
  return (
    `<g fill="none" stroke="${palette.accent}" stroke-width="${n(s * 0.03)}">` +
    `<circle cx="${n(cx - r * 1.1)}" cy="${n(cy - s * 0.12)}" r="${n(s * 0.07)}"/>` +
    `<circle cx="${n(cx + r * 1.1)}" cy="${n(cy - s * 0.12)}" r="${n(s * 0.07)}"/></g>` +
    `<g fill="${palette.accent}">` +
    `<path d="M${n(cx - r)} ${n(cy - s * 0.24)}H${n(cx + r)}V${n(cy - s * 0.1)}` +
    `A${n(r)} ${n(r)} 0 0 1 ${n(cx - r)} ${n(cy - s * 0.1)}Z"/>` +
    `<rect x="${n(cx - s * 0.03)}" y="${n(cy + s * 0.06)}" width="${n(s * 0.06)}" height="${n(s * 0.1)}"/>` +
    `<rect x="${n(cx - s * 0.13)}" y="${n(cy + s * 0.16)}" width="${n(s * 0.26)}" height="${n(s * 0.06)}" rx="${n(s * 0.01)}"/></g>`
  )
}

function documentSheet(cx: number, cy: number, s: number, palette: Palette): string {
  const left = cx - s * 0.22
  const right = cx + s * 0.22
  const top = cy - s * 0.3
  const bottom = cy + s * 0.3
  const fold = s * 0.12
  // For s = 100 the sheet is 44 × 60 and the lines start 22, 31, 40 and 49 below its top. The last
  // is 20 long instead of 30, like the end of a paragraph.
  const lines = Array.from({ length: 4 }, (_, i) => {
    const y = top + s * (0.22 + i * 0.09)
    const w = i === 3 ? s * 0.2 : s * 0.3
    return `<rect x="${n(left + s * 0.07)}" y="${n(y)}" width="${n(w)}" height="${n(s * 0.035)}" rx="${n(s * 0.01)}"/>`
  }).join('')
  return (
    `<path d="M${n(left)} ${n(top)}H${n(right - fold)}L${n(right)} ${n(top + fold)}V${n(bottom)}H${n(left)}Z" fill="#ffffff"/>` +
    `<path d="M${n(right - fold)} ${n(top)}V${n(top + fold)}H${n(right)}Z" fill="#d6d9e0"/>` +
    `<g fill="${palette.from}" fill-opacity="0.55">${lines}</g>`
  )
}

function phone(cx: number, cy: number, s: number, palette: Palette): string {
  return (
    `<rect x="${n(cx - s * 0.16)}" y="${n(cy - s * 0.28)}" width="${n(s * 0.32)}" height="${n(s * 0.56)}" ` +
    `rx="${n(s * 0.05)}" fill="${palette.ink}"/>` +
    `<rect x="${n(cx - s * 0.12)}" y="${n(cy - s * 0.21)}" width="${n(s * 0.24)}" height="${n(s * 0.36)}" fill="${palette.from}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy + s * 0.215)}" r="${n(s * 0.03)}" fill="${palette.from}"/>`
  )
}

function mail(cx: number, cy: number, s: number, palette: Palette): string {
  const left = cx - s * 0.3
  const right = cx + s * 0.3
  const top = cy - s * 0.19
  return (
    `<rect x="${n(left)}" y="${n(top)}" width="${n(s * 0.6)}" height="${n(s * 0.38)}" rx="${n(s * 0.02)}" fill="${palette.ink}"/>` +
    `<polyline points="${n(left)},${n(top)} ${n(cx)},${n(cy + s * 0.04)} ${n(right)},${n(top)}" fill="none" ` +
    `stroke="${palette.from}" stroke-width="${n(s * 0.03)}" stroke-linejoin="round"/>`
  )
}

function jersey(cx: number, cy: number, s: number, palette: Palette): string {
  const u = s * 0.01
  // Corners in hundredths of s around the centre: from the left of the collar down the left side,
  // along the hem and up the right side. The halves mirror each other, so a corner moved on one
  // side needs its counterpart moved too.
  const outline: readonly (readonly [number, number])[] = [
    [-12, -30],
    [-34, -20],
    [-42, -2],
    [-28, 4],
    [-24, -6],
    [-24, 34],
    [24, 34],
    [24, -6],
    [28, 4],
    [42, -2],
    [34, -20],
    [12, -30],
  ]
  const points = outline.map(([x, y]) => `${n(cx + x * u)} ${n(cy + y * u)}`).join('L')
  // The curve that closes the path, from the right of the collar to the left, is the neckline. Its
  // control point lies 10 units below the collar, which makes it dip by 5.
  const shirt = `M${points}Q${n(cx)} ${n(cy - 20 * u)} ${n(cx - 12 * u)} ${n(cy - 30 * u)}Z`
  // The band is wider than the shirt and is cut to shape by the clip path. That path's id is
  // fixed, so a picture can hold one jersey: a second would be clipped by the first one's outline.
  return (
    `<defs><clipPath id="shirt"><path d="${shirt}"/></clipPath></defs>` +
    `<path d="${shirt}" fill="${palette.ink}"/>` +
    `<rect x="${n(cx - 45 * u)}" y="${n(cy - 2 * u)}" width="${n(90 * u)}" height="${n(10 * u)}" ` +
    `fill="${palette.to}" clip-path="url(#shirt)"/>`
  )
}

function crest(cx: number, cy: number, s: number, palette: Palette): string {
  return (
    `<path d="M${n(cx - s * 0.3)} ${n(cy - s * 0.32)}H${n(cx + s * 0.3)}V${n(cy + s * 0.02)}` +
    `Q${n(cx + s * 0.3)} ${n(cy + s * 0.3)} ${n(cx)} ${n(cy + s * 0.4)}` +
    `Q${n(cx - s * 0.3)} ${n(cy + s * 0.3)} ${n(cx - s * 0.3)} ${n(cy + s * 0.02)}Z" ` +
    `fill="${palette.from}" stroke="${palette.accent}" stroke-width="${n(s * 0.035)}"/>` +
    ball(cx, cy + s * 0.01, s * 0.16)
  )
}

/** A small tricolour pennant, for the one event held away from the four sites. */
function badge(box: Box, palette: Palette): string {
  // A 300 × 200 box gives a pennant of 210 × 124 at (45, 38), with three bands of 70.
  const w = box.w * 0.7
  const h = box.h * 0.62
  const left = box.x + (box.w - w) / 2
  const top = box.y + (box.h - h) / 2
  const bands = [palette.to, '#ffffff', palette.accent]
    .map(
      (fill, i) =>
        `<rect x="${n(left + (i * w) / 3)}" y="${n(top)}" width="${n(w / 3)}" height="${n(h)}" fill="${fill}"/>`,
    )
    .join('')
  return `${bands}<rect x="${n(left)}" y="${n(top)}" width="${n(w)}" height="${n(h)}" fill="none" stroke="#ffffff" stroke-width="1"/>`
}

/** A small deterministic sequence, so that each numbered picture differs and stays reproducible. */
function sequence(seed: number): () => number {
  // A linear congruential generator with values from 0 up to, but not including, 1. Its largest
  // product is about 7.1 × 10^15, below 2^53, so the arithmetic stays exact. A seed of 0 would
  // give state 0 and starts from 1 instead.
  let state = (seed * 2654435761) % 4294967296 || 1
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296
    return state / 4294967296
  }
}

const SKIN = ['#f1c9a5', '#d9a066', '#a86b3c', '#7a4a26', '#e8b48a'] as const
const HAIR = ['#2b1b10', '#5a3a1e', '#111111', '#8a5a2b', '#3b2a20'] as const

function pick<T>(list: readonly T[], index: number): T {
  // The index wraps, so 7 in a list of five gives item 2. An empty list has no item to give and
  // ends in the error, as does an index of −1.
  const item = list[index % list.length]
  if (item === undefined) throw new Error('empty list')
  return item
}

/**
 * Paints the whole picture opaque, so the diagonal backdrop does not show through. The gradient
 * has an id of its own because pictureSvg has already put bg into the same document.
 */
function sky(width: number, height: number, palette: Palette): string {
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${palette.from}"/><stop offset="1" stop-color="${palette.to}"/>` +
    `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#sky)"/>`
  )
}

/** Grass from `top` down, with mown bands and a touch line. */
function grass(width: number, height: number, top: number): string {
  const bands = Array.from({ length: 6 }, (_, i) => {
    const x = (i * width) / 6
    return i % 2 === 0
      ? ''
      : `<rect x="${n(x)}" y="${n(top)}" width="${n(width / 6)}" height="${n(height - top)}" fill="${GRASS.stripe}"/>`
  }).join('')
  return (
    `<rect x="0" y="${n(top)}" width="${width}" height="${n(height - top)}" fill="${GRASS.base}"/>${bands}` +
    `<rect x="0" y="${n(top + (height - top) * 0.12)}" width="${width}" height="${n(Math.max(2, height * 0.006))}" fill="#ffffff" fill-opacity="0.8"/>`
  )
}

/** A minaret-like tower: shaft, a gallery, a lantern and a finial, standing on `base`. */
function tower(
  cx: number,
  base: number,
  w: number,
  h: number,
  body: string,
  trim: string,
  finials: number,
): string {
  // h measures the shaft alone. The gallery, the lantern and the balls rise above it, so the
  // caller must leave room: for w = 100 the lantern adds 40 and three balls reach about 80.
  const lantern = w * 0.5
  const top = base - h
  const windows = Array.from({ length: 3 }, (_, i) => {
    const y = top + h * (0.2 + i * 0.22)
    return `<rect x="${n(cx - w * 0.12)}" y="${n(y)}" width="${n(w * 0.24)}" height="${n(h * 0.1)}" rx="${n(w * 0.12)}" fill="${trim}"/>`
  }).join('')
  // The balls shrink upwards: 9, 7.5 and 6 in radius for w = 100. The radius would reach 0 at the
  // seventh, so finials has to stay at six or fewer.
  const balls = Array.from({ length: finials }, (_, i) => {
    const r = w * (0.09 - i * 0.015)
    return `<circle cx="${n(cx)}" cy="${n(top - lantern * 0.9 - i * r * 2.4)}" r="${n(r)}" fill="${trim}"/>`
  }).join('')
  return (
    `<rect x="${n(cx - w / 2)}" y="${n(top)}" width="${n(w)}" height="${n(h)}" fill="${body}"/>` +
    `<rect x="${n(cx - w * 0.58)}" y="${n(top - w * 0.08)}" width="${n(w * 1.16)}" height="${n(w * 0.1)}" fill="${trim}"/>` +
    `<rect x="${n(cx - lantern / 2)}" y="${n(top - lantern * 0.8)}" width="${n(lantern)}" height="${n(lantern * 0.8)}" fill="${body}"/>` +
    windows +
    balls
  )
}

function palmTree(x: number, base: number, h: number): string {
  const top = base - h
  const leaves = [-2.5, -1.7, -0.9, -0.2, 0.6].map((angle) => {
    const ex = x + Math.cos(angle) * h * 0.35
    const ey = top + Math.sin(angle) * h * 0.2 + h * 0.08
    return `<path d="M${n(x)} ${n(top)} Q${n((x + ex) / 2)} ${n(top - h * 0.12)} ${n(ex)} ${n(ey)}" fill="none" stroke="#1d5b2c" stroke-width="${n(h * 0.06)}" stroke-linecap="round"/>`
  })
  return `<path d="M${n(x - h * 0.03)} ${n(base)} Q${n(x + h * 0.06)} ${n(top + h * 0.5)} ${n(x)} ${n(top)}" fill="none" stroke="#6b4a2b" stroke-width="${n(h * 0.05)}"/>${leaves.join('')}`
}

function waves(width: number, y: number, amplitude: number, colour: string): string {
  // Eight relative curves, each returning to the starting height. A crest rises by half the
  // amplitude, as a quadratic curve goes halfway to its control point. The body reaches six
  // amplitudes below y, so the caller picks y to meet whatever lies beneath.
  const step = width / 8
  const path = Array.from({ length: 8 }, () => `q${n(step / 2)} ${n(-amplitude)} ${n(step)} 0`).join(' ')
  return `<path d="M0 ${n(y)} ${path} V${n(y + amplitude * 6)} H0Z" fill="${colour}"/>`
}

/**
 * A site in its own scene: its colours as the sky, a landmark of the city as a flat drawing, the
 * academy's grass in front. The lower third stays plain for the caption the screens lay over it.
 */
function landmarkScene(picture: PictureSpec, palette: Palette): string {
  const { width: w, height: h } = picture
  // The scene's horizon, 288 for a height of 400. The size comes from the picture and not from the
  // box above a caption, so a caption would lie over the scene.
  const ground = h * 0.72
  const sun = `<circle cx="${n(w * 0.8)}" cy="${n(h * 0.2)}" r="${n(Math.min(w, h) * 0.09)}" fill="${palette.accent}" fill-opacity="0.9"/>`
  const stone = '#f3e6cf'
  const shade = '#c9b48e'
  let landmark = ''
  switch (picture.theme) {
    case 'casablanca':
      // A tall minaret over the sea, the long prayer hall at its foot.
      landmark =
        waves(w, ground - h * 0.05, h * 0.015, '#7fc4ff') +
        `<rect x="${n(w * 0.1)}" y="${n(ground - h * 0.14)}" width="${n(w * 0.55)}" height="${n(h * 0.1)}" fill="${stone}"/>` +
        `<path d="M${n(w * 0.2)} ${n(ground - h * 0.14)} a${n(w * 0.08)} ${n(h * 0.06)} 0 0 1 ${n(w * 0.16)} 0Z" fill="${shade}"/>` +
        tower(w * 0.68, ground - h * 0.04, w * 0.11, h * 0.5, stone, '#2f8f6b', 1)
      break
    // The tower's three openings start 0.36, 0.25 and 0.14 of the height above the ground and are
    // 0.07 tall, which leaves a solid foot below the lowest.
    case 'rabat':
      // A stout unfinished tower and the stumps of a colonnade.
      landmark =
        Array.from(
          { length: 6 },
          (_, i) =>
            `<rect x="${n(w * (0.08 + i * 0.07))}" y="${n(ground - h * 0.1)}" width="${n(w * 0.03)}" height="${n(h * 0.1)}" fill="${stone}"/>`,
        ).join('') +
        `<rect x="${n(w * 0.55)}" y="${n(ground - h * 0.42)}" width="${n(w * 0.24)}" height="${n(h * 0.42)}" fill="#d8a86a"/>` +
        Array.from(
          { length: 3 },
          (_, i) =>
            `<rect x="${n(w * 0.63)}" y="${n(ground - h * (0.36 - i * 0.11))}" width="${n(w * 0.08)}" height="${n(h * 0.07)}" rx="${n(w * 0.04)}" fill="#8a5a2b"/>`,
        ).join('')
      break
    // The sea starts 0.2 h above the ground and is six amplitudes of 0.02 h deep, so it ends at
    // 0.08 h, exactly where the sand begins. Change these figures together.
    case 'kenitra':
      // The beach: sea, sand and a parasol.
      landmark =
        waves(w, ground - h * 0.2, h * 0.02, '#4fc3d9') +
        `<rect x="0" y="${n(ground - h * 0.08)}" width="${w}" height="${n(h * 0.08)}" fill="#f2d49b"/>` +
        `<line x1="${n(w * 0.3)}" y1="${n(ground - h * 0.3)}" x2="${n(w * 0.3)}" y2="${n(ground - h * 0.04)}" stroke="#5b4636" stroke-width="${n(w * 0.012)}"/>` +
        `<path d="M${n(w * 0.14)} ${n(ground - h * 0.28)} Q${n(w * 0.3)} ${n(ground - h * 0.44)} ${n(w * 0.46)} ${n(ground - h * 0.28)}Z" fill="${palette.accent}"/>`
      break
    // Ten blocks, each half as wide as its tenth of the picture, stand on the wall from 0.08 h to
    // 0.11 h above the ground. The tower's foot rests at the height of the wall's top.
    case 'marrakech':
      // A minaret with its three golden balls, the ochre wall and a palm tree.
      landmark =
        `<rect x="0" y="${n(ground - h * 0.08)}" width="${w}" height="${n(h * 0.08)}" fill="#c8643b"/>` +
        Array.from(
          { length: 10 },
          (_, i) =>
            `<rect x="${n((i * w) / 10)}" y="${n(ground - h * 0.11)}" width="${n(w / 20)}" height="${n(h * 0.03)}" fill="#c8643b"/>`,
        ).join('') +
        tower(w * 0.42, ground - h * 0.08, w * 0.13, h * 0.46, '#d98b55', '#f2c14e', 3) +
        palmTree(w * 0.78, ground - h * 0.06, h * 0.34)
      break
    case 'paris':
      landmark = `<path d="M${n(w * 0.5)} ${n(h * 0.12)} L${n(w * 0.62)} ${n(ground)} H${n(w * 0.56)} Q${n(w * 0.5)} ${n(ground - h * 0.12)} ${n(w * 0.44)} ${n(ground)} H${n(w * 0.38)}Z" fill="#4a4f63"/>`
      break
    case 'academy':
      landmark = crest(w * 0.5, h * 0.36, Math.min(w, h) * 0.55, palette)
      break
  }
  // The landmark follows the grass, so that where it reaches below the ground line, as the
  // casablanca sea does by 0.04 h, it covers the grass and not the other way round.
  return sky(w, h, palette) + sun + grass(w, h, ground) + landmark
}

/** A child in the site's kit, seen from the side: head, shirt, shorts and two legs in stride. */
function child(x: number, feet: number, size: number, kit: string, skin: string, stride: number): string {
  // For size 100 the hips are 42 above the feet, the shoulders 72, and the head, of radius 13, is
  // centred at 85. The figure is thus 98 tall, and size is practically its height.
  const head = size * 0.13
  const hip = feet - size * 0.42
  const shoulder = hip - size * 0.3
  const leg = (dx: number) =>
    `<line x1="${n(x)}" y1="${n(hip)}" x2="${n(x + dx * size * 0.18)}" y2="${n(feet)}" stroke="${skin}" stroke-width="${n(size * 0.07)}" stroke-linecap="round"/>`
  return (
    leg(stride) +
    leg(-stride) +
    `<rect x="${n(x - size * 0.1)}" y="${n(shoulder)}" width="${n(size * 0.2)}" height="${n(size * 0.3)}" rx="${n(size * 0.04)}" fill="${kit}"/>` +
    `<rect x="${n(x - size * 0.1)}" y="${n(hip - size * 0.04)}" width="${n(size * 0.2)}" height="${n(size * 0.1)}" fill="#ffffff"/>` +
    `<circle cx="${n(x)}" cy="${n(shoulder - head)}" r="${n(head)}" fill="${skin}"/>`
  )
}

/** Children training on a pitch, each picture its own drill: dribbling through cones, passing, a shot. */
function trainingScene(picture: PictureSpec, palette: Palette): string {
  const { width: w, height: h } = picture
  // The variant is the seed, so a picture comes out the same on each run. The draws are taken in a
  // fixed order: number of children, cones, children, goal, ball. An extra call to random in
  // between changes everything drawn after it.
  const random = sequence(picture.variant ?? 1)
  const horizon = h * 0.3
  const children = 3 + Math.floor(random() * 4)
  const cones = Array.from({ length: 4 + Math.floor(random() * 3) }, (_, i) => {
    const x = w * (0.1 + i * 0.13 + random() * 0.04)
    const y = horizon + (h - horizon) * (0.45 + random() * 0.4)
    const s = h * 0.03
    return `<polygon points="${n(x - s)},${n(y)} ${n(x + s)},${n(y)} ${n(x)},${n(y - s * 2)}" fill="#ff8a1f"/>`
  }).join('')
  const players = Array.from({ length: children }, (_, i) => {
    // A child lower in the picture is nearer and so larger: from 0.325 h at depth 0.35 up to 0.505
    // h at 0.95. Across the width each child has its own slot and moves by up to 0.6 of it, so two
    // cannot swap places. With four children, index 2 and a draw of 0.5 give x = 0.563 w.
    const depth = 0.35 + random() * 0.6
    const x = w * (0.08 + ((i + random() * 0.6) / children) * 0.84)
    const feet = horizon + (h - horizon) * depth
    const size = h * (0.22 + depth * 0.3)
    // depth travels with the SVG text for the sort below: far children are drawn first and nearer
    // ones overlap them.
    return {
      depth,
      svg: child(
        x,
        feet,
        size,
        i === 0 ? palette.accent : palette.to,
        pick(SKIN, i + (picture.variant ?? 0)),
        0.4 + random() * 0.6,
      ),
    }
  })
    .sort((a, b) => a.depth - b.depth)
    .map((player) => player.svg)
    .join('')
  const goal =
    random() > 0.5
      ? `<rect x="${n(w * 0.78)}" y="${n(horizon - h * 0.02)}" width="${n(w * 0.18)}" height="${n(h * 0.14)}" fill="none" stroke="#ffffff" stroke-width="${n(h * 0.012)}"/>`
      : ''
  return (
    `<rect width="${w}" height="${n(horizon)}" fill="#9fd3ff"/>` +
    `<rect y="${n(horizon * 0.72)}" width="${w}" height="${n(horizon * 0.28)}" fill="${palette.from}" fill-opacity="0.85"/>` +
    grass(w, h, horizon) +
    goal +
    cones +
    players +
    ball(w * (0.2 + random() * 0.6), h * 0.9, h * 0.045, random() * 6, `ball${picture.variant ?? 0}`)
  )
}

/** A staff member's portrait: shoulders in the academy's kit, a face, each with their own hair. */
function portrait(picture: PictureSpec, palette: Palette): string {
  const { width: w, height: h } = picture
  const v = picture.variant ?? 1
  // Steps of 3 through five skin tones visit all five before repeating: variants 1 to 5 take tones
  // 3, 1, 4, 2 and 0, while the hair colour advances by one.
  const skin = pick(SKIN, v * 3)
  const hair = pick(HAIR, v)
  const cx = w / 2
  const random = sequence(v)
  const face = {
    cy: h * (0.4 + random() * 0.04),
    rx: w * (0.14 + random() * 0.04),
    ry: h * (0.19 + random() * 0.03),
  }
  // Four styles against five colours: a combination returns after 20 variants. 0 is a swept crown,
  // 1 a row of seven curls, 2 a cap in the site's colour instead of the hair's, and 3 a beard
  // under a bare head.
  const hairStyle = v % 4
  const hairSvg =
    hairStyle === 0
      ? `<path d="M${n(cx - face.rx * 1.05)} ${n(face.cy - face.ry * 0.1)} Q${n(cx)} ${n(face.cy - face.ry * 1.7)} ${n(cx + face.rx * 1.05)} ${n(face.cy - face.ry * 0.1)} Q${n(cx)} ${n(face.cy - face.ry * 0.8)} ${n(cx - face.rx * 1.05)} ${n(face.cy - face.ry * 0.1)}Z" fill="${hair}"/>`
      : hairStyle === 1
        ? Array.from(
            { length: 7 },
            (_, i) =>
              `<circle cx="${n(cx - face.rx + (i * face.rx * 2) / 6)}" cy="${n(face.cy - face.ry * 0.85)}" r="${n(face.rx * 0.32)}" fill="${hair}"/>`,
          ).join('')
        : hairStyle === 2
          ? `<path d="M${n(cx - face.rx * 1.1)} ${n(face.cy - face.ry * 0.3)} H${n(cx + face.rx * 1.1)} V${n(face.cy - face.ry * 0.6)} Q${n(cx)} ${n(face.cy - face.ry * 1.5)} ${n(cx - face.rx * 1.1)} ${n(face.cy - face.ry * 0.6)}Z" fill="${palette.from}"/>` +
            `<rect x="${n(cx - face.rx * 1.5)}" y="${n(face.cy - face.ry * 0.42)}" width="${n(face.rx * 1.6)}" height="${n(face.ry * 0.14)}" fill="${palette.from}"/>`
          : `<path d="M${n(cx - face.rx)} ${n(face.cy + face.ry * 0.2)} Q${n(cx)} ${n(face.cy + face.ry * 1.3)} ${n(cx + face.rx)} ${n(face.cy + face.ry * 0.2)} Q${n(cx)} ${n(face.cy + face.ry * 0.8)} ${n(cx - face.rx)} ${n(face.cy + face.ry * 0.2)}Z" fill="${hair}"/>`
  const eyes = [-1, 1]
    .map(
      (side) =>
        `<circle cx="${n(cx + side * face.rx * 0.4)}" cy="${n(face.cy - face.ry * 0.05)}" r="${n(face.rx * 0.09)}" fill="#1b1b1b"/>`,
    )
    .join('')
  // Painted from back to front: the face covers the top of the neck, and the hair, eyes and mouth
  // go over the face. Put before the face, the beard would lie behind it.
  return (
    gradient(palette) +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<path d="M${n(w * 0.12)} ${h} Q${n(w * 0.14)} ${n(h * 0.68)} ${n(cx)} ${n(h * 0.66)} Q${n(w * 0.86)} ${n(h * 0.68)} ${n(w * 0.88)} ${h}Z" fill="${palette.accent}"/>` +
    `<path d="M${n(cx - w * 0.07)} ${n(h * 0.66)} L${n(cx)} ${n(h * 0.76)} L${n(cx + w * 0.07)} ${n(h * 0.66)}Z" fill="#ffffff"/>` +
    `<rect x="${n(cx - face.rx * 0.35)}" y="${n(face.cy + face.ry * 0.7)}" width="${n(face.rx * 0.7)}" height="${n(h * 0.1)}" fill="${skin}"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(face.cy)}" rx="${n(face.rx)}" ry="${n(face.ry)}" fill="${skin}"/>` +
    hairSvg +
    eyes +
    `<path d="M${n(cx - face.rx * 0.35)} ${n(face.cy + face.ry * 0.35)} Q${n(cx)} ${n(face.cy + face.ry * 0.6)} ${n(cx + face.rx * 0.35)} ${n(face.cy + face.ry * 0.35)}" fill="none" stroke="#7a2e1f" stroke-width="${n(w * 0.012)}" stroke-linecap="round"/>` +
    `<line x1="${n(cx + w * 0.1)}" y1="${n(h * 0.7)}" x2="${n(cx + w * 0.14)}" y2="${n(h * 0.86)}" stroke="#1b1b1b" stroke-width="${n(w * 0.008)}"/>` +
    `<circle cx="${n(cx + w * 0.14)}" cy="${n(h * 0.88)}" r="${n(w * 0.025)}" fill="#c0c4cc"/>`
  )
}

/** The shop's products, each drawn as itself on the site's colours. */
function product(motif: ProductMotif, cx: number, cy: number, s: number, palette: Palette): string {
  // The products are drawn on a grid of hundredths of s around the centre, with y growing
  // downwards. at turns a grid point into the text of a path point.
  const u = s * 0.01
  const at = (x: number, y: number) => `${n(cx + x * u)} ${n(cy + y * u)}`
  switch (motif) {
    case 'bottle':
      return (
        `<rect x="${n(cx - 13 * u)}" y="${n(cy - 26 * u)}" width="${n(26 * u)}" height="${n(62 * u)}" rx="${n(9 * u)}" fill="#e6ebf2"/>` +
        `<rect x="${n(cx - 13 * u)}" y="${n(cy - 2 * u)}" width="${n(26 * u)}" height="${n(14 * u)}" fill="${palette.to}"/>` +
        `<rect x="${n(cx - 8 * u)}" y="${n(cy - 38 * u)}" width="${n(16 * u)}" height="${n(12 * u)}" rx="${n(3 * u)}" fill="${palette.from}"/>` +
        `<path d="M${at(8, -34)} Q${at(20, -34)} ${at(16, -20)}" fill="none" stroke="${palette.from}" stroke-width="${n(3 * u)}"/>`
      )
    // The handle comes first, so the body, which starts at −14, hides the handle's ends at −12.
    case 'bag':
      return (
        `<path d="M${at(-16, -12)} Q${at(0, -40)} ${at(16, -12)}" fill="none" stroke="${palette.ink}" stroke-width="${n(4 * u)}"/>` +
        `<rect x="${n(cx - 40 * u)}" y="${n(cy - 14 * u)}" width="${n(80 * u)}" height="${n(42 * u)}" rx="${n(18 * u)}" fill="${palette.from}"/>` +
        `<rect x="${n(cx - 40 * u)}" y="${n(cy + 2 * u)}" width="${n(80 * u)}" height="${n(7 * u)}" fill="${palette.accent}"/>` +
        `<rect x="${n(cx - 26 * u)}" y="${n(cy - 14 * u)}" width="${n(4 * u)}" height="${n(42 * u)}" fill="${palette.ink}" fill-opacity="0.5"/>`
      )
    case 'tracksuit':
      return (
        `<path d="M${at(-12, -34)} L${at(-32, -26)} L${at(-40, 14)} L${at(-30, 16)} L${at(-24, -8)} L${at(-22, 20)} L${at(22, 20)} L${at(24, -8)} L${at(30, 16)} L${at(40, 14)} L${at(32, -26)} L${at(12, -34)} Q${at(0, -26)} ${at(-12, -34)}Z" fill="${palette.from}"/>` +
        `<line x1="${n(cx)}" y1="${n(cy - 28 * u)}" x2="${n(cx)}" y2="${n(cy + 20 * u)}" stroke="${palette.accent}" stroke-width="${n(2 * u)}"/>` +
        `<path d="M${at(-20, 22)} L${at(-22, 44)} L${at(-6, 44)} L${at(0, 30)} L${at(6, 44)} L${at(22, 44)} L${at(20, 22)}Z" fill="${palette.from}" fill-opacity="0.85"/>`
      )
    // The path command H takes a single x, so split keeps the first half of what at returns and
    // the y given there has no effect. The pair is one sock drawn 14 units to either side of the
    // centre.
    case 'socks':
      return [-14, 14]
        .map(
          (dx) =>
            `<path d="M${at(dx - 8, -34)} H${at(dx + 8, -34).split(' ')[0]} V${n(cy + 14 * u)} L${at(dx + 18, 22)} Q${at(dx + 20, 32)} ${at(dx + 8, 32)} H${at(dx - 6, 32).split(' ')[0]} Q${at(dx - 10, 32)} ${at(dx - 8, 24)}Z" fill="${palette.ink}"/>` +
            `<rect x="${n(cx + (dx - 8) * u)}" y="${n(cy - 26 * u)}" width="${n(16 * u)}" height="${n(5 * u)}" fill="${palette.to}"/>` +
            `<rect x="${n(cx + (dx - 8) * u)}" y="${n(cy - 18 * u)}" width="${n(16 * u)}" height="${n(5 * u)}" fill="${palette.to}"/>`,
        )
        .join('')
    case 'shorts':
      return (
        `<path d="M${at(-30, -22)} H${at(30, -22).split(' ')[0]} L${at(36, 26)} H${at(6, 26).split(' ')[0]} L${at(0, 2)} L${at(-6, 26)} H${at(-36, 26).split(' ')[0]}Z" fill="${palette.ink}"/>` +
        `<rect x="${n(cx - 30 * u)}" y="${n(cy - 22 * u)}" width="${n(60 * u)}" height="${n(7 * u)}" fill="${palette.from}"/>`
      )
    case 'jersey':
      return jersey(cx, cy, s, palette)
    case 'ball':
      return ball(cx, cy, s * 0.3)
  }
}

/** A line of little triangular flags hung across the picture, for the days of celebration. */
function bunting(w: number, y: number, size: number, colours: readonly string[]): string {
  // For a width of 800 and size 32 this gives 17 flags. At least two are required, because the sag
  // divides by count − 1. The callers' sizes, at most 0.08 of the shorter side, give eight or
  // more.
  const count = Math.floor(w / (size * 1.4))
  const flags = Array.from({ length: count }, (_, i) => {
    const x = (i + 0.5) * (w / count)
    // The flags hang along a sine that is 0.8 of size deep in the middle. The cord's control point
    // lies 1.6 sizes down, which lowers its middle by half of that, also 0.8. Change the two
    // together, or the flags leave the cord.
    const sag = Math.sin((i / (count - 1)) * Math.PI) * size * 0.8
    return `<polygon points="${n(x - size / 2)},${n(y + sag)} ${n(x + size / 2)},${n(y + sag)} ${n(x)},${n(y + sag + size)}" fill="${pick(colours, i)}"/>`
  })
  return `<path d="M0 ${n(y)} Q${n(w / 2)} ${n(y + size * 1.6)} ${n(w)} ${n(y)}" fill="none" stroke="#ffffff" stroke-width="${n(size * 0.08)}"/>${flags.join('')}`
}

/** Children standing in a row at `feet`, alternately in the two kits given. */
function squad(
  count: number,
  from: number,
  to: number,
  feet: number,
  size: number,
  kits: readonly string[],
  seed: number,
): string {
  return Array.from({ length: count }, (_, i) => {
    // The first and last child stand exactly on from and to: five between 0.15 and 0.85 stand at
    // 0.15, 0.325, 0.5, 0.675 and 0.85. A lone child goes to the middle, which also avoids
    // dividing by zero.
    const x = count === 1 ? (from + to) / 2 : from + ((to - from) * i) / (count - 1)
    return child(x, feet, size, pick(kits, i), pick(SKIN, seed + i), 0.3 + (i % 3) * 0.2)
  }).join('')
}

function floodlight(x: number, base: number, h: number): string {
  // The lamp box starts 0.06 h above the mast's top and is 0.07 h tall, so it overlaps the mast by
  // 0.01 h.
  return (
    `<rect x="${n(x - h * 0.012)}" y="${n(base - h)}" width="${n(h * 0.024)}" height="${n(h)}" fill="#c0c4cc"/>` +
    `<rect x="${n(x - h * 0.08)}" y="${n(base - h - h * 0.06)}" width="${n(h * 0.16)}" height="${n(h * 0.07)}" rx="${n(h * 0.01)}" fill="#fff6c2"/>`
  )
}

/**
 * A news post's subject as a scene: the site's sky over the academy's grass, and in front what
 * the post is about, so that a reader tells the posts apart at a glance.
 */
function newsScene(subject: NewsSubject, picture: PictureSpec, palette: Palette): string {
  const { width: w, height: h } = picture
  const horizon = h * 0.55
  const s = Math.min(w, h)
  const kits = [palette.to, palette.accent] as const
  const seed = picture.variant ?? 0
  // The shared background of the subjects. The pitches leave it out and paint a lawn over the
  // whole picture instead.
  const scene = sky(w, h, palette) + grass(w, h, horizon)
  const festive = ['#e63946', '#f2c14e', '#2a9d8f', '#ffffff']
  switch (subject) {
    case 'enrollment': {
      // The form, ticked, and the child it is for.
      const tick = `<path d="M${n(w * 0.36)} ${n(h * 0.5)} l${n(s * 0.05)} ${n(s * 0.05)} l${n(s * 0.1)} ${n(-s * 0.12)}" fill="none" stroke="#2a9d8f" stroke-width="${n(s * 0.03)}" stroke-linecap="round"/>`
      return (
        scene +
        documentSheet(w * 0.4, h * 0.48, s * 0.9, palette) +
        tick +
        child(w * 0.68, h * 0.92, h * 0.62, palette.accent, pick(SKIN, seed), 0.5) +
        ball(w * 0.8, h * 0.88, h * 0.05, 0.4, 'ball-news')
      )
    }
    case 'camp': {
      const cones = Array.from({ length: 7 }, (_, i) => {
        const x = w * (0.12 + i * 0.12)
        const y = h * (0.72 + (i % 2) * 0.08)
        return `<polygon points="${n(x - s * 0.03)},${n(y)} ${n(x + s * 0.03)},${n(y)} ${n(x)},${n(y - s * 0.07)}" fill="#ff8a1f"/>`
      }).join('')
      const sun = `<circle cx="${n(w * 0.82)}" cy="${n(h * 0.2)}" r="${n(s * 0.1)}" fill="${palette.accent}"/>`
      return scene + sun + cones + squad(5, w * 0.15, w * 0.85, h * 0.95, h * 0.4, [palette.accent], seed)
    }
    // seed + 3 makes the second group continue the skin tones where the first three children
    // stopped, instead of repeating them.
    case 'tournament':
      return (
        scene +
        trophy(w * 0.5, h * 0.42, s * 1.4, palette) +
        squad(3, w * 0.14, w * 0.3, h * 0.95, h * 0.5, kits, seed) +
        squad(3, w * 0.7, w * 0.86, h * 0.95, h * 0.5, kits, seed + 3)
      )
    case 'open-day':
      return (
        scene +
        bunting(w, h * 0.08, s * 0.08, festive) +
        staff(w * 0.35, h * 0.66, s * 0.7, palette) +
        squad(2, w * 0.55, w * 0.7, h * 0.95, h * 0.45, kits, seed)
      )
    case 'pitches': {
      // Seen from above: one eleven-a-side pitch and three seven-a-side ones, all new grass.
      const lawn =
        `<rect width="${w}" height="${h}" fill="${GRASS.base}"/>` + mownStripes(w, h, 12, GRASS.stripe, 1)
      // At 0.27 h tall and 0.31 h apart the small pitches span 0.06 to 0.33, 0.37 to 0.64 and 0.68
      // to 0.95 of the height.
      const small = [0, 1, 2]
        .map((i) => pitch({ x: w * 0.58, y: h * (0.06 + i * 0.31), w: w * 0.36, h: h * 0.27 }, '#ffffff'))
        .join('')
      return lawn + pitch({ x: w * 0.04, y: h * 0.08, w: w * 0.5, h: h * 0.84 }, '#ffffff') + small
    }
    // The night rectangle covers the theme's sky, so it has to follow scene. The crescent is a
    // pale disc partly hidden by a second one in the night colour, shifted right and slightly up:
    // a new night colour has to be set in both places.
    case 'ramadan': {
      // The evening session: a crescent and stars over the floodlit pitch.
      const night = `<rect width="${w}" height="${n(horizon)}" fill="#0b1533"/>`
      const moon = `<circle cx="${n(w * 0.78)}" cy="${n(h * 0.2)}" r="${n(s * 0.1)}" fill="#fff3c4"/><circle cx="${n(w * 0.78 + s * 0.045)}" cy="${n(h * 0.2 - s * 0.02)}" r="${n(s * 0.09)}" fill="#0b1533"/>`
      const stars = Array.from(
        { length: 9 },
        (_, i) =>
          `<circle cx="${n(w * (0.06 + i * 0.075))}" cy="${n(h * (0.08 + (i % 3) * 0.1))}" r="${n(s * 0.007)}" fill="#ffffff"/>`,
      ).join('')
      return (
        scene +
        night +
        moon +
        stars +
        floodlight(w * 0.08, horizon, h * 0.45) +
        floodlight(w * 0.92, horizon, h * 0.45) +
        squad(4, w * 0.25, w * 0.65, h * 0.95, h * 0.4, kits, seed)
      )
    }
    case 'coaches': {
      // The new educators, each with a diploma.
      const educators = [0.25, 0.5, 0.75]
        .map(
          (x) =>
            staff(w * x, h * 0.6, s * 0.55, palette) +
            documentSheet(w * x + s * 0.12, h * 0.8, s * 0.28, palette),
        )
        .join('')
      return scene + educators
    }
    case 'nutrition': {
      const plate = `<ellipse cx="${n(w * 0.45)}" cy="${n(h * 0.75)}" rx="${n(s * 0.34)}" ry="${n(s * 0.12)}" fill="#ffffff"/>`
      // The rows mix a colour and an offset, so TypeScript sees both items as string or number,
      // hence the Number call. Offsets of 0.16 s are twice the radius of 0.08 s, so the fruits
      // just touch.
      const fruit = [
        ['#e63946', -0.16],
        ['#ff9f1c', 0],
        ['#7cb518', 0.16],
      ]
        .map(
          ([fill, dx]) =>
            `<circle cx="${n(w * 0.45 + Number(dx) * s)}" cy="${n(h * 0.7)}" r="${n(s * 0.08)}" fill="${fill}"/>`,
        )
        .join('')
      return scene + plate + fruit + product('bottle', w * 0.78, h * 0.62, s * 1.1, palette)
    }
    // The rows of the stands climb from the horizon in steps of 0.1 h and grow from 0.12 to 0.27
    // in opacity towards the top.
    case 'alumni': {
      // A professional's shirt in a full stadium.
      const stands = Array.from(
        { length: 4 },
        (_, i) =>
          `<rect x="0" y="${n(horizon - h * 0.1 * (i + 1))}" width="${w}" height="${n(h * 0.05)}" fill="#ffffff" fill-opacity="${0.12 + i * 0.05}"/>`,
      ).join('')
      return (
        scene +
        stands +
        floodlight(w * 0.1, horizon, h * 0.5) +
        floodlight(w * 0.9, horizon, h * 0.5) +
        jersey(w * 0.5, h * 0.55, s * 0.9, palette)
      )
    }
    // The second team stands lower and is slightly larger, so it reads as nearer, and it is drawn
    // later to overlap the first.
    case 'match': {
      const goal = `<rect x="${n(w * 0.8)}" y="${n(horizon - h * 0.16)}" width="${n(w * 0.16)}" height="${n(h * 0.2)}" fill="none" stroke="#ffffff" stroke-width="${n(s * 0.012)}"/>`
      return (
        scene +
        goal +
        squad(3, w * 0.12, w * 0.42, h * 0.9, h * 0.45, [palette.accent], seed) +
        squad(3, w * 0.55, w * 0.82, h * 0.97, h * 0.48, ['#ffffff'], seed + 3) +
        ball(w * 0.48, h * 0.9, h * 0.05, 1.1, 'ball-news')
      )
    }
    case 'schools': {
      // The school next door, its flag up, and its pupils on the pitch.
      const school =
        `<rect x="${n(w * 0.08)}" y="${n(h * 0.28)}" width="${n(w * 0.4)}" height="${n(h * 0.3)}" fill="#f3e6cf"/>` +
        `<polygon points="${n(w * 0.05)},${n(h * 0.28)} ${n(w * 0.28)},${n(h * 0.12)} ${n(w * 0.51)},${n(h * 0.28)}" fill="${palette.from}"/>` +
        [0.13, 0.23, 0.33, 0.43]
          .map(
            (x) =>
              `<rect x="${n(w * x - w * 0.025)}" y="${n(h * 0.36)}" width="${n(w * 0.05)}" height="${n(h * 0.08)}" fill="${palette.to}"/>`,
          )
          .join('') +
        `<line x1="${n(w * 0.28)}" y1="${n(h * 0.12)}" x2="${n(w * 0.28)}" y2="${n(h * 0.02)}" stroke="#ffffff" stroke-width="${n(s * 0.008)}"/>` +
        `<rect x="${n(w * 0.28)}" y="${n(h * 0.02)}" width="${n(w * 0.05)}" height="${n(h * 0.04)}" fill="#c1272d"/>`
      return (
        scene +
        school +
        squad(4, w * 0.55, w * 0.9, h * 0.95, h * 0.42, kits, seed) +
        ball(w * 0.3, h * 0.88, h * 0.05, 0.7, 'ball-news')
      )
    }
    case 'festival': {
      // Three balls share one document, so the index goes into the id to keep their clip paths
      // apart. It also serves as the turn, which makes the patterns differ.
      const balls = [0.2, 0.5, 0.8]
        .map((x, i) => ball(w * x, h * 0.93, h * 0.035, i, `ball-news-${i}`))
        .join('')
      return (
        scene +
        bunting(w, h * 0.06, s * 0.07, festive) +
        squad(7, w * 0.08, w * 0.92, h * 0.88, h * 0.32, [...kits, '#ffffff'], seed) +
        balls
      )
    }
  }
}

/**
 * Sends a motif to its drawing. The simple ones are centred in the box and sized by its shorter
 * side; the scenes, portraits and news subjects fill the whole picture and ignore the box, so a
 * caption's strip lies over their lower edge. The type excludes background because pictureSvg
 * handles it beforehand.
 */
function motifArt(
  motif: Exclude<Motif, 'background'>,
  box: Box,
  palette: Palette,
  picture: PictureSpec,
): string {
  const side = Math.min(box.w, box.h)
  const cx = box.x + box.w / 2
  const cy = box.y + box.h / 2
  switch (motif) {
    case 'crest':
      return crest(cx, cy, side, palette)
    case 'pitch':
      return mownStripes(picture.width, picture.height, 12, '#ffffff', 0.06) + pitch(box, palette.ink)
    case 'scene':
      return landmarkScene(picture, palette)
    case 'children':
      return trainingScene(picture, palette)
    case 'portrait':
      return portrait(picture, palette)
    case 'bottle':
    case 'bag':
    case 'tracksuit':
    case 'socks':
    case 'shorts':
      return (
        mownStripes(picture.width, picture.height, 8, '#ffffff', 0.05) + product(motif, cx, cy, side, palette)
      )
    case 'ball':
      return mownStripes(picture.width, picture.height, 8, '#ffffff', 0.05) + ball(cx, cy, side * 0.3)
    case 'staff':
      return staff(cx, cy, side, palette)
    case 'trophy':
      return trophy(cx, cy, side, palette)
    // On a 200 × 200 tile without a label the sheet is centred at 72 and drawn with s = 124. It
    // spans 34.8 to 109.2, above the lower third that begins at 133.3.
    case 'document':
      // Tiles carry the screen's caption in their lower third: the sheet stands above it.
      return picture.label === ''
        ? documentSheet(cx, box.y + box.h * 0.36, side * 0.62, palette)
        : documentSheet(cx, cy, side, palette)
    case 'phone':
      return phone(cx, cy, side, palette)
    case 'mail':
      return mail(cx, cy, side, palette)
    case 'jersey':
      return jersey(cx, cy, side, palette)
    case 'badge':
      return badge(box, palette)
    case 'enrollment':
    case 'camp':
    case 'tournament':
    case 'open-day':
    case 'pitches':
    case 'ramadan':
    case 'coaches':
    case 'nutrition':
    case 'alumni':
    case 'match':
    case 'schools':
    case 'festival':
      return newsScene(motif, picture, palette)
  }
}

/**
 * The view box equals the size, so one drawing unit is one pixel. The body goes in as it is, so
 * text in it must already be escaped.
 */
function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * One frame of the sign-in background: a grass pitch with a ball lapping the centre circle, so that
 * the last frame runs smoothly into the first. Flat colours only, which keeps the GIF palette small.
 */
export function backgroundFrameSvg(picture: PictureSpec, frame: number): string {
  const { width, height } = picture
  const side = Math.min(width, height)
  // Frame 3 of 12 puts the ball a quarter lap on, below the centre. Frame 12 would repeat frame 0,
  // so a loop uses frames 0 to 11.
  const angle = (2 * Math.PI * frame) / ANIMATION_FRAMES
  const orbit = side * 0.3
  const cx = width / 2 + orbit * Math.cos(angle)
  const cy = height / 2 + orbit * Math.sin(angle)
  const font = fitFontSize(picture.label, Math.round(side * 0.07), width * 0.9)
  // The ball turns by twice the lap angle, two full turns per lap, so its pattern is back at the
  // start when the loop closes. A factor such as 1.5 would make it jump there.
  const body =
    `<rect width="${width}" height="${height}" fill="${GRASS.base}"/>` +
    mownStripes(width, height, 10, GRASS.stripe, 1) +
    pitch({ x: 0, y: 0, w: width, h: height }, '#ffffff') +
    ball(cx, cy, side * 0.07, angle * 2) +
    (picture.label === '' ? '' : text(width / 2, height * 0.26, font, 700, '#ffffff', picture.label))
  return svgDocument(width, height, body)
}

/** The part of a maskable icon's side that every mask keeps: a centred circle of this diameter. */
export const MASKABLE_SAFE_ZONE = 0.8

/**
 * A maskable icon's drawing, shrunk into the square that fits inside the safe circle, so that no
 * mask (circle, squircle, teardrop) cuts the shield or the name.
 */
function inSafeZone(picture: PictureSpec, drawing: string): string {
  // The square inside a circle has a side of the diameter divided by √2, here 0.8 / 1.4142 =
  // 0.5657. A 512 px icon is drawn 289.6 px wide and moved by 111.2 px to stay centred; its
  // diagonal is then 409.6 px, which is 0.8 × 512.
  const scale = MASKABLE_SAFE_ZONE / Math.SQRT2
  const dx = (picture.width * (1 - scale)) / 2
  const dy = (picture.height * (1 - scale)) / 2
  return `<g transform="translate(${n(dx)} ${n(dy)}) scale(${scale.toFixed(4)})">${drawing}</g>`
}

/** The colours a still picture is drawn on, filling the whole picture. */
export function backdropSvg(picture: PictureSpec): string {
  const palette = PALETTES[picture.theme]
  return gradient(palette) + `<rect width="${picture.width}" height="${picture.height}" fill="url(#bg)"/>`
}

/** The whole placeholder of a still picture. */
export function pictureSvg(picture: PictureSpec): string {
  // A still of the animated motif is its first frame, drawn in fixed colours without the theme's
  // palette.
  if (picture.motif === 'background') return backgroundFrameSvg(picture, 0)
  const palette = PALETTES[picture.theme]
  const layout = labelLayout(picture)
  // The caption's band is taken off the height before drawing: with a band of 65 in a 400 px
  // picture the box is 335 high, and centred motifs sit at 167.5.
  const box: Box = { x: 0, y: 0, w: picture.width, h: picture.height - layout.band }
  const drawing = motifArt(picture.motif, box, palette, picture) + labelBlock(picture, palette, layout)
  // The backdrop stays outside the shrunk group, so a maskable icon has colour out to its edges
  // wherever a mask cuts; just the motif and the caption move inwards.
  const body = backdropSvg(picture) + (picture.maskable === true ? inSafeZone(picture, drawing) : drawing)
  return svgDocument(picture.width, picture.height, body)
}
