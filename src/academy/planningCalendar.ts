import {
  nextWeekDay,
  seasonEnd,
  type CalendarDate,
  type CalendarFile,
  type TimedEntry,
} from '../calendar/calendarEntry'
import { siteByKey, type PhotoKey } from '../sites/siteTable'
import { DAYS, timeText, type PlanningBand, type TrainingSlot } from './planning'

/** The short name of an age band: "ENTRE 6 ET 7 ANS ( U6 À U7 )" is "U6-U7". */
export function bandName(heading: string): string {
  const match = /\(\s*(U\d+)\s+À\s+(U\d+)\s*\)/.exec(heading)
  return match ? `${match[1] ?? ''}-${match[2] ?? ''}` : heading
}

function trainingEntry(key: PhotoKey, band: string, slot: TrainingSlot, today: CalendarDate): TimedEntry {
  const site = siteByKey(key)
  const first = nextWeekDay(today, DAYS.indexOf(slot.day))
  const [startHour, startMinute] = slot.start
  const [endHour, endMinute] = slot.end
  return {
    kind: 'timed',
    uid: `entrainement-${key}-${band}-${slot.day}-${timeText(slot.start)}@academie`.toLowerCase(),
    title: `Entraînement ${band} — ${site.hubTitle}`,
    // A slot on another ground is named by that ground's initials, as the planning writes it.
    location: `${site.hubTitle}, ${slot.at ?? site.ground}`,
    ...(slot.at === undefined ? { geo: { lat: site.position.lat, lng: site.position.lng } } : {}),
    start: { ...first, hour: startHour, minute: startMinute },
    end: { ...first, hour: endHour, minute: endMinute },
    weeklyUntil: seasonEnd(today),
  }
}

/** An age band's weekly sessions, each repeated every week from `today` to the end of the season. */
export function trainingCalendarFile(key: PhotoKey, band: PlanningBand, today: CalendarDate): CalendarFile {
  const name = bandName(band.heading)
  return {
    name: `entrainements-${key}-${name}.ics`.toLowerCase(),
    entries: band.slots.map((slot) => trainingEntry(key, name, slot, today)),
  }
}
