/*
 * Holds the fixed facts about the four sites: captions, form values, state names and a place on
 * the map. Code elsewhere starts from a PhotoKey and gets the whole record through siteByKey, or
 * walks SITES when it needs them in order. Coordinates are kept apart, and a site refers to them
 * by record name instead of repeating the numbers.
 */
import type { PhotoKey } from '../config/settings'

/** A place on a map, in decimal degrees, north and east positive. */
export interface Coordinates {
  /**
   * West is negative, so the four Moroccan sites have longitudes between about -6.7 and -8.0.
   */
  readonly lat: number
  readonly lng: number
}

/** The named coordinate records that place every map of the app. */
export const COORDINATE_RECORDS = {
  center_position2: { lat: 33.4685459, lng: -7.6052498 },
  info_position: { lat: 33.954059, lng: -6.880885 },
  info_position2: { lat: 34.143444, lng: -6.736958 },
  center_position3: { lat: 31.562745, lng: -8.005615 },
  center_position5: { lat: 48.841017, lng: 2.25457 },
} as const satisfies Record<string, Coordinates>

/**
 * Taken from the table's own keys, which "as const satisfies" keeps exact while still checking
 * each value. A misspelt record name in a site therefore fails to compile.
 */
export type CoordinateRecordName = keyof typeof COORDINATE_RECORDS

/**
 * Several fields repeat nearly the same name, yet they are not interchangeable: some are shown to
 * the user, others are sent by a form or name a state.
 */
export interface Site {
  /**
   * The key siteByKey searches by; it has to be unique in SITES, since the search stops at the
   * first match.
   */
  readonly photoKey: PhotoKey
  /** The home tile's caption, two lines. */
  readonly tileCaption: readonly [string, string]
  readonly hubTitle: string
  readonly accessLabel: string
  /** The ground, as the planning page names it. */
  readonly ground: string
  /** The same site as each form sends it. */
  readonly enrollmentValue: string
  /**
   * The three form values can differ for one site: kenitra is "Salé-Kénitra" for enrollment, "Salé
   * - Kénitra" for contact and "Kenitra" for reservation. Making them uniform would change what a
   * form sends.
   */
  readonly contactValue: string
  readonly reservationValue: string
  /**
   * Look these names up rather than building them. Hub and presentation differ by a single
   * character, app.academy_rabat against app.academy-rabat, and the numbered ones follow no common
   * order: rabat has programme2 but event3, kenitra programme1 but event4.
   */
  readonly states: {
    readonly hub: string
    readonly presentation: string
    readonly planning: string
    readonly team: string
    readonly photos: string
    readonly event: string
    readonly reservation: string
  }
  /**
   * A name, not a position: the numbers are read from COORDINATE_RECORDS, as in
   * COORDINATE_RECORDS[site.coordinates].
   */
  readonly coordinates: CoordinateRecordName
}

/** The four sites, always in this order on every list of the app. */
export const SITES: readonly Site[] = [
  {
    photoKey: 'casablanca',
    tileCaption: ['Académie', 'Casablanca'],
    hubTitle: 'Académie Casablanca',
    accessLabel: 'Casablanca',
    ground: 'Casablanca Bouskoura',
    enrollmentValue: 'Casablanca',
    contactValue: 'Casablanca',
    reservationValue: 'Casablanca',
    states: {
      hub: 'app.academy_casabalnca',
      presentation: 'app.academy-casabalnca',
      planning: 'app.programme4',
      team: 'app.equipe_casablanca',
      photos: 'app.traincasa',
      event: 'app.event1',
      reservation: 'app.resa_casablanca',
    },
    coordinates: 'center_position2',
  },
  {
    photoKey: 'rabat',
    tileCaption: ['Académie', 'Rabat'],
    hubTitle: 'Académie Rabat',
    accessLabel: 'Rabat',
    ground: 'Ryad Al Andalous',
    enrollmentValue: 'Rabat',
    contactValue: 'Rabat',
    reservationValue: 'Rabat',
    states: {
      hub: 'app.academy_rabat',
      presentation: 'app.academy-rabat',
      planning: 'app.programme2',
      team: 'app.equipe_rabat',
      photos: 'app.trainrabat',
      event: 'app.event3',
      reservation: 'app.resa_rabat',
    },
    coordinates: 'info_position',
  },
  {
    photoKey: 'kenitra',
    tileCaption: ['Académie', 'Salé - Kénitra'],
    hubTitle: 'Académie Salé - Kénitra',
    accessLabel: 'Salé - Kénitra',
    ground: 'Plage Des Nations',
    enrollmentValue: 'Salé-Kénitra',
    contactValue: 'Salé - Kénitra',
    reservationValue: 'Kenitra',
    states: {
      hub: 'app.academy_kenitra',
      presentation: 'app.academy-kenitra',
      planning: 'app.programme1',
      team: 'app.equipe_kenitra',
      photos: 'app.trainkenitra',
      event: 'app.event4',
      reservation: 'app.resa_kenitra',
    },
    coordinates: 'info_position2',
  },
  {
    photoKey: 'marrakech',
    tileCaption: ['Académie', 'Marrakech'],
    hubTitle: 'Académie Marrakech',
    accessLabel: 'Marrakech',
    ground: 'Argan Golf Resort',
    enrollmentValue: 'Marrakech',
    contactValue: 'Marrakech',
    reservationValue: 'Marrakech',
    states: {
      hub: 'app.academy_marrakech',
      presentation: 'app.academy-marrakech',
      planning: 'app.programme3',
      team: 'app.equipe_marrakech',
      photos: 'app.trainmarrakech',
      event: 'app.event2',
      reservation: 'app.resa_marrakech',
    },
    coordinates: 'center_position3',
  },
]

/**
 * Returns the record held in SITES itself, not a copy, so callers share one object per site.
 */
export function siteByKey(key: PhotoKey): Site {
  const site = SITES.find((candidate) => candidate.photoKey === key)
  // The type already limits the key, so this is reached when a value from outside the type
  // checker, such as a cast string, matches no site. Failing here names the bad key, instead of an
  // undefined site breaking later.
  if (!site) throw new Error(`unknown site ${key}`)
  return site
}
