/*
 * Pins the French date texts, the picker's own date format and names, and the grid that a month is
 * laid out in. Dates are built from local year, month and day, as the code under test reads them,
 * so the expected day does not hang on the zone the tests run in. Months count from 0 throughout.
 */
import { describe, expect, it } from 'vitest'
import { formatPickerDate, monthWeeks, weekDayColumns, RESERVATION_PICKER } from './datePicker'
import { frenchDate } from './frenchDate'
import { FRENCH_MONTHS } from '../../contract/frenchDate'

describe('French date text', () => {
  // Times just before and after midnight show that the time of day never moves the date.
  it.each([
    [new Date(2017, 0, 1), '1 janvier 2017'],
    [new Date(2016, 3, 7, 23, 59), '7 avril 2016'],
    [new Date(2026, 7, 1, 0, 5), '1 août 2026'],
    [new Date(2026, 1, 28), '28 février 2026'],
    [new Date(2026, 11, 31, 23, 59, 59), '31 décembre 2026'],
  ])('%s reads %s in local time', (moment, text) => {
    expect(frenchDate(moment)).toBe(text)
  })
})

describe('reservation date picker', () => {
  it('writes days as dd-MM-yyyy and starts its weeks on Monday', () => {
    expect(formatPickerDate(new Date(2026, 2, 5), RESERVATION_PICKER.dateFormat)).toBe('05-03-2026')
    expect(weekDayColumns(RESERVATION_PICKER)).toEqual(['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'])
  })

  // For March 2026 the 1st has week day 0, so Monday-first weeks need (0 - 1 + 7) % 7 = 6 blanks;
  // 6 + 31 = 37 cells are padded to 42, six weeks. Sunday-first needs no blanks, and 31 cells are
  // padded to 35, five weeks.
  it.each([
    // 1 March 2026 is a Sunday: last column of the first week when weeks start on Monday.
    [2026, 2, true, 6, 6],
    [2026, 2, false, 0, 5],
    // 1 June 2026 is a Monday; 30 days fill five weeks.
    [2026, 5, true, 0, 5],
    // February 2021 starts on a Monday and has exactly four weeks.
    [2021, 1, true, 0, 4],
  ])(
    'lays out %i-%i (Monday first: %s) with the 1st in column %i over %i weeks',
    (year, month, mondayFirst, column, weeks) => {
      const layout = monthWeeks(year, month, mondayFirst)
      expect(layout).toHaveLength(weeks)
      expect(layout[0]?.[column]?.getDate()).toBe(1)
      expect(layout[0]?.slice(0, column).every((cell) => cell === null)).toBe(true)
      // Day 0 of the next month is the last day of this one, 28 for February 2021, so a day
      // missing from the grid or laid out twice shows in the count.
      expect(layout.flat().filter((cell) => cell !== null)).toHaveLength(
        new Date(year, month + 1, 0).getDate(),
      )
    },
  )
})

describe('French names of the picker', () => {
  it('spell the months as the reservation dates do, capitalised, and the days from Sunday', () => {
    // The picker takes its names from the platform's calendar data and the date texts take theirs
    // from the contract; this fails if the two spellings part.
    expect(RESERVATION_PICKER.months.map((name) => name.toLowerCase())).toEqual(FRENCH_MONTHS)
    expect(RESERVATION_PICKER.months[7]).toBe('Août')
    expect(RESERVATION_PICKER.weekDays).toEqual(['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'])
  })
})
