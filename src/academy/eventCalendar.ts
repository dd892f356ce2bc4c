/*
 * Turns one dated event of an event page into a calendar file with a single whole-day entry.
 */
import type { CalendarDate, CalendarFile } from '../calendar/calendarEntry'
import { COORDINATE_RECORDS, siteByKey } from '../sites/siteTable'
import { eventPage, type EventEntry, type EventPageKey } from './eventPages'

/** "19/04/2026" as a day. */
function pageDate(text: string): CalendarDate {
  // "19/04/2026" gives year 2026, month 3 and day 19, as months count from zero in CalendarDate.
  const [day = 1, month = 1, year = 1970] = text.split('/').map(Number)
  return { year, month: month - 1, day }
}

/**
 * NFD splits accented letters so their marks can be dropped: "Coupe de l'Académie Paris" becomes
 * "coupe-de-l-academie-paris".
 */
const slug = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')

/** One dated event of an event page (dates as the page gives them, in its season), over whole days. */
export function eventCalendarFile(key: EventPageKey, entry: EventEntry): CalendarFile {
  // Read for its title alone; the dates come from the entry, which must already carry its year.
  const page = eventPage(key)
  const place = key === 'paris' ? COORDINATE_RECORDS.center_position5 : siteByKey(key).position
  const first = pageDate(entry.start)
  return {
    name: `${slug(entry.title)}-${first.year}.ics`,
    entries: [
      {
        kind: 'all-day',
        uid: `evenement-${key}-${slug(entry.title)}-${first.year}@academie`,
        title: entry.title,
        location: page.title,
        geo: { lat: place.lat, lng: place.lng },
        first,
        last: pageDate(entry.end),
      },
    ],
  }
}
