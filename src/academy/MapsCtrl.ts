import { writeUserField } from '../store/userRecord'
import type { MapDescriptor } from '../platform/mapTypes'
import type { AppServices } from '../context/screenContext'
import { log } from '../platform/log'
import { isStateName } from '../states/stateTable'
import { COORDINATE_RECORDS, type CoordinateRecords, type Coordinates } from '../sites/siteTable'

export const MARKER_TITLE = 'Hello Marker'
/** The zoom of a map that shows one ground. */
export const GROUND_ZOOM = 15

/** A road map centred on `center`, with one visible marker on each of `places`. */
export function mapOf(center: Coordinates, places: readonly Coordinates[], zoom: number): MapDescriptor {
  return {
    center: { lat: center.lat, lng: center.lng },
    zoom,
    type: 'road',
    markers: places.map((place) => ({
      position: { lat: place.lat, lng: place.lng },
      title: MARKER_TITLE,
      visible: true,
    })),
  }
}

/** The map of one ground: centred on it, with its marker. */
export function groundMap(place: Coordinates): MapDescriptor {
  return mapOf(place, [place], GROUND_ZOOM)
}

/**
 * The controller of the site hubs, the "Accès" screen and the other map pages: the coordinate
 * records of every map, and the way into a site's training photos.
 */
export function MapsCtrl(services: Pick<AppServices, 'store' | 'navigate'>) {
  const records = Object.freeze(
    Object.fromEntries(
      Object.entries(COORDINATE_RECORDS).map(([name, place]) => [name, Object.freeze({ ...place })]),
    ),
  ) as CoordinateRecords

  /** Stores the site's photo key, then opens its photo screen, which reads the key as it opens. */
  function photosentrainement(ville: string, page: string): void {
    writeUserField(services.store, 'villephotoentrainement', ville)
    const state = `app.${page}`
    if (isStateName(state)) void services.navigate(state)
    else log.warn(`no state named "${state}"`)
  }

  return { ...records, photosentrainement }
}
