// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { groundMap } from '../../academy/MapsCtrl'
import type { MapSettings } from '../../platform/mapService'
import type { MapDescriptor, MapService } from '../../platform/mapTypes'
import type * as MapServiceModule from '../../platform/mapService'
import { APP_SERVICES } from '../../context/screenContext'
import { fakeSignedInContext } from '../../testing/testDoubles'
import MapView from './MapView.vue'

/**
 * The mock's factory runs while the imports are being resolved, before a plain constant of this
 * file would be initialised, so the function it hands out is made with vi.hoisted. The factory
 * spreads the original module first, so loadMapService alone is replaced.
 */
const loadMapService = vi.hoisted(() => vi.fn<(settings: MapSettings) => Promise<MapService | undefined>>())
vi.mock('../../platform/mapService', async (original) => ({
  ...(await original<typeof MapServiceModule>()),
  loadMapService,
}))

const MARRAKECH = groundMap({ lat: 31.562745, lng: -8.005615 })

/**
 * Mounts the view with the two map settings overridden and the services provided under the app's
 * key. It is attached to the document's body because the touch test listens there: events from a
 * detached element would never arrive.
 */
function mountMap(scriptUrl: string, tileUrl = '') {
  const { context } = fakeSignedInContext()
  const settings = { ...context.settings, MAP_SCRIPT_URL: scriptUrl, MAP_TILE_URL: tileUrl }
  const services = { ...context, settings }
  return mount(MapView, {
    props: { map: MARRAKECH, label: 'Marrakech' },
    global: { provide: { [APP_SERVICES as symbol]: services } },
    attachTo: document.body,
  })
}

describe('MapView', () => {
  // Some tests leave their view mounted, so the body is emptied to keep its elements out of the
  // next test.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('hands its descriptor to the map service and drops the map with its screen', async () => {
    const destroy = vi.fn()
    const drawn: { element: HTMLElement; descriptor: MapDescriptor }[] = []
    loadMapService.mockResolvedValue({
      createMap: (element, descriptor) => {
        drawn.push({ element, descriptor })
        return { destroy }
      },
    })
    const view = mountMap('https://maps.example/academy-map.js')
    // The service comes through a promise, so pending ones are flushed before the drawn map is
    // looked at.
    await flushPromises()
    expect(loadMapService.mock.calls[0]?.[0].MAP_SCRIPT_URL).toBe('https://maps.example/academy-map.js')
    expect(drawn.map((call) => call.descriptor)).toEqual([MARRAKECH])
    // With nothing drawn, contains(null) gives false, so the expectation fails instead of passing
    // by accident.
    expect(view.element.contains(drawn[0]?.element ?? null)).toBe(true)
    expect(view.attributes('data-map-state')).toBe('live')
    expect(view.text()).not.toContain('31.562745')
    view.unmount()
    expect(destroy).toHaveBeenCalledOnce()
  })

  // Three causes lead to the same fallback: the first two resolve to no service at all, the third
  // gets a service whose createMap throws.
  it.each([
    ['no script is configured', '', async () => undefined],
    ['the service cannot be reached', 'https://maps.example/x.js', async () => undefined],
    [
      'the service fails to draw',
      'https://maps.example/x.js',
      async (): Promise<MapService> => ({
        createMap: () => {
          throw new Error('quota')
        },
      }),
    ],
  ])('shows the place and a link into the phone maps when %s', async (_, url, service) => {
    loadMapService.mockImplementation(service)
    const view = mountMap(url)
    await flushPromises()
    expect(view.attributes('data-map-state')).toBe('fallback')
    expect(view.attributes('aria-label')).toBe('Carte : Marrakech')
    expect(view.text()).toContain('31.562745, -8.005615')
    expect(view.text()).toContain('Marrakech')
    // The position stands twice in the address, once as the point and once in the query, where the
    // label follows in brackets.
    expect(view.get('a').attributes('href')).toBe('geo:31.562745,-8.005615?q=31.562745,-8.005615(Marrakech)')
    // A missing attribute becomes an empty string, which JSON.parse rejects, so the test fails
    // then too.
    expect(JSON.parse(view.attributes('data-map') ?? '')).toEqual(MARRAKECH)
  })

  it('keeps its touches from the frame around it', async () => {
    loadMapService.mockResolvedValue(undefined)
    const view = mountMap('')
    const reached: string[] = []
    // The body stands in for the surrounding frame. The events have to bubble, since one that
    // doesn't would miss the body whether or not the view stopped it.
    for (const type of ['pointerdown', 'pointermove', 'touchstart', 'touchmove', 'click']) {
      document.body.addEventListener(type, () => reached.push(type))
      view.element.querySelector('.map-view__position')?.dispatchEvent(new Event(type, { bubbles: true }))
    }
    expect(reached).toEqual([])
  })
})
