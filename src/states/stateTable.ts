import {
  SITE_ENTRIES,
  type SiteScreenPath,
  type SiteStateKind,
  type SiteStateName,
  type SiteStates,
} from '../sites/siteEntries'

/**
 * Every state of the app, in registration order: name, own address segment, screen path and whether
 * the screen is built afresh on each entry. The router is built from this table and
 * nothing else lists routes.
 */
export interface StateRow {
  readonly name: string
  readonly address: string
  readonly screen: string
  readonly abstract?: boolean
  readonly rebuild?: boolean
}

/**
 * The states in registration order. A site's own states are not written here but in its row of the
 * site table: a kind's name stands where that kind's states are registered, one per site in site order.
 */
// prettier-ignore
const REGISTRATION = [
  { name: 'auth', address: '/auth', screen: 'views/auth/auth', abstract: true },
  { name: 'auth.walkthrough', address: '/walkthrough', screen: 'views/auth/login', rebuild: true },
  { name: 'auth.login', address: '/login', screen: 'views/auth/login', rebuild: true },
  { name: 'auth.signup', address: '/signup', screen: 'views/auth/signup', rebuild: true },
  { name: 'auth.forgot-password', address: '/forgot-password', screen: 'views/auth/forgot-password', rebuild: true },
  { name: 'app', address: '/app', screen: 'views/app/side-menu', abstract: true },
  { name: 'app.inscription', address: '/inscription', screen: 'views/app/pages/inscription' },
  { name: 'app.twitter', address: '/twitter', screen: 'views/app/pages/twitter' },
  { name: 'app.equipe', address: '/equipe', screen: 'views/app/pages/equipe' },
  'team',
  { name: 'app.acces', address: '/acces', screen: 'views/app/pages/acces' },
  { name: 'app.store', address: '/store', screen: 'views/app/pages/store' },
  { name: 'app.resa', address: '/resa', screen: 'views/app/pages/resa' },
  { name: 'app.programme', address: '/programme', screen: 'views/app/pages/programme' },
  { name: 'app.events', address: '/events', screen: 'views/app/pages/events' },
  'event',
  { name: 'app.event5', address: '/event5', screen: 'views/app/pages/event5' },
  'planning',
  'hub',
  'reservation',
  { name: 'app.academys', address: '/academys', screen: 'views/app/pages/academys' },
  'presentation',
  { name: 'app.layouts', address: '/layouts', screen: 'views/app/layouts/layouts' },
  { name: 'app.tinder-cards', address: '/layouts/tinder-cards', screen: 'views/app/layouts/tinder-cards' },
  'photos',
  { name: 'app.feeds-categories', address: '/feeds-categories', screen: 'views/app/feeds/feeds-categories' },
  { name: 'app.wordpress', address: '/wordpress', screen: 'views/app/wordpress/wordpress' },
  { name: 'app.post', address: '/wordpress/:postId', screen: 'views/app/wordpress/wordpress_post' },
  { name: 'app.reservation', address: '/reservation', screen: 'views/app/pages/reservation_form' },
  { name: 'app.mes_reservations', address: '/mes_reservations', screen: 'views/app/pages/mes_reservations' },
  { name: 'app.contact', address: '/contact', screen: 'views/app/pages/contact' },
  { name: 'app.profile', address: '/profile', screen: 'views/app/profile' },
  { name: 'app.bookmarks', address: '/bookmarks', screen: 'views/app/bookmarks' },
] as const satisfies readonly (StateRow | SiteStateKind)[]

type OwnRow = Exclude<(typeof REGISTRATION)[number], SiteStateKind>

export type StateName = OwnRow['name'] | SiteStateName
export type ScreenPath = OwnRow['screen'] | SiteScreenPath

/** A row of this app's table, which names its state and its screen. */
export interface RegisteredState extends StateRow {
  readonly name: StateName
  readonly screen: ScreenPath
}

/** The table for the given sites: each kind's place filled with that state of every site. */
export function stateRowsFor<Row extends { readonly states: SiteStates }>(
  sites: readonly Row[],
): readonly (OwnRow | Row['states'][SiteStateKind])[] {
  return REGISTRATION.flatMap((entry) =>
    typeof entry === 'string' ? sites.map((site) => site.states[entry]) : [entry],
  )
}

export const FALLBACK_ADDRESS = '/auth/walkthrough'

export const STATE_ROWS: readonly RegisteredState[] = stateRowsFor(SITE_ENTRIES)

export function findState(name: string): RegisteredState | undefined {
  return STATE_ROWS.find((row) => row.name === name)
}

/** For names that come from outside the code (a stored value, an address, a text parameter). */
export function isStateName(name: string): name is StateName {
  return findState(name) !== undefined
}

/** The frame a state belongs to: the first word of its dotted name. */
export function frameOf(row: StateRow): RegisteredState | undefined {
  const frameName = row.name.split('.')[0]
  return row.abstract ? undefined : STATE_ROWS.find((frame) => frame.name === frameName)
}

/** The path of an address, without the query or fragment after it, which do not change the state. */
export function pathOf(address: string): string {
  return address.split(/[?#]/)[0] ?? address
}

/** The full address: the frame's address followed by the state's own segment. */
export function fullAddress(row: StateRow, params: Readonly<Record<string, string>> = {}): string {
  const own = row.address.replace(/:([A-Za-z]+)/g, (_, key: string) => encodeURIComponent(params[key] ?? ''))
  const frame = frameOf(row)
  return frame ? frame.address + own : own
}
