import { SITE_VALUES } from '../../contract/sites'
import { SITES, siteByKey, type CoordinateRecordName, type PhotoKey, type Site } from '../sites/siteTable'
import type { StateName } from '../states/stateTable'

/** What `Reserver` receives for each site: the name the reservation endpoints know and the form's picture. */
export interface ReservationEntry {
  readonly site: PhotoKey
  readonly ville: string
  readonly pic: string
}

export const PAGE_PICTURE_FOLDER = 'img/feeds/pages/'

export const RESERVATION_ENTRIES: readonly ReservationEntry[] = SITES.map((site) => ({
  site: site.photoKey,
  ville: SITE_VALUES[site.photoKey].reservationValue,
  pic: site.reservation.picture,
}))

/** One site's pitch-rental page. */
export interface ReservationSitePage {
  readonly site: PhotoKey
  readonly state: StateName
  readonly title: string
  /** Folder of the four pitch photos "A1.jpg" to "A4.jpg", ending with "/". */
  readonly photoFolder: string
  readonly brochureIcon: boolean
  readonly coordinates: CoordinateRecordName
}

function pageOf(site: Site): ReservationSitePage {
  return {
    site: site.photoKey,
    state: site.states.reservation.name,
    title: site.reservation.title,
    photoFolder: site.reservation.photoFolder,
    brochureIcon: site.reservation.brochureIcon,
    coordinates: site.position.record,
  }
}

export const PITCH_PHOTOS: readonly string[] = ['A1.jpg', 'A2.jpg', 'A3.jpg', 'A4.jpg']

export function reservationSitePage(site: PhotoKey): ReservationSitePage {
  return pageOf(siteByKey(site))
}

export interface ChooserCard {
  readonly target: StateName
  readonly picture: string
  readonly title: string
}

/** The chooser's cards, in their order: each shows the site's form picture and opens its page. */
export const CHOOSER_CARDS: readonly ChooserCard[] = SITES.flatMap((site) =>
  site.reservation.chooserCard === undefined ? [] : [{ site, place: site.reservation.chooserCard }],
)
  .sort((one, other) => one.place - other.place)
  .map(({ site }) => ({
    target: site.states.reservation.name,
    picture: PAGE_PICTURE_FOLDER + site.reservation.picture,
    title: site.reservation.title,
  }))
