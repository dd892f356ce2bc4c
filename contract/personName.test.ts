/*
 * Checks which names pass, with invisible and combining characters escaped so they can be seen.
 */
import { describe, expect, it } from 'vitest'
import { isPlainName } from './personName'

describe('a plain name', () => {
  it.each(['Karim', 'Benali-Idrissi', 'N’Diaye', 'Zoé', 'Zoe\u0301', 'كريم', 'Nguyễn', 'Ka\u200Brim'])(
    'accepts %s',
    (name) => {
      expect(isPlainName(name)).toBe(true)
    },
  )

  // Hangul fillers count as letters in Unicode, so they are refused only because they are stripped
  // first. Four accents exceed the two allowed.
  it.each([
    ['zero-width spaces only', '\u200B\u200B\u200B'],
    ['Hangul fillers only', '\u3164\u3164\u3164'],
    ['Braille blanks only', '\u2800\u2800\u2800'],
    ['digits only', '12345'],
    ['a right-to-left override', 'Karim\u202Egnp.exe'],
    ['a direction isolate', '\u2066Karim\u2069'],
    ['stacked accents', 'Ka\u0301\u0302\u0303\u0304rim'],
  ])('refuses %s', (_case, name) => {
    expect(isPlainName(name)).toBe(false)
  })
})
