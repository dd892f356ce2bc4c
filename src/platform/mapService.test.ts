import { afterEach, describe, expect, it, vi } from 'vitest'
import { groundMap } from '../academy/MapsCtrl'
import type { HostedMapsApi } from './hostedMapsService'
import {
  callbackNameOf,
  createMapProvider,
  createMapServiceLoader,
  placeAddress,
  type MapSettings,
  type ScriptHost,
} from './mapService'
import type { MapService } from './mapTypes'

const SERVICE: MapService = { createMap: () => undefined }

/** A page stand-in whose scripts the test settles by hand. */
function scriptedHost() {
  const inserted: { url: string; removed: boolean; settle: (ok: boolean) => void }[] = []
  let exposed: unknown
  let mapsApi: unknown
  const callbacks = new Map<string, () => void>()
  const host: ScriptHost = {
    insertScript(url) {
      const entry: (typeof inserted)[number] = { url, removed: false, settle: () => {} }
      const done = new Promise<void>((resolve, reject) => {
        entry.settle = (ok) => (ok ? resolve() : reject(new Error('unreachable')))
      })
      inserted.push(entry)
      return { done, remove: () => (entry.removed = true) }
    },
    awaitCallback: (name) => new Promise<void>((resolve) => callbacks.set(name, resolve)),
    exposedService: () => exposed,
    exposedMapsApi: () => mapsApi,
  }
  return {
    host,
    inserted,
    callbacks,
    expose(value: unknown) {
      exposed = value
    },
    defineMapsApi(value: unknown) {
      mapsApi = value
    },
  }
}

const URL = 'https://maps.example/academy-map.js'

describe('the map service loader', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('loads nothing without a script address', async () => {
    const page = scriptedHost()
    expect(await createMapServiceLoader(page.host)('')).toBeUndefined()
    expect(page.inserted).toEqual([])
  })

  it('loads the script once for every map', async () => {
    const page = scriptedHost()
    const load = createMapServiceLoader(page.host)
    const first = load(URL)
    const second = load(URL)
    page.expose(SERVICE)
    page.inserted[0]?.settle(true)
    expect(await first).toBe(SERVICE)
    expect(await second).toBe(SERVICE)
    expect(await load(URL)).toBe(SERVICE)
    expect(page.inserted.map((entry) => entry.url)).toEqual([URL])
  })

  it.each([
    ['cannot be fetched', false, undefined],
    ['exposes no service', true, undefined],
    ['exposes something else', true, { draw: () => undefined }],
  ])('gives no service when the script %s, and tries again for the next map', async (_, ok, exposed) => {
    const page = scriptedHost()
    const load = createMapServiceLoader(page.host)
    page.expose(exposed)
    const attempt = load(URL)
    page.inserted[0]?.settle(ok)
    expect(await attempt).toBeUndefined()
    expect(page.inserted[0]?.removed).toBe(true)
    void load(URL)
    expect(page.inserted).toHaveLength(2)
  })

  it('gives up on a script that neither loads nor fails in time', async () => {
    vi.useFakeTimers()
    const page = scriptedHost()
    const attempt = createMapServiceLoader(page.host, 1000)(URL)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await attempt).toBeUndefined()
    expect(page.inserted[0]?.removed).toBe(true)
  })
})

/** A stand-in of the hosted maps namespace that records what each map and marker was given. */
function recordingMapsApi() {
  const maps: { element: HTMLElement; options: unknown }[] = []
  const markers: { options: unknown; map: object | null }[] = []
  const api: HostedMapsApi = {
    Map: function (this: object, element: HTMLElement, options: unknown) {
      maps.push({ element, options })
    } as unknown as HostedMapsApi['Map'],
    Marker: class {
      record: { options: unknown; map: object | null }
      constructor(options: { map: object }) {
        this.record = { options, map: options.map }
        markers.push(this.record)
      }
      setMap(map: object | null) {
        this.record.map = map
      }
    },
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite' },
  }
  return { api, maps, markers }
}

