/**
 * What goes into a calendar file, in the academy's own terms. Every time is a wall-clock time at the
 * academy: written as a floating local time, it stays at the same hour all season, across Morocco's
 * clock change around Ramadan, instead of a UTC moment that would shift by an hour.
 */

/** A day of the calendar; `month` is 0 for January. */
export interface CalendarDate {
  readonly year: number
  readonly month: number
  readonly day: number
}

export interface LocalTime extends CalendarDate {
  readonly hour: number
  readonly minute: number
}

interface EntryCommon {
  /** Stable across downloads, so that adding the same entry again updates it instead of doubling it. */
  readonly uid: string
  readonly title: string
  readonly location: string
  readonly geo?: { readonly lat: number; readonly lng: number }
  readonly notes?: string
}

/** An event at given hours, possibly repeated every week until a last day (included). */
export interface TimedEntry extends EntryCommon {
  readonly kind: 'timed'
  readonly start: LocalTime
  readonly end: LocalTime
  readonly weeklyUntil?: CalendarDate
  /** Minutes before the start at which the phone reminds. */
  readonly reminderMinutes?: number
}

/** An event over whole days, from its first to its last day (both included). */
export interface AllDayEntry extends EntryCommon {
  readonly kind: 'all-day'
  readonly first: CalendarDate
  readonly last: CalendarDate
}

export type CalendarEntry = TimedEntry | AllDayEntry

/** A calendar file to hand to the phone: its name (ending in ".ics") and its entries. */
export interface CalendarFile {
  readonly name: string
  readonly entries: readonly CalendarEntry[]
}

/** Midnight UTC of a day: calendar arithmetic without any zone's clock changes. */
const utcDay = (date: CalendarDate): Date => new Date(Date.UTC(date.year, date.month, date.day))

/** The day `days` after a day. */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  const moved = utcDay(date)
  moved.setUTCDate(moved.getUTCDate() + days)
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth(), day: moved.getUTCDate() }
}

/** 0 for Sunday to 6 for Saturday. */
export function weekDayOf(date: CalendarDate): number {
  return utcDay(date).getUTCDay()
}

/** The first day on or after `from` that falls on the week day (0 for Sunday). */
export function nextWeekDay(from: CalendarDate, weekDay: number): CalendarDate {
  return addDays(from, (weekDay - weekDayOf(from) + 7) % 7)
}

/** The season's last day, 30 June: the first one on or after `today`. */
export function seasonEnd(today: CalendarDate): CalendarDate {
  const thisYear = { year: today.year, month: 5, day: 30 }
  return today.month > 5 ? { ...thisYear, year: today.year + 1 } : thisYear
}
