import type { DevicePlatform } from './deviceBridge'
import { log } from './log'

/** A place, in decimal degrees, north and east positive. */
export interface MapPosition {
  readonly lat: number
  readonly lng: number
}

export type MapType = 'road' | 'satellite'

export interface MapMarker {
  readonly position: MapPosition
  readonly title: string
  readonly visible: boolean
}

/** Everything a map shows: the screens describe their maps with this and nothing else. */
export interface MapDescriptor {
  readonly center: MapPosition
  readonly zoom: number
  readonly type: MapType
  readonly markers: readonly MapMarker[]
}

/** A map drawn by the outside service; `destroy`, when offered, releases it with its screen. */
export interface DrawnMap {
  destroy?(): void
}

/**
 * The outside map service as the app sees it. The script at `MAP_SCRIPT_URL` must set
 * `window.academyMapService` to an object of this shape before its load event:
 *
 *     window.academyMapService = {
 *       createMap(element, descriptor) {
 *         // draw `descriptor` (centre, zoom, 'road' | 'satellite', markers) inside `element`
 *         return { destroy() {} }
 *       },
 *     }
 *
 * `element` is an empty block of fixed size that already takes every touch for the map. A script
 * built on a well-known maps library is a thin wrapper that turns the descriptor into that library's
 * options, so nothing of the library leaks into the app.
 */
export interface MapService {
  createMap(
    element: HTMLElement,
    descriptor: MapDescriptor,
  ): DrawnMap | undefined | Promise<DrawnMap | undefined>
}

declare global {
  interface Window {
    /** Set by the map script once it has loaded. */
    academyMapService?: MapService
  }
}

/** What the loader needs of the page, so it can run against a stand-in. */
export interface ScriptHost {
  /** Adds the script; settles when it has run (resolve) or could not be fetched (reject). */
  insertScript(url: string): { readonly done: Promise<void>; remove(): void }
  /** The service that the script exposed, if any. */
  exposedService(): unknown
}

/** A script that neither loads nor fails within this time counts as unreachable. */
export const MAP_SCRIPT_TIME_LIMIT_MS = 15_000

function isMapService(value: unknown): value is MapService {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { createMap?: unknown }).createMap === 'function'
  )
}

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
    exposedService: () => window.academyMapService,
  }
}

/**
 * Loads the map script once for the whole app: every map shares the first load. A load that fails
 * (offline, wrong address, a script without the service) is forgotten, so a map built later tries
 * again instead of staying on the fallback until the app restarts.
 */
export function createMapServiceLoader(host: ScriptHost, timeLimitMs = MAP_SCRIPT_TIME_LIMIT_MS) {
  let loading: Promise<MapService | undefined> | undefined

  const load = (url: string): Promise<MapService | undefined> => {
    const already = host.exposedService()
    if (isMapService(already)) return Promise.resolve(already)
    const script = host.insertScript(url)
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('map script took too long')), timeLimitMs)
    })
    return Promise.race([script.done, timeLimit])
      .then(() => {
        const service = host.exposedService()
        if (isMapService(service)) return service
        throw new Error('map script exposes no academyMapService')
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

export const loadMapService = createMapServiceLoader(pageScriptHost())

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
