import type { PerSite, PhotoKey } from '../../contract/sites'
import type { StateName } from '../states/stateTable'

export type { PerSite, PhotoKey }

/** A place on a map, in decimal degrees, north and east positive. */
export interface Coordinates {
  readonly lat: number
  readonly lng: number
}

/** The shape of the small square before each entry of a site's hub; each site has its own. */
export type HubMarker = 'rounded' | 'diamond' | 'ring' | 'leaf'

/** Everything the app knows of one site; its form values and setting defaults are in the contract's `SITE_VALUES`. */
export interface SiteRow {
  /** Lower case, no accent: the site's folder of pictures and its segment of the photo service. */
  readonly photoKey: PhotoKey
  /** The home tile's caption, two lines. */
  readonly tileCaption: readonly [string, string]
  readonly tileImage: string
  readonly hubTitle: string
  readonly accessLabel: string
  /** As the presentation page and the lists of sites write it. */
  readonly listedName: string
  /** The ground, as the planning page names it. */
  readonly ground: string
  readonly states: {
    readonly hub: StateName
    readonly presentation: StateName
    readonly planning: StateName
    readonly team: StateName
    readonly photos: StateName
    readonly event: StateName
    readonly reservation: StateName
  }
  /** The coordinate record that places the site's ground on every map, under its own name. */
  readonly position: Coordinates & { readonly record: string }
  /** Marks the site in its hub and in the lists of sites. */
  readonly colour: string
  readonly hubMarker: HubMarker
  /** The site's pitch-rental page and its entry into the reservation form. */
  readonly reservation: {
    readonly title: string
    /** The form's header picture, also the chooser card's, in the folder of page pictures. */
    readonly picture: string
    /** Folder of the four pitch photos, ending with "/". */
    readonly photoFolder: string
    readonly brochureIcon: boolean
    /** Its place among the chooser's cards, when it has one. */
    readonly chooserCard?: number
  }
}

/** The sites, always in this order on every list of the app. */
export const SITE_ROWS = [
  {
    photoKey: 'casablanca',
    tileCaption: ['Académie', 'Casablanca'],
    tileImage: 'img/feeds/casablanca.jpg',
    hubTitle: 'Académie Casablanca',
    accessLabel: 'Casablanca',
    listedName: 'Académie Casablanca',
    ground: 'Casablanca Bouskoura',
    states: {
      hub: 'app.academy_casabalnca',
      presentation: 'app.academy-casabalnca',
      planning: 'app.programme4',
      team: 'app.equipe_casablanca',
      photos: 'app.traincasa',
      event: 'app.event1',
      reservation: 'app.resa_casablanca',
    },
    position: { record: 'center_position2', lat: 33.4685459, lng: -7.6052498 },
    colour: '#c8102e',
    hubMarker: 'rounded',
    reservation: {
      title: 'Réservation pour l’Académie de Casablanca',
      picture: 'tcasablanca.jpg',
      photoFolder: 'img/feeds/resa/',
      brochureIcon: false,
    },
  },
  {
    photoKey: 'rabat',
    tileCaption: ['Académie', 'Rabat'],
    tileImage: 'img/feeds/rabat.jpg',
    hubTitle: 'Académie Rabat',
    accessLabel: 'Rabat',
    listedName: 'Académie Rabat',
    ground: 'Ryad Al Andalous',
    states: {
      hub: 'app.academy_rabat',
      presentation: 'app.academy-rabat',
      planning: 'app.programme2',
      team: 'app.equipe_rabat',
      photos: 'app.trainrabat',
      event: 'app.event3',
      reservation: 'app.resa_rabat',
    },
    position: { record: 'info_position', lat: 33.954059, lng: -6.880885 },
    colour: '#0f7b3f',
    hubMarker: 'diamond',
    reservation: {
      title: 'Réservation pour l’Académie de Rabat',
      picture: 'trabat.jpg',
      photoFolder: 'img/feeds/resa/',
      brochureIcon: false,
    },
  },
  {
    photoKey: 'kenitra',
    tileCaption: ['Académie', 'Salé - Kénitra'],
    tileImage: 'img/feeds/sale-kenitra.png',
    hubTitle: 'Académie Salé - Kénitra',
    accessLabel: 'Salé - Kénitra',
    // An en dash here, where the hub and the event page take a plain hyphen.
    listedName: 'Académie Salé – Kénitra',
    ground: 'Plage Des Nations',
    states: {
      hub: 'app.academy_kenitra',
      presentation: 'app.academy-kenitra',
      planning: 'app.programme1',
      team: 'app.equipe_kenitra',
      photos: 'app.trainkenitra',
      event: 'app.event4',
      reservation: 'app.resa_kenitra',
    },
    position: { record: 'info_position2', lat: 34.143444, lng: -6.736958 },
    colour: '#1b6fd1',
    hubMarker: 'ring',
    reservation: {
      title: 'Réservation pour l’Académie de Salé-Kénitra',
      picture: 'tkenitra.jpg',
      photoFolder: 'img/feeds/resa/kenitra/',
      brochureIcon: true,
      chooserCard: 1,
    },
  },
  {
    photoKey: 'marrakech',
    tileCaption: ['Académie', 'Marrakech'],
    tileImage: 'img/feeds/marrakech.jpg',
    hubTitle: 'Académie Marrakech',
    accessLabel: 'Marrakech',
    listedName: 'Académie Marrakech',
    ground: 'Argan Golf Resort',
    states: {
      hub: 'app.academy_marrakech',
      presentation: 'app.academy-marrakech',
      planning: 'app.programme3',
      team: 'app.equipe_marrakech',
      photos: 'app.trainmarrakech',
      event: 'app.event2',
      reservation: 'app.resa_marrakech',
    },
    position: { record: 'center_position3', lat: 31.562745, lng: -8.005615 },
    colour: '#c2570c',
    hubMarker: 'leaf',
    reservation: {
      title: 'Réservation pour l’Académie de Marrakech',
      picture: 'tmarrakech.jpg',
      photoFolder: 'img/feeds/resa/marrakech/',
      brochureIcon: true,
      chooserCard: 2,
    },
  },
] as const satisfies readonly SiteRow[]

type SiteRows = (typeof SITE_ROWS)[number]
type SiteRecordName = SiteRows['position']['record']

export interface Site extends SiteRow {
  readonly position: Coordinates & { readonly record: SiteRecordName }
}

export const SITES: readonly Site[] = SITE_ROWS
export const PHOTO_KEYS: readonly PhotoKey[] = SITES.map((site) => site.photoKey)

export function siteByKey(key: PhotoKey): Site {
  const site = SITES.find((candidate) => candidate.photoKey === key)
  if (!site) throw new Error(`unknown site ${key}`)
  return site
}

/** One column of the table as a record keyed by photo key. */
export function perSite<T>(column: (site: Site) => T): PerSite<T> {
  return Object.fromEntries(SITES.map((site) => [site.photoKey, column(site)])) as Record<PhotoKey, T>
}

/** The named coordinate records that place every map of the app: each site's ground, and the Paris venue. */
export type CoordinateRecordName = SiteRecordName | 'center_position5'
export type CoordinateRecords = Readonly<Record<CoordinateRecordName, Coordinates>>

export const COORDINATE_RECORDS: CoordinateRecords = {
  ...(Object.fromEntries(
    SITES.map(({ position }) => [position.record, { lat: position.lat, lng: position.lng }]),
  ) as Record<SiteRecordName, Coordinates>),
  center_position5: { lat: 48.841017, lng: 2.25457 },
}
