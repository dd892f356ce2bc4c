import type { Settings } from '../../contract/settings'
import type { DevicePlatform } from './deviceBridge'
import { hostedMapsService, isHostedMapsApi } from './hostedMapsService'
import { log } from './log'
import type { MapPosition, MapService } from './mapTypes'

/** What the loader needs of the page, so it can run against a stand-in. */
export interface ScriptHost {
  /** Adds the script; settles when it has run (resolve) or could not be fetched (reject). */
  insertScript(url: string): { readonly done: Promise<void>; remove(): void }
  /** Makes a global function that the script calls once it is ready; settles on that call. */
  awaitCallback(name: string): Promise<void>
  /** The service of our own contract that the script exposed, if any. */
  exposedService(): unknown
  /** The hosted maps API's namespace that the script defined, if any. */
  exposedMapsApi(): unknown
}

/** A script (or the first tile) that neither loads nor fails within this time counts as unreachable. */
export const MAP_SCRIPT_TIME_LIMIT_MS = 15_000

function isMapService(value: unknown): value is MapService {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { createMap?: unknown }).createMap === 'function'
  )
}

/**
 * The global function that a script address names as its `callback`, if any: a hosted API calls it
 * when it is ready, which may come after the script's own load event. Only plain names are taken.
 */
export function callbackNameOf(url: string): string | undefined {
  let name: string | null
  try {
    name = new URL(url, 'https://base.invalid/').searchParams.get('callback')
  } catch {
    return undefined
  }
  return name !== null && /^[A-Za-z_$][\w$]*$/.test(name) ? name : undefined
}

type Callbacks = Record<string, (() => void) | undefined>

export function pageScriptHost(): ScriptHost {
  return {
    insertScript(url) {
      const script = document.createElement('script')
      script.src = url
      script.async = true
      const done = new Promise<void>((resolve, reject) => {
        script.addEventListener('load', () => resolve(), { once: true })
        script.addEventListener('error', () => reject(new Error('map script unreachable')), { once: true })
      })
      document.head.append(script)
      return { done, remove: () => script.remove() }
    },
    awaitCallback(name) {
      const callbacks = window as unknown as Callbacks
      return new Promise<void>((resolve) => {
        callbacks[name] = () => resolve()
      })
    },
    exposedService: () => window.academyMapService,
    exposedMapsApi: () => window.google?.maps,
  }
}

/** What the script exposed: our own contract first, else the hosted maps API. */
function serviceOnPage(host: ScriptHost): MapService | undefined {
  const own = host.exposedService()
  if (isMapService(own)) return own
  const api = host.exposedMapsApi()
  return isHostedMapsApi(api) ? hostedMapsService(api) : undefined
}

/**
 * Loads the map script once for the whole app: every map shares the first load. A load that fails
 * (offline, wrong address, a script without a service) is forgotten, so a map built later tries
 * again instead of staying on the fallback until the app restarts.
 */
export function createMapServiceLoader(host: ScriptHost, timeLimitMs = MAP_SCRIPT_TIME_LIMIT_MS) {
  let loading: Promise<MapService | undefined> | undefined

  const load = (url: string): Promise<MapService | undefined> => {
    const already = serviceOnPage(host)
    if (already) return Promise.resolve(already)
    const callback = callbackNameOf(url)
    const called = callback === undefined ? undefined : host.awaitCallback(callback)
    const script = host.insertScript(url)
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('map script took too long')), timeLimitMs)
    })
    // A script whose service is there at its load event is ready; one that names a callback may
    // still be getting ready, and is once it calls back.
    const ready = script.done.then(() => serviceOnPage(host) ?? called?.then(() => serviceOnPage(host)))
    return Promise.race([ready, timeLimit])
      .then((service) => {
        if (service) return service
        throw new Error('map script exposes no map service')
      })
      .catch((error: unknown) => {
        script.remove()
        loading = undefined
        log.warn(`map service unavailable: ${error instanceof Error ? error.message : 'unknown error'}`)
        return undefined
      })
      .finally(() => clearTimeout(timer))
  }

  /** The service, or undefined when there is no script to load or it cannot be reached. */
  return (url: string): Promise<MapService | undefined> => {
    if (url === '') return Promise.resolve(undefined)
    loading ??= load(url)
    return loading
  }
}

/** The settings that choose and configure the map provider. */
export type MapSettings = Pick<
  Settings,
  'MAP_SCRIPT_URL' | 'MAP_TILE_URL' | 'MAP_SATELLITE_TILE_URL' | 'MAP_TILE_ATTRIBUTION'
>

/** Whether any provider is configured: without one a map shows its fallback at once. */
export function hasMapProvider(settings: MapSettings): boolean {
  return settings.MAP_SCRIPT_URL !== '' || settings.MAP_TILE_URL !== ''
}

/**
 * The provider for these settings: the script at `MAP_SCRIPT_URL` when it loads and exposes a map
 * service; otherwise, when `MAP_TILE_URL` is set, Leaflet over those tiles (its chunk is fetched here,
 * with the first map, never with the first screen); otherwise none, and maps show their fallback.
 */
async function leafletFor(settings: MapSettings): Promise<MapService> {
  const { leafletMapService } = await import('./leafletMapService')
  return leafletMapService({
    roadTiles: settings.MAP_TILE_URL,
    satelliteTiles: settings.MAP_SATELLITE_TILE_URL,
    attribution: settings.MAP_TILE_ATTRIBUTION,
    timeLimitMs: MAP_SCRIPT_TIME_LIMIT_MS,
  })
}

export function createMapProvider(
  loadScript: (url: string) => Promise<MapService | undefined>,
  loadTiles: (settings: MapSettings) => Promise<MapService> = leafletFor,
) {
  return async (settings: MapSettings): Promise<MapService | undefined> => {
    const scripted = await loadScript(settings.MAP_SCRIPT_URL)
    if (scripted || settings.MAP_TILE_URL === '') return scripted
    try {
      return await loadTiles(settings)
    } catch (error) {
      log.warn(`tile maps unavailable: ${error instanceof Error ? error.message : 'unknown error'}`)
      return undefined
    }
  }
}

export const loadMapService = createMapProvider(createMapServiceLoader(pageScriptHost()))

/**
 * The address that opens a place in the phone's own maps application: a `geo:` address on Android,
 * the system maps site on iOS, a maps search elsewhere. The label is encoded, never pasted in.
 */
export function placeAddress(device: DevicePlatform, position: MapPosition, label: string): string {
  const point = `${position.lat},${position.lng}`
  const name = encodeURIComponent(label).replace(/\(/g, '%28').replace(/\)/g, '%29')
  if (device === 'android') return `geo:${point}?q=${point}(${name})`
  if (device === 'ios') return `https://maps.apple.com/?ll=${point}&q=${name}`
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(point)}`
}
