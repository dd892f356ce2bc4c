/**
 * The pitches, slots and sites that reservations name, exactly as the app writes them.
 */

export interface Pitch {
  readonly code: 'A' | 'B' | 'C' | 'D'
  readonly label: string
  readonly price: string
  /**
   * Ground areas the pitch occupies. The eleven-a-side pitch is laid across the three seven-a-side
   * ones, so it takes all three areas and clashes with each of them.
   */
  readonly areas: readonly number[]
}

export const PITCHES: readonly Pitch[] = [
  { code: 'A', label: 'A : TERRAIN (11/11)', price: '700 DHS', areas: [1, 2, 3] },
  { code: 'B', label: 'B : TERRAIN 1 (7/7)', price: '350 DHS', areas: [1] },
  { code: 'C', label: 'C : TERRAIN 2 (7/7)', price: '350 DHS', areas: [2] },
  { code: 'D', label: 'D : TERRAIN 3 (7/7)', price: '350 DHS', areas: [3] },
]

export function pitchByLabel(label: string): Pitch | undefined {
  return PITCHES.find((pitch) => pitch.label === label)
}

/** One-hour slots from 9 h to 22 h, named by their first hour. */
export const RESERVATION_HOURS: readonly string[] = Array.from({ length: 13 }, (_, i) => `${i + 9} h`)

/** Site names as the reservation form sends them. */
export const RESERVATION_SITES: readonly string[] = ['Casablanca', 'Rabat', 'Kenitra', 'Marrakech']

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

const DATE_PATTERN = /^([1-9]|[12]\d|3[01]) (\p{Ll}+) (\d{4})$/u

export interface CalendarDay {
  readonly year: number
  /** 0 for January. */
  readonly month: number
  readonly day: number
}

/** Days since 1 January 1970 of a calendar day, for any four-digit year. */
export function dayNumber({ year, month, day }: CalendarDay): number {
  const date = new Date(0)
  date.setUTCFullYear(year, month, day)
  return Math.round(date.getTime() / 86_400_000)
}

/**
 * A date as the form writes it, "7 avril 2016": day without leading zero, lower-case month name,
 * four-digit year, and a day that exists in that month. Dates are compared as these texts, so only
 * the one spelling of each day is accepted.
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

/** The first hour of a slot of the list ("18 h" gives 18). */
export function slotHour(horaire: string): number | undefined {
  return RESERVATION_HOURS.includes(horaire) ? Number.parseInt(horaire, 10) : undefined
}
