import { describe, expect, it } from 'vitest'
import { isPlainName } from './personName'
import { moroccanPhone } from './phone'

describe('a Moroccan phone number', () => {
  it.each([
    ['0612345678', '0612345678'],
    ['06 12 34 56 78', '0612345678'],
    ['06.12.34.56.78', '0612345678'],
    ['06-12-34-56-78', '0612345678'],
    ['+212612345678', '0612345678'],
    ['+212 6 12 34 56 78', '0612345678'],
    ['00212612345678', '0612345678'],
    ['٠٦١٢٣٤٥٦٧٨', '0612345678'],
    ['۰۶۱۲۳۴۵۶۷۸', '0612345678'],
    ['0522000000', '0522000000'],
  ])('reads %s as %s', (typed, kept) => {
    expect(moroccanPhone(typed)).toBe(kept)
  })

  it.each([
    ['a dropped leading zero', '612345678'],
    ['letters', 'abcdefghij'],
    ['markup', '<b>061234</b>'],
    ['an eleventh digit', '06123456789'],
    ['another country', '+33612345678'],
    ['a number that is no national one', '0112345678'],
    ['full-width digits', '０６１２３４５６７８'],
  ])('refuses %s', (_case, typed) => {
    expect(moroccanPhone(typed)).toBeUndefined()
  })
})

describe('a plain name', () => {
  it.each(['Karim', 'Benali-Idrissi', 'N’Diaye', 'Zoé', 'Zoe\u0301', 'كريم', 'Nguyễn', 'Ka\u200Brim'])(
    'accepts %s',
    (name) => {
      expect(isPlainName(name)).toBe(true)
    },
  )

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
