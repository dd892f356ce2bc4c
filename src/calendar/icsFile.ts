import ical, { ICalAlarmType, ICalEventRepeatingFreq, type ICalEventData } from 'ical-generator'
import type { CalendarDate, CalendarEntry, LocalTime } from './calendarEntry'

/**
 * The moment whose UTC fields read as the given wall-clock time, `laterDays` after it: the library
 * writes a floating time, or a day, from these fields.
 */
function wallClock(time: CalendarDate & Partial<Pick<LocalTime, 'hour' | 'minute'>>, laterDays = 0): Date {
  return new Date(Date.UTC(time.year, time.month, time.day + laterDays, time.hour ?? 0, time.minute ?? 0))
}

/** Names the app as the file's maker, as every calendar file must. */
const PRODUCT = { company: 'Académie de football', product: 'Application mobile', language: 'FR' }

function eventData(entry: CalendarEntry, stamp: Date): ICalEventData {
  const common = {
    id: entry.uid,
    stamp,
    summary: entry.title,
    location: entry.geo
      ? { title: entry.location, geo: { lat: entry.geo.lat, lon: entry.geo.lng } }
      : entry.location,
    ...(entry.notes === undefined ? {} : { description: entry.notes }),
  }
  if (entry.kind === 'all-day') {
    // The end of an all-day event is the day after its last one.
    return { ...common, allDay: true, start: wallClock(entry.first), end: wallClock(entry.last, 1) }
  }
  return {
    ...common,
    floating: true,
    start: wallClock(entry.start),
    end: wallClock(entry.end),
    ...(entry.weeklyUntil === undefined
      ? {}
      : {
          repeating: {
            freq: ICalEventRepeatingFreq.WEEKLY,
            until: wallClock({ ...entry.weeklyUntil, hour: 23, minute: 59 }),
          },
        }),
    ...(entry.reminderMinutes === undefined
      ? {}
      : {
          alarms: [
            { type: ICalAlarmType.display, trigger: entry.reminderMinutes * 60, description: entry.title },
          ],
        }),
  }
}

/** The iCalendar text (RFC 5545) of the entries. */
export function icsText(entries: readonly CalendarEntry[], stamp: Date = new Date()): string {
  const calendar = ical({ prodId: PRODUCT })
  for (const entry of entries) calendar.createEvent(eventData(entry, stamp))
  return calendar.toString()
}
