import ICAL from 'ical.js'

/** One event of a calendar file as a calendar application reads it back. */
export interface ParsedEvent {
  readonly summary: string
  readonly location: string
  readonly description: string
  /** "2026-04-07T18:00:00" for a time, "2026-04-07" for a whole day; no zone means floating. */
  readonly start: string
  readonly end: string
  readonly floating: boolean
  readonly allDay: boolean
  readonly rule: string | undefined
  /** Triggers of its reminders, as durations ("-PT2H"). */
  readonly reminders: readonly string[]
  /** Starts of its first occurrences, as `start` writes them. */
  occurrences(count: number): string[]
}

/** Parses iCalendar text with a parser of its own, as the phone's calendar would. */
export function parseCalendar(text: string): { readonly events: ParsedEvent[] } {
  const component = ICAL.Component.fromString(text)
  const events = component.getAllSubcomponents('vevent').map((vevent): ParsedEvent => {
    const event = new ICAL.Event(vevent)
    const rule = vevent.getFirstPropertyValue('rrule')
    return {
      summary: event.summary,
      location: event.location,
      description: event.description,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      floating: event.startDate.zone === ICAL.Timezone.localTimezone,
      allDay: event.startDate.isDate,
      rule: rule instanceof ICAL.Recur ? rule.toString() : undefined,
      reminders: vevent
        .getAllSubcomponents('valarm')
        .map((alarm) => String(alarm.getFirstPropertyValue('trigger'))),
      occurrences(count) {
        const iterator = event.iterator()
        const starts: string[] = []
        while (starts.length < count) {
          // The iterator ends with no value once the rule is over, whatever its type says.
          const next = iterator.next() as ICAL.Time | undefined
          if (next === undefined) break
          starts.push(next.toString())
        }
        return starts
      },
    }
  })
  return { events }
}
