/**
 * A Moroccan phone number as the academy keeps it: ten ASCII digits beginning with 0 ("0612345678").
 * Spaces, dots and dashes between digits are dropped, Arabic-Indic digits read as digits, and the
 * international prefix (+212 or 00212) stands for the leading 0.
 */

const ARABIC_INDIC_ZERO = 0x0660
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0

function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/gu, (digit) => {
    const code = digit.codePointAt(0) ?? 0
    const zero = code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO
    return String(code - zero)
  })
}

/** Fixed lines (05), mobiles (06, 07) and the other national numbers (08). */
const NATIONAL_NUMBER = /^0[5-8]\d{8}$/

/** The number in its ten-digit form, or undefined when the text spells no Moroccan number. */
export function moroccanPhone(text: string): string | undefined {
  const compact = asciiDigits(text).replace(/[\s.\u2010-\u2012-]/gu, '')
  const national = compact.replace(/^(?:\+|00)212/, '0')
  return NATIONAL_NUMBER.test(national) ? national : undefined
}
