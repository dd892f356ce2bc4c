import { describe, expect, it } from 'vitest'
import { AGE_BANDS, planningPage, slotText } from './planning'

describe('planning pages', () => {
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

  it('starts at ages 6 and ends at 17', () => {
    expect([AGE_BANDS[0], AGE_BANDS[5]]).toEqual([
      'ENTRE 6 ET 7 ANS ( U6 À U7 )',
      'ENTRE 16 ET 17 ANS ( U16 À U17 )',
    ])
  })

  it.each([
    [{ day: 'Lundi', start: [17, 0], end: [18, 30] }, 'Lundi 17h - 18h30'],
    [{ day: 'Dimanche', at: 'PDN', start: [9, 0], end: [10, 5] }, 'Dimanche à PDN 09h - 10h05'],
  ] as const)('writes a slot as %j → %s', (slot, text) => {
    expect(slotText(slot)).toBe(text)
  })

  it('keeps Casablanca slots in week order, Monday to Sunday', () => {
    const week = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche']
    for (const band of planningPage('casablanca').bands) {
      const days = band.rows.map((row) => week.indexOf(row.split(' ')[0] ?? ''))
      expect(days).toEqual([...days].sort((a, b) => a - b))
      expect(days).not.toContain(-1)
    }
  })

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
      const rows = planningPage(key).bands.map((band) => band.rows)
      expect(new Set(rows.slice(0, 3).map((r) => r.join('|'))).size).toBe(1)
      expect(new Set(rows.slice(3).map((r) => r.join('|'))).size).toBe(1)
      expect(rows[0]).not.toEqual(rows[3])
    },
  )

  it('trains Marrakech on Wednesday, Saturday and Sunday', () => {
    for (const band of planningPage('marrakech').bands)
      expect(band.rows.map((row) => row.split(' ')[0])).toEqual(['Mercredi', 'Samedi', 'Dimanche'])
  })
})
