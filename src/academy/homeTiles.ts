import type { StateName } from '../states/stateTable'
import { SITE_ENTRIES } from '../sites/siteEntries'

export interface HomeTile {
  readonly caption: readonly [string, string]
  readonly image: string
  readonly target: StateName
}

/** The home dashboard's six tiles in reading order: the four site hubs, then enrollment and reservation. */
export const HOME_TILES: readonly HomeTile[] = [
  ...SITE_ENTRIES.map((site) => ({
    caption: site.tileCaption,
    image: site.tileImage,
    target: site.states.hub.name,
  })),
  { caption: ['Inscription', "à l'academie"], image: 'img/feeds/dossier.png', target: 'app.inscription' },
  { caption: ['Réservation', 'de terrain'], image: 'img/feeds/reservation.png', target: 'app.resa' },
]
