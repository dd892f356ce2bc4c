import { photoKeys, type PhotoKey } from '../../contract/sites'

/** A state of the state table, as a site row writes it: name, own address segment, screen path. */
export interface SiteState {
  readonly name: string
  readonly address: string
  readonly screen: string
}

/** The screens that every site has, each a state of its own. */
export type SiteStateKind = 'hub' | 'presentation' | 'planning' | 'team' | 'photos' | 'event' | 'reservation'
export type SiteStates = Readonly<Record<SiteStateKind, SiteState>>

/**
 * The part of a site's row that the app needs before its first screen shows, and nothing more, so
 * that the first load stays small: the router is built from the site's states, the home shows its
 * tile, and its photo deck's screen is given its hashtag line. The site table adds everything else.
 */
export interface SiteEntryRow {
  /** Lower case, no accent: the site's folder of pictures and its segment of the photo service. */
  readonly photoKey: PhotoKey
  /** The hashtag line over the site's photo deck. */
  readonly photoHashtags: string
  /** The home tile's caption, two lines. */
  readonly tileCaption: readonly [string, string]
  readonly tileImage: string
  /** The site's own states, written out as the state table registers them. */
  readonly states: SiteStates
}

/** A row for each site of the contract, which the type check asks for. */
const SITE_ENTRY_ROWS = {
  casablanca: {
    photoHashtags: '#Casablanca',
    tileCaption: ['Académie', 'Casablanca'],
    tileImage: 'img/feeds/casablanca.jpg',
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
  },
  rabat: {
    photoHashtags: '#Rabat',
    tileCaption: ['Académie', 'Rabat'],
    tileImage: 'img/feeds/rabat.jpg',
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
  },
  kenitra: {
    photoHashtags: '#Salé-Kénitra',
    tileCaption: ['Académie', 'Salé - Kénitra'],
    tileImage: 'img/feeds/sale-kenitra.png',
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
  },
  marrakech: {
    photoHashtags: '#Marrakech',
    tileCaption: ['Académie', 'Marrakech'],
    tileImage: 'img/feeds/marrakech.jpg',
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
  },
} as const satisfies Readonly<Record<PhotoKey, Omit<SiteEntryRow, 'photoKey'>>>

type SiteStateRows = (typeof SITE_ENTRY_ROWS)[PhotoKey]['states'][SiteStateKind]
export type SiteStateName = SiteStateRows['name']
export type SiteScreenPath = SiteStateRows['screen']

export interface SiteEntry extends SiteEntryRow {
  readonly states: Readonly<
    Record<SiteStateKind, SiteState & { readonly name: SiteStateName; readonly screen: SiteScreenPath }>
  >
}

/** In the contract's order, which every list of the app follows. */
export const SITE_ENTRIES: readonly SiteEntry[] = photoKeys().map((photoKey) => ({
  photoKey,
  ...SITE_ENTRY_ROWS[photoKey],
}))
