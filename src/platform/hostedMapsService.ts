import type { DrawnMap, MapDescriptor, MapService } from './mapTypes'

/**
 * The part of the well-known hosted maps JavaScript API that the app draws with: the global
 * `google.maps` namespace that its script defines once loaded.
 */
export interface HostedMapsApi {
  readonly Map: new (element: HTMLElement, options: HostedMapOptions) => object
  readonly Marker: new (options: HostedMarkerOptions) => { setMap(map: object | null): void }
  readonly MapTypeId: { readonly ROADMAP: string; readonly SATELLITE: string }
  readonly event?: { clearInstanceListeners(instance: object): void }
}

export interface HostedMapOptions {
  readonly center: { lat: number; lng: number }
  readonly zoom: number
  readonly mapTypeId: string
  /** Every touch on the map moves the map: one finger drags it, as the map area promises. */
  readonly gestureHandling: 'greedy'
}

export interface HostedMarkerOptions {
  readonly position: { lat: number; lng: number }
  readonly map: object
  readonly title: string
  readonly visible: boolean
}

declare global {
  interface Window {
    google?: { maps?: unknown }
  }
}

export function isHostedMapsApi(value: unknown): value is HostedMapsApi {
  if (typeof value !== 'object' || value === null) return false
  const api = value as Partial<Record<keyof HostedMapsApi, unknown>>
  const types = api.MapTypeId
  return (
    typeof api.Map === 'function' &&
    typeof api.Marker === 'function' &&
    typeof types === 'object' &&
    types !== null &&
    'ROADMAP' in types &&
    typeof types.ROADMAP === 'string' &&
    'SATELLITE' in types &&
    typeof types.SATELLITE === 'string'
  )
}

/** Draws the app's map descriptors with the hosted API, so nothing of it leaks into the screens. */
export function hostedMapsService(api: HostedMapsApi): MapService {
  return {
    createMap(element: HTMLElement, descriptor: MapDescriptor): DrawnMap {
      const map = new api.Map(element, {
        center: { ...descriptor.center },
        zoom: descriptor.zoom,
        mapTypeId: descriptor.type === 'satellite' ? api.MapTypeId.SATELLITE : api.MapTypeId.ROADMAP,
        gestureHandling: 'greedy',
      })
      const markers = descriptor.markers.map(
        (marker) =>
          new api.Marker({
            position: { ...marker.position },
            map,
            title: marker.title,
            visible: marker.visible,
          }),
      )
      return {
        destroy() {
          for (const marker of markers) marker.setMap(null)
          api.event?.clearInstanceListeners(map)
        },
      }
    },
  }
}
