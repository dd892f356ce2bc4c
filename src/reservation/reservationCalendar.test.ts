/*
 * Builds calendar files from one sample booking and checks the text a calendar app would receive.
 * Each test writes the entries out with icsText and reads them back with parseCalendar, so both
 * the entry and its written form are covered. The Ramadan case overrides only the date and the
 * hour of the sample.
 */
import { describe, expect, it } from 'vitest'
import { icsText } from '../calendar/icsFile'
import { parseCalendar } from '../testing/calendarParsing'
import type { MyReservation } from './myReservations'
import { reservationCalendarFile } from './reservationCalendar'

const BOOKING: MyReservation = {
  site: 'kenitra',
  date: '7 avril 2026',
  horaire: '18 h',
  pitch: 'B',
  prix: '350 DHS',
  nom: 'Benali',
  prenom: 'Karim',
  phone: '0611223344',
  madeAt: '2026-04-01T10:00:00.000Z',
}

describe('a booking as a calendar file', () => {
  it.each([
    ['in April (UTC+1)', BOOKING, '2026-04-07T18:00:00', '2026-04-07T19:00:00'],
    // During Ramadan the academy's clock is UTC+0: the hour stays the hour that was booked.
    [
      'during Ramadan (UTC+0)',
      { ...BOOKING, date: '1 mars 2026', horaire: '9 h' },
      '2026-03-01T09:00:00',
      '2026-03-01T10:00:00',
    ],
  ])('is one hour at the ground, at the local hour booked, %s', (_, booking, start, end) => {
    const file = reservationCalendarFile(booking, '0522000000')
    const text = icsText(file.entries)
    const { events } = parseCalendar(text)
    expect(events).toHaveLength(1)
    expect(events[0]).toMatchObject({ start, end, floating: true, allDay: false, rule: undefined })
    // A trailing Z would make the start a UTC instant, and a phone at UTC+1 would show 18:00 as
    // 19:00.
    expect(text).not.toMatch(/DTSTART[^\r\n]*Z\r?\n/)
    expect(file.name).toMatch(/\.ics$/)
  })

  it('is titled by pitch and site, notes the price and the number to call, and reminds two hours before', () => {
    const [event] = parseCalendar(icsText(reservationCalendarFile(BOOKING, '0522000000').entries)).events
    expect(event?.summary).toBe('Terrain B — Académie Salé - Kénitra')
    expect(event?.location).toContain('Plage Des Nations')
    expect(event?.description).toContain('350 DHS')
    expect(event?.description).toContain('05 22 00 00 00')
    // The entry's 120 minutes come out as a two-hour duration, negative because it counts back
    // from the start.
    expect(event?.reminders).toEqual(['-PT2H'])
  })
})
