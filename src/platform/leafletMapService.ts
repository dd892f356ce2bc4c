/**
 * Maps drawn with Leaflet over the tiles of `MAP_TILE_URL`. This module is only ever imported
 * dynamically, so Leaflet and its styles come as a chunk of their own when the first map shows.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { DrawnMap, MapDescriptor, MapService } from './mapTypes'

export interface TileSettings {
  /** Tile address template with `{z}`, `{x}` and `{y}` (and optionally `{s}`). */
  readonly roadTiles: string
  /** Tiles for satellite maps; the road tiles stand in when there are none. */
  readonly satelliteTiles: string
  /** Credit line of the tile provider, as markup that the provider prescribes. */
  readonly attribution: string
  /** Time for the first tile to arrive before the map counts as unreachable. */
  readonly timeLimitMs: number
}

/** A pin drawn inline: no marker image to fetch, nothing to resolve against the stylesheet's address. */
const PIN = L.divIcon({
  className: 'map-pin',
  html:
    '<svg viewBox="0 0 24 34" width="28" height="40" aria-hidden="true">' +
    '<path d="M12 33S1 19.5 1 12a11 11 0 0 1 22 0c0 7.5-11 21-11 21z" fill="#d92d20" stroke="#fff" stroke-width="1.5"/>' +
    '<circle cx="12" cy="12" r="4.2" fill="#fff"/></svg>',
  iconSize: [28, 40],
  iconAnchor: [14, 40],
})

export function leafletMapService(tiles: TileSettings): MapService {
  return {
    createMap(element: HTMLElement, descriptor: MapDescriptor): Promise<DrawnMap> {
      const map = L.map(element, {
        center: [descriptor.center.lat, descriptor.center.lng],
        zoom: descriptor.zoom,
      })
      map.attributionControl.setPrefix(false)
      const template =
        descriptor.type === 'satellite' && tiles.satelliteTiles !== ''
          ? tiles.satelliteTiles
          : tiles.roadTiles
      const layer = L.tileLayer(template, { attribution: tiles.attribution, maxZoom: 19 }).addTo(map)
      for (const marker of descriptor.markers) {
        if (marker.visible) {
          L.marker([marker.position.lat, marker.position.lng], { title: marker.title, icon: PIN }).addTo(map)
        }
      }
      const drawn: DrawnMap = { destroy: () => map.remove() }
      // The map counts as shown once a tile has arrived; a first tile that fails means no network.
      return new Promise<DrawnMap>((resolve, reject) => {
        const timer = setTimeout(() => fail(new Error('map tiles took too long')), tiles.timeLimitMs)
        const fail = (error: Error) => {
          clearTimeout(timer)
          map.remove()
          reject(error)
        }
        layer.once('tileload', () => {
          clearTimeout(timer)
          layer.off('tileerror')
          resolve(drawn)
        })
        layer.once('tileerror', () => fail(new Error('map tiles unreachable')))
      })
    },
  }
}
