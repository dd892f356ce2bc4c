/*
 * Checks the map controller and the two builders of map descriptors. The controller tests
 * construct it over a fake signed-in context and read its coordinate records, then call the photo
 * entry point with a recording navigate. They pin the order that entry point relies on: the site's
 * key is written to the stored user first, and the screen is opened afterwards. The builder tests
 * compare whole descriptors, so an extra or missing property fails them too.
 */
import { describe, expect, it, vi } from 'vitest'
import type { JsonValue } from '../lib/json'
import { fakeSignedInContext } from '../testing/testDoubles'
import { groundMap, mapOf, MapsCtrl } from './MapsCtrl'

describe('MapsCtrl', () => {
  it('holds the five coordinate records with their exact digits', () => {
    const maps = MapsCtrl(fakeSignedInContext().context)
    expect({
      center_position2: maps.center_position2,
      info_position: maps.info_position,
      info_position2: maps.info_position2,
      center_position3: maps.center_position3,
      center_position5: maps.center_position5,
    }).toEqual({
      center_position2: { lat: 33.4685459, lng: -7.6052498 },
      info_position: { lat: 33.954059, lng: -6.880885 },
      info_position2: { lat: 34.143444, lng: -6.736958 },
      center_position3: { lat: 31.562745, lng: -8.005615 },
      center_position5: { lat: 48.841017, lng: 2.25457 },
    })
  })

  it('keeps its records fixed, whatever a screen does to them', () => {
    const first = MapsCtrl(fakeSignedInContext().context)
    // Object.assign writes with strict semantics, so a frozen record makes it throw a TypeError
    // instead of silently ignoring the change.
    expect(() => Object.assign(first.info_position, { lat: 0 })).toThrow()
    // The second controller copies COORDINATE_RECORDS afresh, so this also shows that the shared
    // table was not altered through the first one.
    expect(MapsCtrl(fakeSignedInContext().context).info_position.lat).toBe(33.954059)
  })

  it.each([
    ['kenitra', 'trainkenitra', 'app.trainkenitra'],
    ['casablanca', 'traincasa', 'app.traincasa'],
  ])('photosentrainement(%s) stores the key before it opens %s', async (ville, page, state) => {
    const { context } = fakeSignedInContext({
      user: { id: 3, prenom: 'Karim', villephotoentrainement: 'rabat' },
    })
    // Filled from inside navigate, so it holds what the store contained when the screen was about
    // to open. Reading the store after the call would pass even if the write came second.
    const storedAtNavigation: (JsonValue | undefined)[] = []
    const navigated: string[] = []
    const maps = MapsCtrl({
      store: context.store,
      navigate: async (name) => {
        storedAtNavigation.push(context.store.read('user'))
        navigated.push(name)
      },
    })
    // The call does not wait for navigate. The assertions can follow at once because an async
    // function runs synchronously up to its first await, and the stub has none.
    maps.photosentrainement(ville, page)
    expect(navigated).toEqual([state])
    expect(storedAtNavigation).toEqual([{ id: 3, prenom: 'Karim', villephotoentrainement: ville }])
  })

  it('stores the key but opens nothing for a page that is no state', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { context } = fakeSignedInContext({ user: { prenom: 'Karim' } })
    const navigated: string[] = []
    const maps = MapsCtrl({ store: context.store, navigate: async (name) => void navigated.push(name) })
    // One letter too many gives "app.trainkenitraa", which isStateName rejects. The write comes
    // before that check, so the key is stored even though no screen opens.
    maps.photosentrainement('kenitra', 'trainkenitraa')
    expect(navigated).toEqual([])
    expect(context.store.read('user')).toEqual({ prenom: 'Karim', villephotoentrainement: 'kenitra' })
  })
})

describe('groundMap', () => {
  it('is a road map at zoom 15 with one visible "Hello Marker" on the place', () => {
    expect(groundMap({ lat: 31.562745, lng: -8.005615 })).toEqual({
      center: { lat: 31.562745, lng: -8.005615 },
      zoom: 15,
      type: 'road',
      markers: [{ position: { lat: 31.562745, lng: -8.005615 }, title: 'Hello Marker', visible: true }],
    })
  })
})

describe('mapOf', () => {
  it('puts one visible marker on each place, around the centre it is given', () => {
    const rabat = { lat: 33.954059, lng: -6.880885 }
    const marrakech = { lat: 31.562745, lng: -8.005615 }
    // Markers follow the order of the places. The centre has one here because it is also in the
    // list.
    expect(mapOf(rabat, [rabat, marrakech], 6)).toEqual({
      center: rabat,
      zoom: 6,
      type: 'road',
      markers: [
        { position: rabat, title: 'Hello Marker', visible: true },
        { position: marrakech, title: 'Hello Marker', visible: true },
      ],
    })
  })
})
