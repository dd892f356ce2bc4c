/** Named character references that the news site writes in titles; any other is kept as written. */
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
}

function character(code: number): string | undefined {
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : undefined
}

/**
 * A text of markup as a reader sees it: tags dropped and character references decoded
 * ("L&#8217;académie" reads "L’académie"). Nothing of it is ever put back into markup.
 */
export function plainText(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, '')
    .replace(/&(#[xX][0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, name: string) => {
      if (name.startsWith('#')) {
        const hex = name[1] === 'x' || name[1] === 'X'
        return character(Number.parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10)) ?? whole
      }
      return NAMED[name] ?? whole
    })
}
