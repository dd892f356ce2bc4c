/*
 * Checks the event pages of the four sites and Paris: their titles, kinds of events, footers and
 * dates. The page tables hold day and month only, and eventPage adds the year of the season
 * containing the day it is given. Tests that pass no day use the current one, so they check
 * properties that hold in any season, while the last group fixes the day to check the year itself.
 */
import { describe, expect, it } from 'vitest'
import { COORDINATE_RECORDS } from '../sites/siteTable'
import { eventPage, venueMap, type EventPageKey } from './eventPages'

const KEYS: readonly EventPageKey[] = ['casablanca', 'rabat', 'kenitra', 'marrakech', 'paris']

/** DD/MM/YYYY as a number that sorts by date, or NaN when it is not a real date. */
function dayNumber(text: string): number {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text)
  if (!match) return Number.NaN
  const [, day, month, year] = match.map(Number)
  // Date.UTC rolls impossible days over, so 31/02/2026 becomes 3 March; comparing day and month
  // afterwards exposes that.
  const date = new Date(Date.UTC(year ?? 0, (month ?? 0) - 1, day))
  return date.getUTCDate() === day && date.getUTCMonth() === (month ?? 0) - 1 ? date.getTime() : Number.NaN
}

describe('event pages', () => {
  it.each([
    ['casablanca', 'Académie Casablanca', ['calendar', 'calendar'], 'slides'],
    ['marrakech', 'Académie Marrakech', ['calendar', 'trophy', 'calendar'], 'slides'],
    ['rabat', 'Académie Rabat', ['calendar', 'trophy', 'calendar'], 'slides'],
    ['kenitra', 'Académie Salé - Kénitra', ['calendar', 'calendar'], 'slides'],
    ['paris', 'Académie Paris', ['trophy'], 'map'],
  ] as const)('%s: title, kinds of events in order, and what stands below', (key, title, kinds, footer) => {
    const page = eventPage(key)
    expect([page.title, page.entries.map((entry) => entry.kind), page.footer.kind]).toEqual([
      title,
      kinds,
      footer,
    ])
    expect(page.documentIcons).toBe(key === 'rabat')
  })

  it('dates every event as a real DD/MM/YYYY day, ending no earlier than it starts', () => {
    const entries = KEYS.flatMap((key) => eventPage(key).entries)
    // Any comparison with NaN is false, so the negated form also catches unreal dates. Testing for
    // a start later than the end would let them through.
    const bad = entries.filter((entry) => !(dayNumber(entry.start) <= dayNumber(entry.end)))
    expect(bad).toEqual([])
  })

  it('gives the re-enrollment campaign the same dates on every page that lists it', () => {
    const campaigns = KEYS.flatMap((key) => eventPage(key).entries).filter((entry) =>
      entry.title.toLowerCase().includes('réinscription'),
    )
    // With a single campaign the set below would have size 1 whatever its dates.
    expect(campaigns.length).toBeGreaterThan(1)
    expect(new Set(campaigns.map((entry) => `${entry.start}-${entry.end}`)).size).toBe(1)
  })

  it('shows the Paris venue as one satellite ground map at its own record', () => {
    const footer = eventPage('paris').footer
    expect(footer).toMatchObject({ kind: 'map', record: 'center_position5' })
    expect(venueMap(COORDINATE_RECORDS.center_position5)).toEqual({
      center: { lat: 48.841017, lng: 2.25457 },
      zoom: 15,
      type: 'satellite',
      markers: [{ position: { lat: 48.841017, lng: 2.25457 }, title: 'Hello Marker', visible: true }],
    })
  })
})

describe('event dates', () => {
  // The year changes between 31 August and 1 September: getMonth() is 7 on the first day and 8 on
  // the second.
  it.each([
    ['2026-12-24', '2027'],
    ['2027-03-01', '2027'],
    ['2027-08-31', '2027'],
    ['2027-09-01', '2028'],
  ])('on %s fall in the current season, in %s', (day, year) => {
    // A date and time without a zone is read as local time, matching the local getters in
    // seasonEventYear. A bare date would be read as UTC and could fall on the previous day.
    const [first] = eventPage('rabat', new Date(`${day}T12:00:00`)).entries
    expect(first?.start).toBe(`05/04/${year}`)
  })
})
