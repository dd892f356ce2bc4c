import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatPickerDate, monthWeeks, RESERVATION_PICKER, startOfDay } from './datePicker'
import { frenchDate } from './frenchDate'

// The academy's zone is an hour ahead of UTC; west of UTC a day read as UTC midnight falls on the
// day before, and far east a moment late in the UTC day is already tomorrow. The phone may be in
// either: its own calendar is what the picker shows and what it writes.
describe.each([
  ['Pacific/Pago_Pago', 660],
  ['Pacific/Kiritimati', -840],
])('with the phone in %s', (zone, offset) => {
  const before = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = before
  })

  it('reads, writes and lays out its own days', () => {
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(offset)
    const lateEvening = new Date(2026, 2, 1, 23, 30)
    expect(frenchDate(lateEvening)).toBe('1 mars 2026')
    expect(formatPickerDate(startOfDay(lateEvening), RESERVATION_PICKER.dateFormat)).toBe('01-03-2026')
    expect(startOfDay(lateEvening)).toEqual(new Date(2026, 2, 1))
    // 1 March 2026 is a Sunday: the last column when weeks start on Monday.
    const [firstWeek] = monthWeeks(2026, 2, true)
    expect(firstWeek?.map((day) => day?.getDate() ?? null)).toEqual([null, null, null, null, null, null, 1])
  })
})
