import type { CoordinateRecordName } from '../academy/siteTable'
import type { PhotoKey } from '../config/settings'

/** What `Reserver` receives for each site: the name the reservation endpoints know and the form's picture. */
export interface ReservationEntry {
  readonly site: PhotoKey
  readonly ville: string
  readonly pic: string
}

export const PAGE_PICTURE_FOLDER = 'img/feeds/pages/'

export const RESERVATION_ENTRIES: readonly ReservationEntry[] = [
  { site: 'casablanca', ville: 'Casablanca', pic: 'tcasablanca.jpg' },
  { site: 'rabat', ville: 'Rabat', pic: 'trabat.jpg' },
  { site: 'kenitra', ville: 'Kenitra', pic: 'tkenitra.jpg' },
  { site: 'marrakech', ville: 'Marrakech', pic: 'tmarrakech.jpg' },
]

/** One site's pitch-rental page. */
export interface ReservationSitePage {
  readonly site: PhotoKey
  readonly state: string
  readonly title: string
  /** Folder of the four pitch photos "A1.jpg" to "A4.jpg", ending with "/". */
  readonly photoFolder: string
  readonly brochureIcon: boolean
  readonly coordinates: CoordinateRecordName
  /** Its place among the chooser's cards, when it has one. */
  readonly chooserCard?: number
}

export const RESERVATION_SITE_PAGES: readonly ReservationSitePage[] = [
  {
    site: 'casablanca',
    state: 'app.resa_casablanca',
    title: 'Réservation pour l’Académie de Casablanca',
    photoFolder: 'img/feeds/resa/',
    brochureIcon: false,
    coordinates: 'center_position2',
  },
  {
    site: 'rabat',
    state: 'app.resa_rabat',
    title: 'Réservation pour l’Académie de Rabat',
    photoFolder: 'img/feeds/resa/',
    brochureIcon: false,
    coordinates: 'info_position',
  },
  {
    site: 'kenitra',
    state: 'app.resa_kenitra',
    title: 'Réservation pour l’Académie de Salé-Kénitra',
    photoFolder: 'img/feeds/resa/kenitra/',
    brochureIcon: true,
    coordinates: 'info_position2',
    chooserCard: 1,
  },
  {
    site: 'marrakech',
    state: 'app.resa_marrakech',
    title: 'Réservation pour l’Académie de Marrakech',
    photoFolder: 'img/feeds/resa/marrakech/',
    brochureIcon: true,
    coordinates: 'center_position3',
    chooserCard: 2,
  },
]

export const PITCH_PHOTOS: readonly string[] = ['A1.jpg', 'A2.jpg', 'A3.jpg', 'A4.jpg']

export function reservationSitePage(site: PhotoKey): ReservationSitePage {
  const page = RESERVATION_SITE_PAGES.find((candidate) => candidate.site === site)
  if (!page) throw new Error(`no reservation page for ${site}`)
  return page
}

export interface ChooserCard {
  readonly target: string
  readonly picture: string
  readonly title: string
}

/** The chooser's cards, in their order: each shows the site's form picture and opens its page. */
export const CHOOSER_CARDS: readonly ChooserCard[] = RESERVATION_SITE_PAGES.filter(
  (page) => page.chooserCard !== undefined,
)
  .sort((one, other) => (one.chooserCard ?? 0) - (other.chooserCard ?? 0))
  .map((page) => ({
    target: page.state,
    picture: PAGE_PICTURE_FOLDER + entryOf(page.site).pic,
    title: page.title,
  }))

function entryOf(site: PhotoKey): ReservationEntry {
  const entry = RESERVATION_ENTRIES.find((candidate) => candidate.site === site)
  if (!entry) throw new Error(`no reservation entry for ${site}`)
  return entry
}
