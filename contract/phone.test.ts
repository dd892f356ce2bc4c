/*
 * Checks that varied spellings reduce to one ten-digit form and that anything else gives
 * undefined.
 */
import { describe, expect, it } from 'vitest'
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

  // No leading zero is ever supplied except in place of 212, so nine digits fail. 0112345678 has
  // the right length, but its second digit must be 5 to 8.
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
