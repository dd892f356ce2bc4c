import type { PerSite, PhotoKey } from '../../contract/sites'
import { SITE_ENTRIES, type SiteEntry } from './siteEntries'

export type { PerSite, PhotoKey }
export type { SiteScreenPath, SiteState, SiteStateKind, SiteStateName, SiteStates } from './siteEntries'

/** A place on a map, in decimal degrees, north and east positive. */
export interface Coordinates {
  readonly lat: number
  readonly lng: number
}

/** The shape of the small square before each entry of a site's hub; each site has its own. */
export type HubMarker = 'rounded' | 'diamond' | 'ring' | 'leaf'

/**
 * Everything else the app knows of one site, read by the screens that the first one opens; its form
 * values and setting defaults are in the contract's `SITE_VALUES`.
 */
export interface SiteRow {
  readonly hubTitle: string
  readonly accessLabel: string
  /** As the presentation page and the lists of sites write it. */
  readonly listedName: string
  /** The ground, as the planning page names it. */
  readonly ground: string
  /** The coordinate record that places the site's ground on every map, under its own name. */
  readonly position: Coordinates & { readonly record: string }
  /** Marks the site in its hub and in the lists of sites. */
  readonly colour: string
  readonly hubMarker: HubMarker
  /** Whether its hub lists its event page; the other sites' pages open from the events list. */
  readonly hubListsEvent: boolean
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

/** A row for each site of the contract, which the type check asks for, as for its entry row. */
const SITE_ROWS = {
  casablanca: {
    hubTitle: 'Académie Casablanca',
    accessLabel: 'Casablanca',
    listedName: 'Académie Casablanca',
    ground: 'Casablanca Bouskoura',
    position: { record: 'center_position2', lat: 33.4685459, lng: -7.6052498 },
    colour: '#c8102e',
    hubMarker: 'rounded',
    hubListsEvent: false,
    reservation: {
      title: 'Réservation pour l’Académie de Casablanca',
      picture: 'tcasablanca.jpg',
      photoFolder: 'img/feeds/resa/',
      brochureIcon: false,
    },
  },
  rabat: {
    hubTitle: 'Académie Rabat',
    accessLabel: 'Rabat',
    listedName: 'Académie Rabat',
    ground: 'Ryad Al Andalous',
    position: { record: 'info_position', lat: 33.954059, lng: -6.880885 },
    colour: '#0f7b3f',
    hubMarker: 'diamond',
    hubListsEvent: true,
    reservation: {
      title: 'Réservation pour l’Académie de Rabat',
      picture: 'trabat.jpg',
      photoFolder: 'img/feeds/resa/',
      brochureIcon: false,
    },
  },
  kenitra: {
    hubTitle: 'Académie Salé - Kénitra',
    accessLabel: 'Salé - Kénitra',
    // An en dash here, where the hub and the event page take a plain hyphen.
    listedName: 'Académie Salé – Kénitra',
    ground: 'Plage Des Nations',
    position: { record: 'info_position2', lat: 34.143444, lng: -6.736958 },
    colour: '#1b6fd1',
    hubMarker: 'ring',
    hubListsEvent: false,
    reservation: {
      title: 'Réservation pour l’Académie de Salé-Kénitra',
      picture: 'tkenitra.jpg',
      photoFolder: 'img/feeds/resa/kenitra/',
      brochureIcon: true,
      chooserCard: 1,
    },
  },
  marrakech: {
    hubTitle: 'Académie Marrakech',
    accessLabel: 'Marrakech',
    listedName: 'Académie Marrakech',
    ground: 'Argan Golf Resort',
    position: { record: 'center_position3', lat: 31.562745, lng: -8.005615 },
    colour: '#c2570c',
    hubMarker: 'leaf',
    hubListsEvent: false,
    reservation: {
      title: 'Réservation pour l’Académie de Marrakech',
      picture: 'tmarrakech.jpg',
      photoFolder: 'img/feeds/resa/marrakech/',
      brochureIcon: true,
      chooserCard: 2,
    },
  },
} as const satisfies Readonly<Record<PhotoKey, SiteRow>>

type SiteRecordName = (typeof SITE_ROWS)[PhotoKey]['position']['record']

export interface Site extends SiteEntry, SiteRow {
  readonly position: Coordinates & { readonly record: SiteRecordName }
}

export const SITES: readonly Site[] = SITE_ENTRIES.map((entry) => ({
  ...entry,
  ...SITE_ROWS[entry.photoKey],
}))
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
