import type { MapDescriptor, MapType } from '../platform/mapTypes'
import { mapOf } from './MapsCtrl'
import type { StateName } from '../states/stateTable'
import { SITES, type CoordinateRecords, type Site } from '../sites/siteTable'

export type OverviewKey = 'academys' | 'events' | 'programme'

export interface OverviewRow {
  readonly label: string
  readonly state: StateName
  /** A square in the site's colour, or a small picture in its place. */
  readonly mark:
    { readonly kind: 'colour'; readonly colour: string } | { readonly kind: 'picture'; readonly src: string }
}

export interface OverviewPage {
  readonly title: string
  readonly rows: readonly OverviewRow[]
  readonly mapType: MapType
}

export const OVERVIEW_ZOOM = 6

const siteRows = (stateOf: (site: Site) => StateName): OverviewRow[] =>
  SITES.map((site) => ({
    label: site.listedName,
    state: stateOf(site),
    mark: { kind: 'colour', colour: site.colour },
  }))

const OVERVIEW_PAGES: Readonly<Record<OverviewKey, OverviewPage>> = {
  academys: {
    title: 'Nos Académies',
    rows: siteRows((site) => site.states.presentation.name),
    mapType: 'satellite',
  },
  events: {
    title: 'Événements',
    rows: [
      ...siteRows((site) => site.states.event.name),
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
    rows: siteRows((site) => site.states.planning.name),
    mapType: 'satellite',
  },
}

export function overviewPage(key: OverviewKey): OverviewPage {
  return OVERVIEW_PAGES[key]
}

/**
 * The map under a site list: centred on Casablanca, a marker on each of the four grounds, no Paris.
 * The markers keep the order in which the overview has always placed them, not the sites' order.
 */
export function overviewMap(records: CoordinateRecords, type: MapType): MapDescriptor {
  const places = [
    records.info_position,
    records.info_position2,
    records.center_position2,
    records.center_position3,
  ]
  return { ...mapOf(records.center_position2, places, OVERVIEW_ZOOM), type }
}
