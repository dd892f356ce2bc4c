import type { JsonRecord, JsonValue } from '../lib/json'
import { isJsonRecord } from '../lib/json'
import type { PersistentStore } from '../context/store'
import type { AcademyMoment } from '../../contract/academyClock'
import { dayNumber, reservationDay, type CalendarDay } from '../../contract/frenchDate'
import { slotHour } from '../../contract/hours'
import { PITCHES, type PitchCode } from '../../contract/pitches'
import { isPhotoKey, SITE_VALUES, photoKeys, type PhotoKey } from '../../contract/sites'

/** Where the reservations that the backend recorded are kept on the phone; sign-out clears it with the rest. */
export const MY_RESERVATIONS_KEY = 'mesReservations'

/** A reservation as the backend recorded it, with whom it was made for and when. */
export interface MyReservation {
  readonly site: PhotoKey
  /** The date text that was sent ("7 avril 2026"). */
  readonly date: string
  /** The slot that was sent ("18 h"). */
  readonly horaire: string
  readonly pitch: PitchCode
  readonly prix: string
  readonly nom: string
  readonly prenom: string
  readonly phone: string
  /** When the backend's reply came, as an ISO text. */
  readonly madeAt: string
}

const TEXT_FIELDS = ['date', 'horaire', 'prix', 'nom', 'prenom', 'phone', 'madeAt'] as const

/** The site whose reservation value the form sent ("Kenitra" is Salé-Kénitra). */
export function siteOfReservationValue(ville: string): PhotoKey | undefined {
  return photoKeys().find((key) => SITE_VALUES[key].reservationValue === ville)
}

/** A stored entry read defensively: one that another version or a hand wrote wrongly is left out. */
function asReservation(value: JsonValue): MyReservation | undefined {
  if (!isJsonRecord(value)) return undefined
  const { site, pitch } = value
  if (typeof site !== 'string' || !isPhotoKey(site)) return undefined
  const code = PITCHES.find((candidate) => candidate.code === pitch)?.code
  if (code === undefined) return undefined
  const texts: Partial<Record<(typeof TEXT_FIELDS)[number], string>> = {}
  for (const field of TEXT_FIELDS) {
    const text = value[field]
    if (typeof text !== 'string') return undefined
    texts[field] = text
  }
  const { date = '', horaire = '', prix = '', nom = '', prenom = '', phone = '', madeAt = '' } = texts
  if (reservationDay(date) === undefined || slotHour(horaire) === undefined) return undefined
  return { site, date, horaire, pitch: code, prix, nom, prenom, phone, madeAt }
}

export function readMyReservations(store: PersistentStore): MyReservation[] {
  const stored = store.read(MY_RESERVATIONS_KEY)
  if (!Array.isArray(stored)) return []
  return stored.flatMap((value) => asReservation(value) ?? [])
}

/** Keeps a reservation that the backend has just recorded. */
export function keepMyReservation(store: PersistentStore, reservation: MyReservation): void {
  // Every field is a text: the record is stored as it stands.
  const records: JsonRecord[] = [...readMyReservations(store), reservation].map((kept) =>
    Object.fromEntries(Object.entries(kept)),
  )
  store.write(MY_RESERVATIONS_KEY, records)
}

/** The day and first hour of a reservation's slot (both are checked as the entry is read). */
export function reservationStart(reservation: MyReservation): { day: CalendarDay; hour: number } {
  return {
    day: reservationDay(reservation.date) ?? { year: 0, month: 0, day: 1 },
    hour: slotHour(reservation.horaire) ?? 0,
  }
}

/** Hours since 1970 of a day and hour, to compare slots with the academy's clock. */
const hourNumber = (day: CalendarDay, hour: number): number => dayNumber(day) * 24 + hour

export interface MyReservationsByTime {
  /** Still to come or under way, the soonest first. */
  readonly upcoming: readonly MyReservation[]
  /** Over, the latest first. */
  readonly past: readonly MyReservation[]
}

/** A reservation is past once its hour is over by the academy's clock. */
export function byTime(reservations: readonly MyReservation[], now: AcademyMoment): MyReservationsByTime {
  const current = hourNumber(now.today, now.hour)
  const timed = reservations.map((reservation) => {
    const { day, hour } = reservationStart(reservation)
    return { reservation, at: hourNumber(day, hour) }
  })
  const soonestFirst = [...timed].sort(
    (one, other) => one.at - other.at || one.reservation.madeAt.localeCompare(other.reservation.madeAt),
  )
  return {
    upcoming: soonestFirst.filter(({ at }) => at >= current).map(({ reservation }) => reservation),
    past: soonestFirst
      .filter(({ at }) => at < current)
      .reverse()
      .map(({ reservation }) => reservation),
  }
}
