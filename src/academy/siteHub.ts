/*
 * Turns a site into the list of entries its hub shows, each with the action a tap sets off.
 * Actions are plain data told apart by kind, so the caller does the navigating and nothing happens
 * here.
 */
import type { StateName } from '../states/stateTable'
import { siteByKey, type PhotoKey, type Site } from '../sites/siteTable'

/** What a tap on a site hub's entry does. */
export type HubAction =
  | { readonly kind: 'open'; readonly state: StateName }
  | { readonly kind: 'photos'; readonly ville: PhotoKey; readonly page: string }
  | { readonly kind: 'none' }

/**
 * A site has six entries when hubListsEvent is set and five otherwise.
 */
export interface HubEntry {
  readonly label: string
  readonly action: HubAction
}

/** The entries of a site's hub, in the order the hub lists them. */
export function hubEntries(site: Site): readonly HubEntry[] {
  // The photos entry does not use this helper: it passes the site key and the state name without
  // its leading "app.", so app.trainrabat becomes trainrabat.
  const open = (state: StateName): HubAction => ({ kind: 'open', state })
  return [
    { label: 'Présentation', action: open(site.states.presentation.name) },
    { label: 'Planification sportive', action: open(site.states.planning.name) },
    { label: 'Équipe sportive', action: open(site.states.team.name) },
    ...(site.hubListsEvent ? [{ label: 'Événements', action: open(site.states.event.name) }] : []),
    {
      label: 'Photos des entrainements',
      action: { kind: 'photos', ville: site.photoKey, page: site.states.photos.name.replace(/^app\./, '') },
    },
    { label: 'Programme du Weekend', action: { kind: 'none' } },
  ]
}

/**
 * An unknown key is left to siteByKey; nothing is caught here.
 */
export function hubOf(key: PhotoKey): { readonly site: Site; readonly entries: readonly HubEntry[] } {
  const site = siteByKey(key)
  return { site, entries: hubEntries(site) }
}
