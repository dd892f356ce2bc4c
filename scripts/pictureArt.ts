/**
 * The placeholders' drawings: plain SVG text built from a catalogue entry, so that every picture is
 * reproducible from the catalogue alone and can be checked without rendering.
 */
import type { Motif, PictureSpec, Theme } from './pictureCatalogue'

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

interface Box {
  readonly x: number
  readonly y: number
  readonly w: number
  readonly h: number
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

/** One decimal is plenty at these sizes and keeps the SVG text short and stable. */
function n(value: number): string {
  return String(Math.round(value * 10) / 10)
}

/**
 * Shrinks a font until the text fits the width, judged by an average glyph width: sans-serif
 * capitals and accented letters stay under 0.62 em, so the estimate errs on the safe side.
 */
export function fitFontSize(text: string, preferred: number, maxWidth: number): number {
  const estimated = text.length * 0.62 * preferred
  return estimated <= maxWidth ? preferred : Math.floor((preferred * maxWidth) / estimated)
}

function labelScale(side: number): number {
  if (side <= 100) return 0.2
  if (side <= 260) return 0.12
  return 0.085
}

interface LabelLayout {
  readonly band: number
  readonly font: number
  readonly subFont: number
}

function labelLayout(picture: PictureSpec): LabelLayout {
  // Pictures that the screens caption themselves carry no text of their own.
  if (picture.label === '') return { band: 0, font: 0, subFont: 0 }
  const side = Math.min(picture.width, picture.height)
  const maxWidth = picture.width * 0.9
  const font = fitFontSize(picture.label, Math.round(side * labelScale(side)), maxWidth)
  const subFont =
    picture.sublabel === undefined ? 0 : fitFontSize(picture.sublabel, Math.round(font * 0.6), maxWidth)
  return { band: Math.round(font * 1.9 + subFont * 1.4), font, subFont }
}

function text(x: number, y: number, size: number, weight: number, fill: string, content: string): string {
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" ` +
    `fill="${fill}" text-anchor="middle">${escapeXml(content)}</text>`
  )
}

function labelBlock(picture: PictureSpec, palette: Palette, layout: LabelLayout): string {
  if (layout.band === 0) return ''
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
  const margin = Math.min(long, short) * 0.08
  const fieldLong = long - 2 * margin
  const fieldShort = short - 2 * margin
  const box = { long: fieldLong * 0.16, short: fieldShort * 0.5 }
  const goal = { long: box.long * 0.4, short: box.short * 0.5 }
  const mid = short / 2
  const ends = [margin, long - margin]
  const areas = ends.flatMap((end, side) =>
    [box, goal].map((area) => {
      const x = side === 0 ? end : end - area.long
      return `<rect x="${n(x)}" y="${n(mid - area.short / 2)}" width="${n(area.long)}" height="${n(area.short)}"/>`
    }),
  )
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
  return `<g transform="translate(${n(box.x + box.w)} ${n(box.y)}) rotate(90)">${pitchLines(box.h, box.w, stroke, width)}</g>`
}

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
      const px = cx + r * 0.98 * Math.cos(angle)
      const py = cy + r * 0.98 * Math.sin(angle)
      return `<polygon points="${polygon(px, py, r * 0.3, 5, angle + Math.PI)}"/>`
    })
    .join('')
  const outline = `fill="none" stroke="${BALL_DARK}" stroke-width="${n(r * 0.05)}"`
  return (
    `<defs><clipPath id="${id}"><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"/></clipPath></defs>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#ffffff"/>` +
    `<g clip-path="url(#${id})" fill="${BALL_DARK}" stroke="${BALL_DARK}" stroke-width="${n(r * 0.05)}">` +
    `<polygon points="${polygon(cx, cy, r * 0.34, 5, turn)}"/>${seams}${patches}</g>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${outline}/>`
  )
}

function training(box: Box, palette: Palette, width: number, height: number): string {
  const side = Math.min(box.w, box.h)
  const cones = Array.from({ length: 5 }, (_, i) => {
    const x = box.x + box.w * (0.14 + i * 0.14)
    const y = box.y + box.h * (0.78 - i * 0.1)
    const half = side * 0.05
    return `<polygon points="${n(x - half)},${n(y)} ${n(x + half)},${n(y)} ${n(x)},${n(y - half * 2.2)}"/>`
  }).join('')
  return (
    mownStripes(width, height, 10, '#ffffff', 0.07) +
    `<g fill="${palette.accent}">${cones}</g>` +
    ball(box.x + box.w * 0.8, box.y + box.h * 0.55, side * 0.16)
  )
}

function staff(cx: number, cy: number, side: number, palette: Palette): string {
  const s = side
  return (
    `<g fill="${palette.accent}" fill-opacity="0.92">` +
    `<circle cx="${n(cx)}" cy="${n(cy - s * 0.13)}" r="${n(s * 0.14)}"/>` +
    `<path d="M${n(cx - s * 0.28)} ${n(cy + s * 0.32)} C${n(cx - s * 0.28)} ${n(cy + s * 0.04)} ` +
    `${n(cx + s * 0.28)} ${n(cy + s * 0.04)} ${n(cx + s * 0.28)} ${n(cy + s * 0.32)}Z"/></g>`
  )
}

function trophy(cx: number, cy: number, s: number, palette: Palette): string {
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
  const shirt = `M${points}Q${n(cx)} ${n(cy - 20 * u)} ${n(cx - 12 * u)} ${n(cy - 30 * u)}Z`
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
    case 'training':
      return training(box, palette, picture.width, picture.height)
    case 'ball':
      return mownStripes(picture.width, picture.height, 8, '#ffffff', 0.05) + ball(cx, cy, side * 0.3)
    case 'staff':
      return staff(cx, cy, side, palette)
    case 'trophy':
      return trophy(cx, cy, side, palette)
    case 'document':
      return documentSheet(cx, cy, side, palette)
    case 'phone':
      return phone(cx, cy, side, palette)
    case 'mail':
      return mail(cx, cy, side, palette)
    case 'jersey':
      return jersey(cx, cy, side, palette)
    case 'badge':
      return badge(box, palette)
  }
}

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
  const angle = (2 * Math.PI * frame) / ANIMATION_FRAMES
  const orbit = side * 0.3
  const cx = width / 2 + orbit * Math.cos(angle)
  const cy = height / 2 + orbit * Math.sin(angle)
  const font = fitFontSize(picture.label, Math.round(side * 0.07), width * 0.9)
  const body =
    `<rect width="${width}" height="${height}" fill="${GRASS.base}"/>` +
    mownStripes(width, height, 10, GRASS.stripe, 1) +
    pitch({ x: 0, y: 0, w: width, h: height }, '#ffffff') +
    ball(cx, cy, side * 0.07, angle * 2) +
    text(width / 2, height * 0.26, font, 700, '#ffffff', picture.label)
  return svgDocument(width, height, body)
}

/** The whole placeholder of a still picture. */
export function pictureSvg(picture: PictureSpec): string {
  if (picture.motif === 'background') return backgroundFrameSvg(picture, 0)
  const palette = PALETTES[picture.theme]
  const layout = labelLayout(picture)
  const box: Box = { x: 0, y: 0, w: picture.width, h: picture.height - layout.band }
  const body =
    gradient(palette) +
    `<rect width="${picture.width}" height="${picture.height}" fill="url(#bg)"/>` +
    motifArt(picture.motif, box, palette, picture) +
    labelBlock(picture, palette, layout)
  return svgDocument(picture.width, picture.height, body)
}
