/*
 * Builds the site screens from the site rows: each kind of state has one layout function, and
 * crossing the sites with the kinds gives a registry keyed by screen path. A new site therefore
 * needs a row and no code here.
 */
import type { ScreenEntry } from '../../shell/navigator'
import type { PhotoKey } from '../../sites/siteTable'
import { SITE_ENTRIES, type SiteStateKind, type SiteStates } from '../../sites/siteEntries'
import { events, photoDeck, planning, presentation, reservationSite, siteHub, team } from './layouts'

/** What a site's row gives its screens. */
export interface SiteScreenRow {
  readonly photoKey: PhotoKey
  readonly photoHashtags: string
  readonly states: SiteStates
}

/** The screen of each of a site's states. */
const SITE_LAYOUTS: Readonly<Record<SiteStateKind, (site: SiteScreenRow) => ScreenEntry>> = {
  hub: (site) => siteHub(site.photoKey),
  presentation: (site) => presentation(site.photoKey),
  planning: (site) => planning(site.photoKey),
  team: (site) => team(site.photoKey),
  photos: (site) => photoDeck(site.photoHashtags, site.photoKey),
  event: (site) => events(site.photoKey),
  reservation: (site) => reservationSite(site.photoKey),
}

/** Every site's screens, under the screen paths of its states. */
export function siteScreens<Row extends SiteScreenRow>(
  sites: readonly Row[],
): Readonly<Record<Row['states'][SiteStateKind]['screen'], ScreenEntry>> {
  // Object.keys is typed as plain strings; the cast holds because the table's type demands an
  // entry for each kind.
  const kinds = Object.keys(SITE_LAYOUTS) as SiteStateKind[]
  // One site gives seven entries, one per kind. Should two states share a screen path, the later
  // entry would replace the earlier.
  return Object.fromEntries(
    sites.flatMap((site) => kinds.map((kind) => [site.states[kind].screen, SITE_LAYOUTS[kind](site)])),
  ) as Record<Row['states'][SiteStateKind]['screen'], ScreenEntry>
}

export const SITE_SCREENS = siteScreens(SITE_ENTRIES)
