/*
 * Checks that teamPage splits a numbered run of staff pictures into the first one and the rest,
 * for the academy and for each site.
 */
import { describe, expect, it } from 'vitest'
import { teamPage } from './teamPages'

describe('team pages', () => {
  // The last number counts the pictures after the first: 13 of the academy's 14, 2 of a site's 3.
  it.each([
    ['academy', 'img/feeds/slider/', 13],
    ['casablanca', 'img/feeds/slider/casablanca/equipe-sportive/', 2],
    ['rabat', 'img/feeds/slider/rabat/equipe-sportive/', 2],
    ['kenitra', 'img/feeds/slider/kenitra/equipe-sportive/', 2],
    ['marrakech', 'img/feeds/slider/marrakech/equipe-sportive/', 2],
  ] as const)('%s: picture 1 alone, then the others in order', (key, folder, others) => {
    const page = teamPage(key)
    expect(page.title).toBe('Équipe Sportive')
    expect(page.first.src).toBe(`${folder}1.jpg`)
    // Index 0 stands for picture 2, hence the shift.
    expect(page.others.map((picture) => picture.src)).toEqual(
      Array.from({ length: others }, (_, index) => `${folder}${index + 2}.jpg`),
    )
  })
})
