import { describe, expect, it } from 'vitest'
import { academyInstant, calendarFile } from './calendarFile'
import { retryDelay } from './mailSettings'

describe('calendar file', () => {
  it('places the hour on the academy’s clock, which is UTC+1 most of the year', () => {
    expect(academyInstant(2026, 3, 7, 18).toISOString()).toBe('2026-04-07T17:00:00.000Z')
  })

  it('describes one booked hour, with its texts escaped', () => {
    const file = calendarFile(
      {
        uid: 'reservation-12@academie',
        date: '7 avril 2026',
        horaire: '18 h',
        title: 'Terrain B, Kenitra',
        location: 'Académie; Kenitra',
        description: 'Prix : 350 DHS\nPaiement sur place',
      },
      new Date('2026-04-01T10:00:00Z'),
    )
    expect(file?.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Academie de football//Reservations//FR',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:reservation-12@academie',
      'DTSTAMP:20260401T100000Z',
      'DTSTART:20260407T170000Z',
      'DTEND:20260407T180000Z',
      'SUMMARY:Terrain B\\, Kenitra',
      'LOCATION:Académie\\; Kenitra',
      'DESCRIPTION:Prix : 350 DHS\\nPaiement sur place',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ])
  })

  it('makes none of a date that names no day', () => {
    expect(
      calendarFile(
        { uid: 'x', date: '31 avril 2026', horaire: '18 h', title: '', location: '', description: '' },
        new Date(),
      ),
    ).toBeUndefined()
  })
})

describe('retries', () => {
  it.each([
    [1, 1000],
    [2, 2000],
    [5, 16_000],
    [40, 3_600_000],
  ])('wait after %i failures: %i ms', (failures, wait) => {
    expect(retryDelay(failures, 1000)).toBe(wait)
  })
})
