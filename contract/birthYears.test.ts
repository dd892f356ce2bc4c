/*
 * Checks the list's length, both ends and its unbroken descent for two reference dates.
 */
import { describe, expect, it } from 'vitest'
import { birthYears } from './birthYears'

describe('birthYears', () => {
  // Without a zone these parse as local time, matching getFullYear, so late 31 December stays
  // 2031.
  it.each([
    [new Date('2026-03-01T10:00:00'), '2020', '2008'],
    [new Date('2031-12-31T23:00:00'), '2025', '2013'],
  ])('on %s offers thirteen years from %s down to %s', (today, newest, oldest) => {
    const years = birthYears(today)
    expect(years).toHaveLength(13)
    expect(years[0]).toBe(newest)
    expect(years[12]).toBe(oldest)
    expect(years.map(Number)).toEqual(years.map((_, index) => Number(newest) - index))
  })
})
