import type { MapDescriptor, MapType } from '../platform/mapService'
import { mapOf } from './MapsCtrl'
import { LISTED_SITE_NAMES } from './presentationPages'
import type { COORDINATE_RECORDS } from './siteTable'
import { SITES, type Site } from './siteTable'

export type OverviewKey = 'academys' | 'events' | 'programme'

export interface OverviewRow {
  readonly label: string
  readonly state: string
  /** The site whose colour marks the row, or a small picture in its place. */
  readonly mark:
    | { readonly kind: 'site'; readonly site: Site['photoKey'] }
    | { readonly kind: 'picture'; readonly src: string }
}

export interface OverviewPage {
  readonly title: string
  readonly rows: readonly OverviewRow[]
  readonly mapType: MapType
}

export const OVERVIEW_ZOOM = 6

const siteRows = (stateOf: (site: Site) => string): OverviewRow[] =>
  SITES.map((site) => ({
    label: LISTED_SITE_NAMES[site.photoKey],
    state: stateOf(site),
    mark: { kind: 'site', site: site.photoKey },
  }))

const OVERVIEW_PAGES: Readonly<Record<OverviewKey, OverviewPage>> = {
  academys: {
    title: 'Nos Académies',
    rows: siteRows((site) => site.states.presentation),
    mapType: 'satellite',
  },
  events: {
    title: 'Événements',
    rows: [
      ...siteRows((site) => site.states.event),
      {
        label: 'Académie Paris',
        state: 'app.event5',
        mark: { kind: 'picture', src: 'img/feeds/icons/paris.jpg' },
      },
    ],
    mapType: 'road',
  },
  programme: {
    title: 'Planification Sportive',
    rows: siteRows((site) => site.states.planning),
    mapType: 'satellite',
  },
}

export function overviewPage(key: OverviewKey): OverviewPage {
  return OVERVIEW_PAGES[key]
}

/** The map under a site list: centred on Casablanca, a marker on each of the four grounds, no Paris. */
export function overviewMap(records: typeof COORDINATE_RECORDS, type: MapType): MapDescriptor {
  const places = [
    records.info_position,
    records.info_position2,
    records.center_position2,
    records.center_position3,
  ]
  return { ...mapOf(records.center_position2, places, OVERVIEW_ZOOM), type }
}
