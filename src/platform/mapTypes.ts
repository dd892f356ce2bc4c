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
 * A map provider as the app sees it: it draws a descriptor inside an element. Three providers stand
 * behind it, chosen by the settings (see `createMapProvider`):
 *
 * - a script at `MAP_SCRIPT_URL` that sets `window.academyMapService` to an object of this shape
 *   before its load event (`element` is an empty block of fixed size that already takes every touch):
 *
 *       window.academyMapService = {
 *         createMap(element, descriptor) {
 *           // draw `descriptor` (centre, zoom, 'road' | 'satellite', markers) inside `element`
 *           return { destroy() {} }
 *         },
 *       }
 *
 * - the well-known hosted maps JavaScript API, when the script at `MAP_SCRIPT_URL` is that API's own
 *   (its address as the provider gives it, key and callback included);
 * - Leaflet over the tiles of `MAP_TILE_URL`.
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
