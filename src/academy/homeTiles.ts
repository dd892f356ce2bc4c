import { SITES } from './siteTable'
import type { PhotoKey } from '../config/settings'

export interface HomeTile {
  readonly caption: readonly [string, string]
  readonly image: string
  readonly target: string
}

const SITE_TILE_IMAGES: Readonly<Record<PhotoKey, string>> = {
  casablanca: 'img/feeds/casablanca.jpg',
  rabat: 'img/feeds/rabat.jpg',
  kenitra: 'img/feeds/sale-kenitra.png',
  marrakech: 'img/feeds/marrakech.jpg',
}

/** The home dashboard's six tiles in reading order: the four site hubs, then enrollment and reservation. */
export const HOME_TILES: readonly HomeTile[] = [
  ...SITES.map((site) => ({
    caption: site.tileCaption,
    image: SITE_TILE_IMAGES[site.photoKey],
    target: site.states.hub,
  })),
  { caption: ['Inscription', "à l'academie"], image: 'img/feeds/dossier.png', target: 'app.inscription' },
  { caption: ['Réservation', 'de terrain'], image: 'img/feeds/reservation.png', target: 'app.resa' },
]
