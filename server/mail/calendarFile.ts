import { reservationDay } from '../../contract/frenchDate'
import { slotHour } from '../../contract/hours'
import { ACADEMY_TIME_ZONE } from '../../contract/academyClock'

const localParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: ACADEMY_TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
})

/** The instant at which the academy's clock shows this day and hour. */
export function academyInstant(year: number, month: number, day: number, hour: number): Date {
  const wall = Date.UTC(year, month, day, hour)
  const parts = Object.fromEntries(
    localParts.formatToParts(new Date(wall)).map((part) => [part.type, part.value]),
  )
  const shown = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
  )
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
