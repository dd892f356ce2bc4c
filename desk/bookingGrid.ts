import { RESERVATION_HOURS } from '../contract/hours'
import { PITCHES, type PitchCode } from '../contract/pitches'
import type { DeskBooking } from '../contract/deskReplies'

export interface GridCell {
  readonly pitch: PitchCode
  /** Columns the cell covers: the eleven-a-side pitch lies across the three others. */
  readonly span: 1 | 3
  readonly booking?: DeskBooking
}

export interface GridRow {
  readonly horaire: string
  readonly cells: readonly GridCell[]
}

const SMALL_PITCHES: readonly PitchCode[] = ['B', 'C', 'D']

function codeOf(label: string): PitchCode | undefined {
  return PITCHES.find((pitch) => pitch.label === label)?.code
}

/**
 * One row per hour of the reservation form: pitch A booked (or blocked) shows as one cell across
 * B, C and D; otherwise the three small pitches, each free or taken.
 */
export function bookingGrid(bookings: readonly DeskBooking[]): GridRow[] {
  return RESERVATION_HOURS.map((horaire) => {
    const ofHour = bookings.filter((booking) => booking.horaire === horaire)
    const byPitch = (code: PitchCode) => ofHour.find((booking) => codeOf(booking.terrain) === code)
    const whole = byPitch('A')
    if (whole !== undefined) return { horaire, cells: [{ pitch: 'A', span: 3, booking: whole }] }
    return {
      horaire,
      cells: SMALL_PITCHES.map((pitch) => {
        const booking = byPitch(pitch)
        return booking === undefined ? { pitch, span: 1 } : { pitch, span: 1, booking }
      }),
    }
  })
}

/** The pitches still free at an hour of the grid: A only while the three others are. */
export function freePitches(row: GridRow): PitchCode[] {
  const free = row.cells.filter((cell) => cell.booking === undefined).map((cell) => cell.pitch)
  return free.length === SMALL_PITCHES.length ? ['A', ...free] : free
}

/** "2026-04-07" of a local day, as a date input holds it. */
export function isoDate(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** The ISO day `offset` days after an ISO day. */
export function shiftDay(iso: string, offset: number): string {
  const [year = 1970, month = 1, day = 1] = iso.split('-').map(Number)
  return isoDate(new Date(year, month - 1, day + offset))
}

const FRENCH_HOUR = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/

/** When a booking was taken, in French ("le 07/04/2026 à 18:05"), from its UTC stamp. */
export function bookedWhen(utc: string, timeZone = 'Africa/Casablanca'): string {
  const date = new Date(utc)
  if (Number.isNaN(date.getTime())) return ''
  const text = new Intl.DateTimeFormat('fr-FR', {
    timeZone,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  })
    .format(date)
    .replace(',', '')
  const match = FRENCH_HOUR.exec(text)
  return match === null ? text : `le ${match[1]}/${match[2]}/${match[3]} à ${match[4]}:${match[5]}`
}