describe('the hosted maps API', () => {
  const HOSTED_URL = 'https://maps.example/maps/api/js?key=k&callback=initMap'

  it('is waited for until it calls back, then draws the descriptor with it', async () => {
    const page = scriptedHost()
    const attempt = createMapServiceLoader(page.host)(HOSTED_URL)
    await Promise.resolve()
    expect(page.inserted.map((entry) => entry.url)).toEqual([HOSTED_URL])
    page.inserted[0]?.settle(true)
    const recorded = recordingMapsApi()
    page.defineMapsApi(recorded.api)
    page.callbacks.get('initMap')?.()
    const service = await attempt
    const element = {} as HTMLElement
    const drawn = await service?.createMap(element, {
      ...groundMap({ lat: 48.841017, lng: 2.25457 }),
      type: 'satellite',
    })
    expect(recorded.maps).toEqual([
      {
        element,
        options: {
          center: { lat: 48.841017, lng: 2.25457 },
          zoom: 15,
          mapTypeId: 'satellite',
          gestureHandling: 'greedy',
        },
      },
    ])
    expect(recorded.markers.map((marker) => marker.options)).toEqual([
      expect.objectContaining({
        position: { lat: 48.841017, lng: 2.25457 },
        title: 'Hello Marker',
        visible: true,
      }),
    ])
    drawn?.destroy?.()
    expect(recorded.markers.map((marker) => marker.map)).toEqual([null])
  })

  it.each([
    ['https://maps.example/js?key=k&callback=initMap', 'initMap'],
    ['https://maps.example/js?key=k', undefined],
    ['https://maps.example/js?callback=alert(1)', undefined],
    ['https://maps.example/js?callback=a.b', undefined],
  ])('takes only a plain callback name from %s', (url, name) => {
    expect(callbackNameOf(url)).toBe(name)
  })

  it('is not taken for a namespace without maps and markers', async () => {
    const page = scriptedHost()
    page.defineMapsApi({ Map: () => undefined, MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite' } })
    const attempt = createMapServiceLoader(page.host)(URL)
    await Promise.resolve()
    page.inserted[0]?.settle(true)
    expect(await attempt).toBeUndefined()
  })
})

describe('the map provider', () => {
  const TILES: MapSettings = {
    MAP_SCRIPT_URL: '',
    MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
    MAP_SATELLITE_TILE_URL: '',
    MAP_TILE_ATTRIBUTION: '© tiles',
  }
  const TILE_SERVICE: MapService = { createMap: () => undefined }

  it.each([
    ['the script, when it gives a service', { ...TILES, MAP_SCRIPT_URL: URL }, SERVICE, SERVICE],
    ['the tiles, when the script gives none', { ...TILES, MAP_SCRIPT_URL: URL }, undefined, TILE_SERVICE],
    ['the tiles, without a script', TILES, undefined, TILE_SERVICE],
    ['nothing, without script or tiles', { ...TILES, MAP_TILE_URL: '' }, undefined, undefined],
  ])('is %s', async (_, settings, scripted, expected) => {
    const loadTiles = vi.fn(async () => TILE_SERVICE)
    const provider = createMapProvider(async () => scripted, loadTiles)
    expect(await provider(settings)).toBe(expected)
    expect(loadTiles).toHaveBeenCalledTimes(expected === TILE_SERVICE ? 1 : 0)
  })

  it('is none when the tile maps cannot be loaded (offline, chunk missing)', async () => {
    const provider = createMapProvider(
      async () => undefined,
      async () => {
        throw new Error('chunk unreachable')
      },
    )
    expect(await provider(TILES)).toBeUndefined()
  })
})

describe('placeAddress', () => {
  const ground = { lat: 34.143444, lng: -6.736958 }
  it.each([
    ['android', 'geo:34.143444,-6.736958?q=34.143444,-6.736958(Sal%C3%A9%20-%20K%C3%A9nitra)'],
    ['ios', 'https://maps.apple.com/?ll=34.143444,-6.736958&q=Sal%C3%A9%20-%20K%C3%A9nitra'],
    ['other', 'https://www.google.com/maps/search/?api=1&query=34.143444%2C-6.736958'],
  ] as const)('on %s opens the place in the maps application', (device, address) => {
    expect(placeAddress(device, ground, 'Salé - Kénitra')).toBe(address)
  })

  it('keeps a label from breaking out of the address', () => {
    expect(placeAddress('android', ground, 'A)&q=evil#x')).toBe(
      'geo:34.143444,-6.736958?q=34.143444,-6.736958(A%29%26q%3Devil%23x)',
    )
  })
})
