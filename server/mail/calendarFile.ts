import { reservationDay } from '../../contract/frenchDate'
import { slotHour } from '../../contract/hours'
import { academyMoment } from '../../contract/academyClock'

/** The instant at which the academy's clock shows this day and hour. */
export function academyInstant(year: number, month: number, day: number, hour: number): Date {
  const wall = Date.UTC(year, month, day, hour)
  const { today, hour: shownHour, minute } = academyMoment(new Date(wall))
  const shown = Date.UTC(today.year, today.month, today.day, shownHour, minute)
  return new Date(wall - (shown - wall))
}

const stamp = (date: Date): string =>
  date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '')

/** Commas, semicolons and backslashes are escaped, line breaks written as \n. */
function text(value: string): string {
  return value.replace(/[\\;,]/g, (character) => `\\${character}`).replace(/\r?\n/g, '\\n')
}

export interface CalendarBooking {
  readonly uid: string
  readonly date: string
  readonly horaire: string
  readonly title: string
  readonly location: string
  readonly description: string
}

/** A calendar file of one booked hour, or undefined for a date or hour that names none. */
export function calendarFile(booking: CalendarBooking, now: Date): string | undefined {
  const day = reservationDay(booking.date)
  const hour = slotHour(booking.horaire)
  if (day === undefined || hour === undefined) return undefined
  const start = academyInstant(day.year, day.month, day.day, hour)
  const end = new Date(start.getTime() + 60 * 60_000)
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Academie de football//Reservations//FR',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${booking.uid}`,
    `DTSTAMP:${stamp(now)}`,
    `DTSTART:${stamp(start)}`,
    `DTEND:${stamp(end)}`,
    `SUMMARY:${text(booking.title)}`,
    `LOCATION:${text(booking.location)}`,
    `DESCRIPTION:${text(booking.description)}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n')
}
