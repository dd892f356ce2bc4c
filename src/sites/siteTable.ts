import { photoKeys, type PerSite, type PhotoKey } from '../../contract/sites'

export type { PerSite, PhotoKey }

/** A place on a map, in decimal degrees, north and east positive. */
export interface Coordinates {
  readonly lat: number
  readonly lng: number
}

/** A state of the state table, as a site row writes it: name, own address segment, screen path. */
export interface SiteState {
  readonly name: string
  readonly address: string
  readonly screen: string
}

/** The screens that every site has, each a state of its own. */
export type SiteStateKind = 'hub' | 'presentation' | 'planning' | 'team' | 'photos' | 'event' | 'reservation'
export type SiteStates = Readonly<Record<SiteStateKind, SiteState>>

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
  /** The hashtag line over the site's photo deck. */
  readonly photoHashtags: string
  /** The site's own states, written out as the state table registers them. */
  readonly states: SiteStates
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

/**
 * A row for each site of the contract, which the type check asks for; every list of the app shows the
 * sites in the contract's order.
 */
const SITE_ROWS = {
  casablanca: {
    photoHashtags: '#Casablanca',
    tileCaption: ['Académie', 'Casablanca'],
    tileImage: 'img/feeds/casablanca.jpg',
    hubTitle: 'Académie Casablanca',
    accessLabel: 'Casablanca',
    listedName: 'Académie Casablanca',
    ground: 'Casablanca Bouskoura',
    // prettier-ignore
    states: {
      hub: { name: 'app.academy_casabalnca', address: '/academy_casabalnca', screen: 'views/app/pages/a_casablanca' },
      presentation: { name: 'app.academy-casabalnca', address: '/academy-casabalnca', screen: 'views/app/pages/academy_casabalnca' },
      planning: { name: 'app.programme4', address: '/programme4', screen: 'views/app/pages/programme4' },
      team: { name: 'app.equipe_casablanca', address: '/equipe_casablanca', screen: 'views/app/pages/equipe_casablanca' },
      photos: { name: 'app.traincasa', address: '/traincasa', screen: 'views/app/pages/traincasa' },
      event: { name: 'app.event1', address: '/event1', screen: 'views/app/pages/event1' },
      reservation: { name: 'app.resa_casablanca', address: '/resa_casablanca', screen: 'views/app/pages/resa_casablanca' },
    },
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
    photoHashtags: '#Rabat',
    tileCaption: ['Académie', 'Rabat'],
    tileImage: 'img/feeds/rabat.jpg',
    hubTitle: 'Académie Rabat',
    accessLabel: 'Rabat',
    listedName: 'Académie Rabat',
    ground: 'Ryad Al Andalous',
    // prettier-ignore
    states: {
      hub: { name: 'app.academy_rabat', address: '/academy_rabat', screen: 'views/app/pages/a_rabat' },
      presentation: { name: 'app.academy-rabat', address: '/academy-rabat', screen: 'views/app/pages/academy_rabat' },
      planning: { name: 'app.programme2', address: '/programme2', screen: 'views/app/pages/programme2' },
      team: { name: 'app.equipe_rabat', address: '/equipe_rabat', screen: 'views/app/pages/equipe_rabat' },
      photos: { name: 'app.trainrabat', address: '/trainrabat', screen: 'views/app/pages/trainrabat' },
      event: { name: 'app.event3', address: '/event3', screen: 'views/app/pages/event3' },
      reservation: { name: 'app.resa_rabat', address: '/resa_rabat', screen: 'views/app/pages/resa_rabat' },
    },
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
    photoHashtags: '#Salé-Kénitra',
    tileCaption: ['Académie', 'Salé - Kénitra'],
    tileImage: 'img/feeds/sale-kenitra.png',
    hubTitle: 'Académie Salé - Kénitra',
    accessLabel: 'Salé - Kénitra',
    // An en dash here, where the hub and the event page take a plain hyphen.
    listedName: 'Académie Salé – Kénitra',
    ground: 'Plage Des Nations',
    // prettier-ignore
    states: {
      hub: { name: 'app.academy_kenitra', address: '/academy_kenitra', screen: 'views/app/pages/a_kenitra' },
      presentation: { name: 'app.academy-kenitra', address: '/academy-kenitra', screen: 'views/app/pages/academy_kenitra' },
      planning: { name: 'app.programme1', address: '/programme1', screen: 'views/app/pages/programme1' },
      team: { name: 'app.equipe_kenitra', address: '/equipe_kenitra', screen: 'views/app/pages/equipe_kenitra' },
      photos: { name: 'app.trainkenitra', address: '/trainkenitra', screen: 'views/app/pages/trainkenitra' },
      event: { name: 'app.event4', address: '/event4', screen: 'views/app/pages/event4' },
      reservation: { name: 'app.resa_kenitra', address: '/resa_kenitra', screen: 'views/app/pages/resa_kenitra' },
    },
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
    photoHashtags: '#Marrakech',
    tileCaption: ['Académie', 'Marrakech'],
    tileImage: 'img/feeds/marrakech.jpg',
    hubTitle: 'Académie Marrakech',
    accessLabel: 'Marrakech',
    listedName: 'Académie Marrakech',
    ground: 'Argan Golf Resort',
    // prettier-ignore
    states: {
      hub: { name: 'app.academy_marrakech', address: '/academy_marrakech', screen: 'views/app/pages/a_marrakech' },
      presentation: { name: 'app.academy-marrakech', address: '/academy-marrakech', screen: 'views/app/pages/academy_marrakech' },
      planning: { name: 'app.programme3', address: '/programme3', screen: 'views/app/pages/programme3' },
      team: { name: 'app.equipe_marrakech', address: '/equipe_marrakech', screen: 'views/app/pages/equipe_Marrakech' },
      photos: { name: 'app.trainmarrakech', address: '/trainmarrakech', screen: 'views/app/pages/trainmarrakech' },
      event: { name: 'app.event2', address: '/event2', screen: 'views/app/pages/event2' },
      reservation: { name: 'app.resa_marrakech', address: '/resa_marrakech', screen: 'views/app/pages/resa_marrakech' },
    },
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
} as const satisfies Readonly<Record<PhotoKey, Omit<SiteRow, 'photoKey'>>>

type SiteRows = (typeof SITE_ROWS)[PhotoKey]
type SiteRecordName = SiteRows['position']['record']
type SiteStateRows = SiteRows['states'][SiteStateKind]
export type SiteStateName = SiteStateRows['name']
export type SiteScreenPath = SiteStateRows['screen']

export interface Site extends SiteRow {
  readonly position: Coordinates & { readonly record: SiteRecordName }
  readonly states: Readonly<
    Record<SiteStateKind, SiteState & { readonly name: SiteStateName; readonly screen: SiteScreenPath }>
  >
}

export const SITES: readonly Site[] = photoKeys().map((photoKey) => ({ photoKey, ...SITE_ROWS[photoKey] }))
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
