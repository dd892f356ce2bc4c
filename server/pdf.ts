/**
 * A minimal writer of text-only PDF files: Helvetica in WinAnsi encoding, A4 pages, a title on the
 * first page, wrapped paragraphs and a page footer. The file is pure ASCII (bytes above 127 are written
 * as octal escapes inside strings), so string lengths are byte offsets.
 */

export interface PdfDocument {
  readonly title: string
  /** Paragraphs of each page. */
  readonly pages: readonly (readonly string[])[]
}

const PAGE_WIDTH = 595
const PAGE_HEIGHT = 842
const MARGIN = 56
const TITLE_SIZE = 18
const TEXT_SIZE = 11
const LEADING = 16
/** Helvetica at 11 pt averages a little over 5 pt a character; this keeps lines inside the margins. */
const LINE_CHARACTERS = 84

/** Windows-1252 places of the characters outside Latin-1 that French text uses. */
const WIN_ANSI_EXTRAS: Readonly<Record<string, number>> = {
  '€': 0x80,
  '‚': 0x82,
  '„': 0x84,
  '…': 0x85,
  '‰': 0x89,
  '‹': 0x8b,
  Œ: 0x8c,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '™': 0x99,
  '›': 0x9b,
  œ: 0x9c,
  Ÿ: 0x9f,
}

function winAnsiByte(character: string): number {
  const extra = WIN_ANSI_EXTRAS[character]
  if (extra !== undefined) return extra
  const code = character.codePointAt(0) ?? 0x3f
  if (code === 0x09) return 0x20
  if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) return code
  if (code === 0x202f) return 0xa0
  return 0x3f
}

/** A PDF literal string, "(...)", holding the text in WinAnsi with every non-ASCII byte escaped. */
export function pdfString(text: string): string {
  let out = '('
  for (const character of text.normalize('NFC')) {
    const byte = winAnsiByte(character)
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) out += `\\${String.fromCharCode(byte)}`
    else if (byte > 0x7e) out += `\\${byte.toString(8).padStart(3, '0')}`
    else out += String.fromCharCode(byte)
  }
  return `${out})`
}

/**
 * A text string of the document's information (its title): outside page content PDF reads these in
 * its own PDFDocEncoding, where WinAnsi's apostrophe is a trademark sign, so they are written as
 * UTF-16 with a byte-order mark, which every reader takes as it is.
 */
export function pdfTextString(text: string): string {
  let hex = 'FEFF'
  for (let index = 0; index < text.length; index += 1) {
    hex += text.charCodeAt(index).toString(16).toUpperCase().padStart(4, '0')
  }
  return `<${hex}>`
}

export function wrapText(text: string, width: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const word of text.split(/\s+/).filter((part) => part !== '')) {
    if (line === '') line = word
    else if (line.length + 1 + word.length <= width) line += ` ${word}`
    else {
      lines.push(line)
      line = word
    }
  }
  if (line !== '') lines.push(line)
  return lines
}

function pageContent(document: PdfDocument, index: number): string {
  const paragraphs = document.pages[index] ?? []
  const top = PAGE_HEIGHT - MARGIN
  const parts: string[] = ['BT']
  let first = true
  if (index === 0) {
    parts.push(`/F2 ${TITLE_SIZE} Tf`, `${MARGIN} ${top} Td`, `${pdfString(document.title)} Tj`)
    parts.push(`/F1 ${TEXT_SIZE} Tf`, `${LEADING} TL`, `0 -${LEADING * 2} Td`)
  } else {
    parts.push(`/F1 ${TEXT_SIZE} Tf`, `${LEADING} TL`, `${MARGIN} ${top} Td`)
  }
  for (const paragraph of paragraphs) {
    if (!first) parts.push('T*')
    for (const [lineIndex, line] of wrapText(paragraph, LINE_CHARACTERS).entries()) {
      parts.push(first && lineIndex === 0 ? `${pdfString(line)} Tj` : `T* ${pdfString(line)} Tj`)
    }
    first = false
  }
  parts.push('ET')
  const footer = `Page ${index + 1} / ${document.pages.length}`
  parts.push('BT', `/F1 9 Tf`, `${MARGIN} ${MARGIN / 2} Td`, `${pdfString(footer)} Tj`, 'ET')
  return parts.join('\n')
}

/** Builds the whole file. Objects: catalog, page tree, two fonts, info, then a page and its content per page. */
export function renderPdf(document: PdfDocument): Buffer {
  const pageCount = Math.max(document.pages.length, 1)
  const firstPageObject = 6
  const pageObjects = Array.from({ length: pageCount }, (_, i) => firstPageObject + i * 2)
  const bodies: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageObjects.map((n) => `${n} 0 R`).join(' ')}] /Count ${pageCount} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfTextString(document.title.normalize('NFC'))} /Producer (Academie reference backend) >>`,
  ]
  for (let i = 0; i < pageCount; i += 1) {
    const contentObject = firstPageObject + i * 2 + 1
    bodies.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentObject} 0 R >>`,
    )
    const stream = pageContent(document, i)
    bodies.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`)
  }

  let file = '%PDF-1.4\n'
  const offsets: number[] = []
  bodies.forEach((body, index) => {
    offsets.push(file.length)
    file += `${index + 1} 0 obj\n${body}\nendobj\n`
  })
  const xrefOffset = file.length
  // Each cross-reference entry is exactly 20 bytes: offset, generation, kind and a two-byte line end.
  file += `xref\n0 ${bodies.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`
  file += `trailer\n<< /Size ${bodies.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`
  return Buffer.from(file, 'latin1')
}
