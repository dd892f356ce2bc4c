/*
 * Checks the desk's date and price helpers with tables of cases: a day text must be well formed
 * and name a real date, a range includes both of its ends, and a price text without an amount
 * counts as 0.
 */
import { describe, expect, it } from 'vitest'
import { daysBetween, isoDay, priceAmount } from './deskDays'

describe('desk days', () => {
  it.each([
    ['2026-04-07', { year: 2026, month: 3, day: 7 }],
    ['2028-02-29', { year: 2028, month: 1, day: 29 }],
    ['2026-02-29', undefined],
    ['2026-13-01', undefined],
    ['7 avril 2026', undefined],
    ['2026-4-7', undefined],
  ])('reads %s', (text, day) => {
    expect(isoDay(text)).toEqual(day)
  })

  it('lists the days of a range across a month end, and none for a reversed one', () => {
    const days = daysBetween({ year: 2026, month: 0, day: 30 }, { year: 2026, month: 1, day: 2 })
    expect(days.map((day) => `${day.month + 1}/${day.day}`)).toEqual(['1/30', '1/31', '2/1', '2/2'])
    // From 2 February back to 30 January is -3 days; plus 1 gives -2, clamped to a length of 0.
    expect(daysBetween({ year: 2026, month: 1, day: 2 }, { year: 2026, month: 0, day: 30 })).toEqual([])
  })

  it.each([
    ['700 DHS', 700],
    ['350 DHS', 350],
    ['', 0],
    ['gratuit', 0],
  ])('takes %s as %i', (price, amount) => {
    expect(priceAmount(price)).toBe(amount)
  })
})
