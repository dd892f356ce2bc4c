/**
 * Reservation dates as the form writes them and the backend compares them, "7 avril 2016": day
 * without leading zero, lower-case month name, four-digit year.
 */

export const FRENCH_MONTHS: readonly string[] = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
]

export interface CalendarDay {
  readonly year: number
  /** 0 for January. */
  readonly month: number
  readonly day: number
}

export function frenchDateText({ year, month, day }: CalendarDay): string {
  return `${day} ${FRENCH_MONTHS[month]} ${String(year).padStart(4, '0')}`
}

/** Days since 1 January 1970 of a calendar day, for any four-digit year. */
export function dayNumber({ year, month, day }: CalendarDay): number {
  const date = new Date(0)
  date.setUTCFullYear(year, month, day)
  return Math.round(date.getTime() / 86_400_000)
}

const DATE_PATTERN = /^([1-9]|[12]\d|3[01]) (\p{Ll}+) (\d{4})$/u

/**
 * The day of a date text, which must also exist in its month. Dates are compared as these texts, so
 * only the one spelling of each day is accepted.
 */
export function reservationDay(text: string): CalendarDay | undefined {
  const match = DATE_PATTERN.exec(text.normalize('NFC'))
  if (match === null) return undefined
  const [, dayText = '', monthName = '', yearText = ''] = match
  const month = FRENCH_MONTHS.indexOf(monthName)
  if (month < 0) return undefined
  const day = Number(dayText)
  const year = Number(yearText)
  const date = new Date(0)
  date.setUTCFullYear(year, month, day)
  return date.getUTCDate() === day ? { year, month, day } : undefined
}

export function isReservationDate(text: string): boolean {
  return reservationDay(text) !== undefined
}
