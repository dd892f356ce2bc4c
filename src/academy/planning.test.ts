/*
 * Checks planningPage for the four sites from two sides: whole rows against a hand-written
 * timetable, and rules the rows must follow whatever the hours are. PUBLISHED repeats the
 * timetable as finished text instead of reading it from planning.ts, so changing a slot there
 * fails here until both agree. The later cases take rows apart again, by first word or by " à PDN
 * ", and so also depend on the wording slotText gives a row.
 */
import { describe, expect, it } from 'vitest'
import { photoKeys } from '../../contract/sites'
import type { PerSite } from '../sites/siteTable'
import { AGE_BANDS, planningPage, slotText } from './planning'

/**
 * The timetable as the academy publishes it, band by band, youngest first: parents plan their week
 * on it, so a session moved to another day or hour must be a decision, made here as well.
 */
const PUBLISHED: PerSite<readonly string[]> = {
  casablanca: [
    'Mercredi 15h - 16h, Samedi 10h - 11h, Dimanche 10h - 11h',
    'Mardi 17h - 18h, Mercredi 16h - 17h30, Samedi 11h - 12h30, Dimanche 11h - 12h30',
    'Lundi 17h - 18h30, Mercredi 17h30 - 19h, Jeudi 17h - 18h30, Samedi 14h - 15h30, Dimanche 09h - 10h30',
    'Lundi 18h30 - 20h, Mardi 18h - 19h30, Jeudi 18h30 - 20h, Vendredi 17h - 18h30, Samedi 15h30 - 17h',
    'Mardi 19h30 - 21h, Jeudi 20h - 21h30, Vendredi 18h30 - 20h, Dimanche 14h - 15h30',
    'Lundi 20h - 21h30, Vendredi 20h - 21h30, Dimanche 15h30 - 17h',
  ],
  rabat: [
    'Mercredi 15h - 16h, Samedi 09h - 10h',
    'Mercredi 16h - 17h30, Samedi 10h - 11h30',
    'Mercredi 17h30 - 19h, Samedi 11h30 - 13h',
    'Samedi 14h - 15h30, Dimanche à PDN 09h - 10h30',
    'Samedi 15h30 - 17h, Dimanche à PDN 10h30 - 12h',
    'Samedi 17h - 18h30, Dimanche à PDN 12h - 13h30',
  ],
  kenitra: [
    ...Array<string>(3).fill('Mercredi 15h - 16h30, Samedi 10h - 11h30'),
    ...Array<string>(3).fill('Samedi 14h - 15h30, Dimanche 10h - 11h30'),
  ],
  marrakech: [
    ...Array<string>(3).fill('Mercredi 15h - 16h30, Samedi 09h - 10h30, Dimanche 09h - 10h30'),
    ...Array<string>(3).fill('Mercredi 16h30 - 18h, Samedi 10h30 - 12h, Dimanche 10h30 - 12h'),
  ],
}

describe('planning pages', () => {
  // The counts run from the youngest band to the oldest. Casablanca's [3, 4, 5, 5, 4, 3] means
  // three weekly slots at 6-7 years, five at 10-11 and three again at 16-17.
  it.each([
    ['casablanca', 'Inscrits à Casablanca Bouskoura', [3, 4, 5, 5, 4, 3]],
    ['rabat', 'Inscrits à Ryad Al Andalous', [2, 2, 2, 2, 2, 2]],
    ['kenitra', 'Inscrits à Plage Des Nations', [2, 2, 2, 2, 2, 2]],
    ['marrakech', 'Inscrits à Argan Golf Resort', [3, 3, 3, 3, 3, 3]],
  ] as const)('%s: title, the six bands in order and their slot counts', (key, title, counts) => {
    const page = planningPage(key)
    expect(page.title).toBe(title)
    expect(page.bands.map((band) => band.heading)).toEqual([...AGE_BANDS])
    expect(page.bands.map((band) => band.rows.length)).toEqual(counts)
  })

  // A band's rows are joined with a comma and a space, so one string covers the days, the hours
  // and their order.
  it.each(photoKeys())('%s: every band trains on its published days and hours', (key) => {
    expect(planningPage(key).bands.map((band) => band.rows.join(', '))).toEqual(PUBLISHED[key])
  })

  // Bands are matched to slots by index, so a heading added at either end would shift the
  // timetable against its ages.
  it('starts at ages 6 and ends at 17', () => {
    expect([AGE_BANDS[0], AGE_BANDS[5]]).toEqual([
      'ENTRE 6 ET 7 ANS ( U6 À U7 )',
      'ENTRE 16 ET 17 ANS ( U16 À U17 )',
    ])
  })

  // Minutes vanish at zero and are padded otherwise: [17, 0] gives 17h, [10, 5] gives 10h05.
  it.each([
    [{ day: 'Lundi', start: [17, 0], end: [18, 30] }, 'Lundi 17h - 18h30'],
    [{ day: 'Dimanche', at: 'PDN', start: [9, 0], end: [10, 5] }, 'Dimanche à PDN 09h - 10h05'],
  ] as const)('writes a slot as %j → %s', (slot, text) => {
    expect(slotText(slot)).toBe(text)
  })

  it('keeps Casablanca slots in week order, Monday to Sunday', () => {
    // This list starts on Monday, unlike DAYS in planning.ts, which starts on Sunday; with DAYS
    // the Sunday rows would have to come first.
    const week = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche']
    for (const band of planningPage('casablanca').bands) {
      const days = band.rows.map((row) => week.indexOf(row.split(' ')[0] ?? ''))
      expect(days).toEqual([...days].sort((a, b) => a - b))
      // An unknown day name gives -1, which sorts before Monday and could pass the order check
      // unnoticed.
      expect(days).not.toContain(-1)
    }
  })

  // The spaces around "à PDN" match the text slotText writes between day and hour for a slot with
  // another ground.
  it('sends only the three oldest Rabat bands to the Plage Des Nations, on Sunday', () => {
    const atPdn = planningPage('rabat').bands.map((band) =>
      band.rows.filter((row) => row.includes(' à PDN ')),
    )
    expect(atPdn.map((rows) => rows.length)).toEqual([0, 0, 0, 1, 1, 1])
    expect(atPdn.flat().every((row) => row.startsWith('Dimanche à PDN '))).toBe(true)
  })

  it.each(['kenitra', 'marrakech'] as const)(
    '%s: the youngest share their slots, so do the oldest',
    (key) => {
      // planningPage builds a new rows array for each band, so a Set of the arrays themselves
      // would hold three; joined into text, equal rows collapse to one.
      const rows = planningPage(key).bands.map((band) => band.rows)
      expect(new Set(rows.slice(0, 3).map((r) => r.join('|'))).size).toBe(1)
      expect(new Set(rows.slice(3).map((r) => r.join('|'))).size).toBe(1)
      // Without this, six identical bands would pass the two checks above.
      expect(rows[0]).not.toEqual(rows[3])
    },
  )

  it('trains Marrakech on Wednesday, Saturday and Sunday', () => {
    for (const band of planningPage('marrakech').bands)
      expect(band.rows.map((row) => row.split(' ')[0])).toEqual(['Mercredi', 'Samedi', 'Dimanche'])
  })
})
