/*
 * Checks that writing a day and reading it back agree, and that each day has one accepted
 * spelling, since dates are compared as texts.
 */
import { describe, expect, it } from 'vitest'
import { frenchDateText, isReservationDate, reservationDay, type CalendarDay } from './frenchDate'

function daysOf(year: number): CalendarDay[] {
  const days: CalendarDay[] = []
  // The loop advances one date object in UTC, where no clock change can skip or repeat a day, and
  // stops once it rolls into the next year.
  for (const date = new Date(Date.UTC(year, 0, 1)); date.getUTCFullYear() === year;) {
    days.push({ year, month: date.getUTCMonth(), day: date.getUTCDate() })
    date.setUTCDate(date.getUTCDate() + 1)
  }
  return days
}

describe('the French date form', () => {
  it.each([2024, 2026])('reads back every day of %i as the form writes it', (year) => {
    for (const day of daysOf(year)) expect(reservationDay(frenchDateText(day))).toEqual(day)
  })

  it.each([
    [{ year: 2016, month: 3, day: 7 }, '7 avril 2016'],
    [{ year: 2017, month: 0, day: 1 }, '1 janvier 2017'],
    [{ year: 2026, month: 1, day: 28 }, '28 février 2026'],
    [{ year: 2026, month: 7, day: 15 }, '15 août 2026'],
    [{ year: 987, month: 11, day: 31 }, '31 décembre 0987'],
  ])('writes %o as "%s"', (day, text) => {
    expect(frenchDateText(day)).toBe(text)
  })

  // The first text fits the pattern, but Date rolls it over to 1 March, and 1 differs from 29; the
  // others fail the pattern itself.
  it.each(['29 février 2026', '07 avril 2026', '7 Avril 2026', '7 avril 26', '2026-04-07', '7  avril 2026'])(
    'refuses "%s"',
    (text) => {
      expect(isReservationDate(text)).toBe(false)
    },
  )

  it('reads a month typed with a combining accent as the same month', () => {
    expect(reservationDay('3 fe\u0301vrier 2026')).toEqual({ year: 2026, month: 1, day: 3 })
  })
})
