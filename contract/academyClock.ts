/**
 * The academy's clock: "today" and the hour that has begun are taken in the academy's time zone,
 * whatever the zone of the phone or of the server. Morocco moves its clock around Ramadan, so the
 * offset is never fixed here: the zone's own rules decide.
 */
export const ACADEMY_TIME_ZONE = 'Africa/Casablanca'

/** A day of the calendar as the academy names it (the shape of a reservation date's day); `month` is 0 for January. */
export interface AcademyDay {
  readonly year: number
  readonly month: number
  readonly day: number
}

export interface AcademyMoment {
  readonly today: AcademyDay
  /** The hour under way, 0 to 23. */
  readonly hour: number
  readonly minute: number
}

const academyClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: ACADEMY_TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
})

export function academyMoment(now: Date): AcademyMoment {
  const parts = Object.fromEntries(academyClock.formatToParts(now).map((part) => [part.type, part.value]))
  return {
    today: { year: Number(parts.year), month: Number(parts.month) - 1, day: Number(parts.day) },
    hour: Number(parts.hour),
    minute: Number(parts.minute),
  }
}

/** What the backend answers when a slot of today has already begun by the academy's clock. */
export const SLOT_BEGUN = 'Cet horaire a déjà commencé : veuillez choisir un horaire à venir.'
