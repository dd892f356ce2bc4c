/*
 * Checks the calendar files made from training bands and from dated events by writing them out as
 * iCalendar text and parsing that text back. The assertions therefore concern what a calendar
 * application would read, not the entries held in memory. Training sessions are weekly rules at a
 * local hour that stop at the season's end, while events are whole-day entries without a rule.
 * Reference days are passed in explicitly, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { icsText } from '../calendar/icsFile'
import { parseCalendar } from '../testing/calendarParsing'
import { eventCalendarFile } from './eventCalendar'
import { bandName, trainingCalendarFile } from './planningCalendar'
import { eventPage } from './eventPages'
import { AGE_BANDS, planningPage } from './planning'

const parsed = (file: { entries: Parameters<typeof icsText>[0] }) =>
  parseCalendar(icsText(file.entries)).events

describe('training sessions as a calendar file', () => {
  // Headings and short names are paired by position, so reordering AGE_BANDS or adding a band
  // means changing the list below as well.
  it.each(
    AGE_BANDS.map((heading, index) => [
      heading,
      ['U6-U7', 'U8-U9', 'U10-U11', 'U12-U13', 'U14-U15', 'U16-U17'][index],
    ]),
  )('names the band %s as %s', (heading, name) => {
    expect(bandName(heading)).toBe(name)
  })

  it('repeats each session of a band every week at its local hour until 30 June', () => {
    const band = planningPage('marrakech').bands[0]
    // CalendarDate months count from zero, so month 1 is February.
    if (band === undefined) throw new Error('the page has bands')
    // Friday 6 February 2026: the season ends on 30 June 2026.
    const events = parsed(trainingCalendarFile('marrakech', band, { year: 2026, month: 1, day: 6 }))
    // Each session starts on the first matching weekday from the reference day on: Wednesday 11,
    // Saturday 7 and Sunday 8 February. The rows keep the order of the file's entries, which is
    // not chronological.
    expect(events.map((event) => [event.summary, event.start, event.end])).toEqual([
      ['Entraînement U6-U7 — Académie Marrakech', '2026-02-11T15:00:00', '2026-02-11T16:30:00'],
      ['Entraînement U6-U7 — Académie Marrakech', '2026-02-07T09:00:00', '2026-02-07T10:30:00'],
      ['Entraînement U6-U7 — Académie Marrakech', '2026-02-08T09:00:00', '2026-02-08T10:30:00'],
    ])
    // The limit is 23:59 on the last day, so a session held on 30 June itself would still be
    // included.
    expect(
      events.every((event) => event.floating && event.rule === 'FREQ=WEEKLY;UNTIL=20260630T235900'),
    ).toBe(true)
  })

  it('keeps a session at its local hour across the change of clock around Ramadan', () => {
    const band = planningPage('rabat').bands[0]
    if (band === undefined) throw new Error('the page has bands')
    // Wednesday 15:00 from 4 February 2026; Morocco is on UTC+0 from mid-February to late March.
    const [wednesday] = parsed(trainingCalendarFile('rabat', band, { year: 2026, month: 1, day: 4 }))
    // Twelve weekly starts span eleven weeks, or 77 days: 4 February to 22 April, which covers
    // both clock changes. The reference day is itself a Wednesday, so it counts as the first
    // start.
    const starts = wednesday?.occurrences(12) ?? []
    expect(starts).toHaveLength(12)
    expect(starts[0]).toBe('2026-02-04T15:00:00')
    expect(starts.at(-1)).toBe('2026-04-22T15:00:00')
    expect(starts.every((start) => start.endsWith('T15:00:00'))).toBe(true)
  })

  it('in July starts from the coming season and ends on the next 30 June', () => {
    const band = planningPage('kenitra').bands[5]
    if (band === undefined) throw new Error('the page has bands')
    // Month 6 is July, so this is the day after one season ends, and the limit moves on to 30 June
    // 2027.
    const events = parsed(trainingCalendarFile('kenitra', band, { year: 2026, month: 6, day: 1 }))
    expect(events.map((event) => event.rule)).toEqual([
      'FREQ=WEEKLY;UNTIL=20270630T235900',
      'FREQ=WEEKLY;UNTIL=20270630T235900',
    ])
  })

  it('places a session on another ground at that ground', () => {
    const band = planningPage('rabat').bands[5]
    if (band === undefined) throw new Error('the page has bands')
    const events = parsed(trainingCalendarFile('rabat', band, { year: 2026, month: 1, day: 4 }))
    expect(events.map((event) => event.location)).toEqual([
      'Académie Rabat, Ryad Al Andalous',
      'Académie Rabat, PDN',
    ])
  })
})

describe('a dated event as a calendar file', () => {
  // The expected end is the day after the last one, since iCalendar's end date is exclusive for
  // whole-day events: the Paris cup runs on 28 and 29 June and ends on the 30th.
  it.each([
    ['a one-day event', 'rabat', 0, '2026-04-05', '2026-04-06'],
    ['an event over days', 'marrakech', 0, '2026-04-07', '2026-04-19'],
    ['the Paris cup', 'paris', 0, '2026-06-28', '2026-06-30'],
  ] as const)('%s covers its days, from the first to the last', (_, key, index, start, end) => {
    // A January day keeps the dates in 2026; from September on, the page would give them in the
    // following year.
    const entry = eventPage(key, new Date(2026, 0, 10)).entries[index]
    if (entry === undefined) throw new Error('the page has the entry')
    const [event] = parsed(eventCalendarFile(key, entry))
    expect(event).toMatchObject({ summary: entry.title, start, end, allDay: true, rule: undefined })
  })
})
