/*
 * Checks the hour-by-pitch grid as plain data, with no screen or server: bookings go into
 * `bookingGrid`, and its rows go on to `freePitches`, so the two are tested together. Separate
 * cases cover the day arithmetic and the French wording of a booking's time.
 */
import { describe, expect, it } from 'vitest'
import type { DeskBooking } from '../contract/deskReplies'
import { bookedWhen, bookingGrid, freePitches, shiftDay } from './bookingGrid'

const booking = (horaire: string, terrain: string, id = 1): DeskBooking => ({
  id,
  horaire,
  terrain,
  nom: 'Client',
  prenom: '',
  phone: '0611223344',
  email: '',
  prix: '350 DHS',
  bookedBy: 'desk',
  createdAt: '2026-04-01T10:05:00.000Z',
  note: '',
})

describe('booking grid', () => {
  it('has a row for each hour of the form, with B, C and D free', () => {
    const rows = bookingGrid([])
    // Indexes 0 to 12 give "9 h" to "21 h".
    expect(rows.map((row) => row.horaire)).toEqual(Array.from({ length: 13 }, (_, index) => `${index + 9} h`))
    expect(rows[0]?.cells).toEqual([
      { pitch: 'B', span: 1 },
      { pitch: 'C', span: 1 },
      { pitch: 'D', span: 1 },
    ])
    expect(freePitches(rows[0] ?? { horaire: '', cells: [] })).toEqual(['A', 'B', 'C', 'D'])
  })

  it('draws pitch A across the three others, and leaves A unoffered once one of them is taken', () => {
    // The labels must equal those of the pitch table: a label without a code would leave its
    // booking out of the grid.
    const rows = bookingGrid([
      booking('9 h', 'A : TERRAIN (11/11)', 1),
      booking('10 h', 'C : TERRAIN 2 (7/7)', 2),
    ])
    expect(rows[0]?.cells).toEqual([{ pitch: 'A', span: 3, booking: expect.objectContaining({ id: 1 }) }])
    expect(rows[0] && freePitches(rows[0])).toEqual([])
    expect(rows[1]?.cells.map((cell) => [cell.pitch, cell.booking?.id])).toEqual([
      ['B', undefined],
      ['C', 2],
      ['D', undefined],
    ])
    expect(rows[1] && freePitches(rows[1])).toEqual(['B', 'D'])
  })

  // `Date` carries a day that runs over: 30 April plus 1 is built as 31 April and comes back as 1
  // May.
  it.each([
    ['2026-04-30', 1, '2026-05-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
  ])('moves %s by %i day to %s', (from, offset, to) => {
    expect(shiftDay(from, offset)).toBe(to)
  })

  it('tells when a booking was taken in the academy’s time', () => {
    // 10:05 UTC reads 11:05 because Casablanca is one hour ahead on that day.
    expect(bookedWhen('2026-04-01T10:05:00.000Z')).toBe('le 01/04/2026 à 11:05')
    expect(bookedWhen('pas une date')).toBe('')
  })
})
