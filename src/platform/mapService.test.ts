import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMapServiceLoader, placeAddress, type MapService, type ScriptHost } from './mapService'

const SERVICE: MapService = { createMap: () => undefined }

/** A page stand-in whose scripts the test settles by hand. */
function scriptedHost() {
  const inserted: { url: string; removed: boolean; settle: (ok: boolean) => void }[] = []
  let exposed: unknown
  const host: ScriptHost = {
    insertScript(url) {
      const entry: (typeof inserted)[number] = { url, removed: false, settle: () => {} }
      const done = new Promise<void>((resolve, reject) => {
        entry.settle = (ok) => (ok ? resolve() : reject(new Error('unreachable')))
      })
      inserted.push(entry)
      return { done, remove: () => (entry.removed = true) }
    },
    exposedService: () => exposed,
  }
  return {
    host,
    inserted,
    expose(value: unknown) {
      exposed = value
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
