/*
 * Checks the three overview pages and the map drawn with a site list. Rows are compared in order
 * with the states they open, since the numbers in the state names do not follow the order of the
 * sites. The map is checked apart from the rows, because its markers have an order of their own
 * and leave Paris out.
 */
import { describe, expect, it } from 'vitest'
import { overviewMap, overviewPage } from './overviewPages'
import { COORDINATE_RECORDS } from '../sites/siteTable'

/**
 * The Kénitra label has an en dash here, while the event page's title for that site has a plain
 * hyphen.
 */
const SITE_NAMES = [
  'Académie Casablanca',
  'Académie Rabat',
  'Académie Salé \u2013 Kénitra',
  'Académie Marrakech',
]

describe('overview pages', () => {
  it.each([
    [
      'academys',
      'Nos Académies',
      SITE_NAMES,
      ['app.academy-casabalnca', 'app.academy-rabat', 'app.academy-kenitra', 'app.academy-marrakech'],
      'satellite',
    ],
    [
      'events',
      'Événements',
      [...SITE_NAMES, 'Académie Paris'],
      ['app.event1', 'app.event3', 'app.event4', 'app.event2', 'app.event5'],
      'road',
    ],
    [
      'programme',
      'Planification Sportive',
      SITE_NAMES,
      ['app.programme4', 'app.programme2', 'app.programme1', 'app.programme3'],
      'satellite',
    ],
  ] as const)(
    '%s: title, rows in site order with their states, map type',
    (key, title, labels, states, type) => {
      const page = overviewPage(key)
      expect(page.title).toBe(title)
      // Labels and states are joined by position, and a surplus or missing row fails as well.
      expect(page.rows.map((row) => [row.label, row.state])).toEqual(
        labels.map((label, i) => [label, states[i]]),
      )
      expect(page.mapType).toBe(type)
    },
  )

  it('marks the Paris row with its picture in place of a square', () => {
    expect(overviewPage('events').rows.at(-1)?.mark).toEqual({
      kind: 'picture',
      src: 'img/feeds/icons/paris.jpg',
    })
  })

  it('centres the overview map on Casablanca at zoom 6 with a marker on each ground and none in Paris', () => {
    const map = overviewMap(COORDINATE_RECORDS, 'road')
    expect([map.center, map.zoom, map.type]).toEqual([{ lat: 33.4685459, lng: -7.6052498 }, 6, 'road'])
    // Array equality is ordered, so this also fixes the marker sequence: Casablanca is third
    // although the map is centred on it.
    expect(map.markers).toEqual(
      [
        { lat: 33.954059, lng: -6.880885 },
        { lat: 34.143444, lng: -6.736958 },
        { lat: 33.4685459, lng: -7.6052498 },
        { lat: 31.562745, lng: -8.005615 },
      ].map((position) => ({ position, title: 'Hello Marker', visible: true })),
    )
  })
})
