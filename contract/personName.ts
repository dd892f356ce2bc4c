/**
 * A person's name that shows as what it is: at least one visible letter, no control of the text's
 * direction (which would turn the rest of a staff member's screen around), no pile of accents
 * spilling over the lines around it.
 */

/** Embeddings, overrides and isolates of the bidirectional algorithm. */
const DIRECTION_CONTROL = /[\u202a-\u202e\u2066-\u2069]/u

/** Letters that draw nothing: the Hangul fillers. */
const BLANK_LETTERS = /[\u115f\u1160\u3164\uffa0]/gu

/** Three combining marks or more on one letter: more than the names written here stack. */
const STACKED_MARKS = /\p{M}{3,}/u

export function isPlainName(text: string): boolean {
  return (
    !DIRECTION_CONTROL.test(text) &&
    !STACKED_MARKS.test(text) &&
    /\p{L}/u.test(text.replace(BLANK_LETTERS, ''))
  )
}
