/**
 * Cuts post markup down to a short excerpt without a DOM: the text is counted and cut, never a tag or
 * a character reference, and every element still open at the cut is closed again.
 */

export const EXCERPT_LENGTH = 160
export const ELLIPSIS = '…'

/** How far back a cut may move to land between two words before it gives up and cuts the word. */
const WORD_BREAK_REACH = 30

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
])

/** Elements whose content is never shown as text, so it is neither counted nor kept. */
const HIDDEN_ELEMENTS = new Set(['script', 'style', 'template', 'noscript', 'title'])

type Piece =
  | { readonly kind: 'text'; readonly source: string; readonly space: boolean }
  | { readonly kind: 'open'; readonly source: string; readonly name: string; readonly closes: boolean }
  | { readonly kind: 'close'; readonly source: string; readonly name: string }

const CHARACTER_REFERENCE = /^&(?:#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z][a-zA-Z0-9]*);/
const TAG_START = /^<[a-zA-Z/!?]/
const TAG_NAME = /^<\/?([a-zA-Z][a-zA-Z0-9-]*)/

/** The end of the tag that starts at `start`, quoted attribute values included; -1 when unterminated. */
function tagEnd(html: string, start: number): number {
  if (html.startsWith('<!--', start)) {
    const end = html.indexOf('-->', start + 4)
    return end < 0 ? -1 : end + 3
  }
  let quote = ''
  for (let index = start + 1; index < html.length; index += 1) {
    const character = html[index]
    if (quote) {
      if (character === quote) quote = ''
    } else if (character === '"' || character === "'") quote = character
    else if (character === '>') return index + 1
  }
  return -1
}

function tagPiece(source: string): Piece | undefined {
  const name = TAG_NAME.exec(source)?.[1]?.toLowerCase()
  // Comments, doctypes and processing instructions carry no text and are left out.
  if (name === undefined) return undefined
  if (source.startsWith('</')) return { kind: 'close', source, name }
  return { kind: 'open', source, name, closes: VOID_ELEMENTS.has(name) || /\/\s*>$/.test(source) }
}

function tokenize(html: string): Piece[] {
  const pieces: Piece[] = []
  let index = 0
  let hiddenUntil = ''
  while (index < html.length) {
    const rest = html.slice(index, index + 2)
    if (TAG_START.test(rest)) {
      const end = tagEnd(html, index)
      if (end < 0) break
      const piece = tagPiece(html.slice(index, end))
      index = end
      if (hiddenUntil) {
        if (piece?.kind === 'close' && piece.name === hiddenUntil) hiddenUntil = ''
        continue
      }
      if (piece?.kind === 'open' && !piece.closes && HIDDEN_ELEMENTS.has(piece.name)) hiddenUntil = piece.name
      else if (piece) pieces.push(piece)
      continue
    }
    const reference = html[index] === '&' ? CHARACTER_REFERENCE.exec(html.slice(index, index + 40)) : null
    const source = reference ? reference[0] : (html[index] ?? '')
    index += source.length
    if (!hiddenUntil) pieces.push({ kind: 'text', source, space: /^\s$/.test(source) })
  }
  return pieces
}

/** The index of the piece after which the excerpt stops, or undefined when the whole text fits. */
function cutIndex(pieces: readonly Piece[], length: number): number | undefined {
  const textIndexes = pieces.flatMap((piece, index) => (piece.kind === 'text' ? [index] : []))
  if (textIndexes.length <= length) return undefined
  const atLimit = textIndexes[length - 1] ?? -1
  const next = pieces[textIndexes[length] ?? -1]
  if (next?.kind === 'text' && next.space) return atLimit
  // Inside a word: step back to the last space when it is near enough, else cut the (long) word.
  for (let count = length - 1; count >= Math.max(1, length - WORD_BREAK_REACH); count -= 1) {
    const index = textIndexes[count - 1] ?? -1
    const piece = pieces[textIndexes[count] ?? -1]
    if (piece?.kind === 'text' && piece.space) return index
  }
  return atLimit
}

/**
 * The first `length` characters of the text of `html` (a character reference counts as one), cut at a
 * word break when one is near, with an ellipsis when anything was cut. Markup that fits is unchanged.
 */
export function excerptOf(html: string, length = EXCERPT_LENGTH): string {
  const pieces = tokenize(html)
  const cut = cutIndex(pieces, length)
  if (cut === undefined) return html
  const open: string[] = []
  let excerpt = ''
  for (const piece of pieces.slice(0, cut + 1)) {
    excerpt += piece.source
    if (piece.kind === 'open' && !piece.closes) open.push(piece.name)
    if (piece.kind === 'close') {
      const at = open.lastIndexOf(piece.name)
      if (at >= 0) open.length = at
    }
  }
  return (
    excerpt.trimEnd() +
    ELLIPSIS +
    open
      .reverse()
      .map((name) => `</${name}>`)
      .join('')
  )
}
