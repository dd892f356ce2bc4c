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

// prettier-ignore
export const STATE_TABLE = [
  { name: 'auth', address: '/auth', screen: 'views/auth/auth', abstract: true },
  { name: 'auth.walkthrough', address: '/walkthrough', screen: 'views/auth/login', rebuild: true },
  { name: 'auth.login', address: '/login', screen: 'views/auth/login', rebuild: true },
  { name: 'auth.signup', address: '/signup', screen: 'views/auth/signup', rebuild: true },
  { name: 'auth.forgot-password', address: '/forgot-password', screen: 'views/auth/forgot-password', rebuild: true },
  { name: 'app', address: '/app', screen: 'views/app/side-menu', abstract: true },
  { name: 'app.inscription', address: '/inscription', screen: 'views/app/pages/inscription' },
  { name: 'app.twitter', address: '/twitter', screen: 'views/app/pages/twitter' },
  { name: 'app.equipe', address: '/equipe', screen: 'views/app/pages/equipe' },
  { name: 'app.equipe_casablanca', address: '/equipe_casablanca', screen: 'views/app/pages/equipe_casablanca' },
  { name: 'app.equipe_rabat', address: '/equipe_rabat', screen: 'views/app/pages/equipe_rabat' },
  { name: 'app.equipe_kenitra', address: '/equipe_kenitra', screen: 'views/app/pages/equipe_kenitra' },
  { name: 'app.equipe_marrakech', address: '/equipe_marrakech', screen: 'views/app/pages/equipe_Marrakech' },
  { name: 'app.acces', address: '/acces', screen: 'views/app/pages/acces' },
  { name: 'app.store', address: '/store', screen: 'views/app/pages/store' },
  { name: 'app.resa', address: '/resa', screen: 'views/app/pages/resa' },
  { name: 'app.programme', address: '/programme', screen: 'views/app/pages/programme' },
  { name: 'app.events', address: '/events', screen: 'views/app/pages/events' },
  { name: 'app.event1', address: '/event1', screen: 'views/app/pages/event1' },
  { name: 'app.event2', address: '/event2', screen: 'views/app/pages/event2' },
  { name: 'app.event3', address: '/event3', screen: 'views/app/pages/event3' },
  { name: 'app.event4', address: '/event4', screen: 'views/app/pages/event4' },
  { name: 'app.event5', address: '/event5', screen: 'views/app/pages/event5' },
  { name: 'app.programme1', address: '/programme1', screen: 'views/app/pages/programme1' },
  { name: 'app.programme2', address: '/programme2', screen: 'views/app/pages/programme2' },
  { name: 'app.programme3', address: '/programme3', screen: 'views/app/pages/programme3' },
  { name: 'app.programme4', address: '/programme4', screen: 'views/app/pages/programme4' },
  { name: 'app.academy_casabalnca', address: '/academy_casabalnca', screen: 'views/app/pages/a_casablanca' },
  { name: 'app.academy_rabat', address: '/academy_rabat', screen: 'views/app/pages/a_rabat' },
  { name: 'app.academy_kenitra', address: '/academy_kenitra', screen: 'views/app/pages/a_kenitra' },
  { name: 'app.academy_marrakech', address: '/academy_marrakech', screen: 'views/app/pages/a_marrakech' },
  { name: 'app.resa_casablanca', address: '/resa_casablanca', screen: 'views/app/pages/resa_casablanca' },
  { name: 'app.resa_rabat', address: '/resa_rabat', screen: 'views/app/pages/resa_rabat' },
  { name: 'app.resa_kenitra', address: '/resa_kenitra', screen: 'views/app/pages/resa_kenitra' },
  { name: 'app.resa_marrakech', address: '/resa_marrakech', screen: 'views/app/pages/resa_marrakech' },
  { name: 'app.academys', address: '/academys', screen: 'views/app/pages/academys' },
  { name: 'app.academy-casabalnca', address: '/academy-casabalnca', screen: 'views/app/pages/academy_casabalnca' },
  { name: 'app.academy-kenitra', address: '/academy-kenitra', screen: 'views/app/pages/academy_kenitra' },
  { name: 'app.academy-rabat', address: '/academy-rabat', screen: 'views/app/pages/academy_rabat' },
  { name: 'app.academy-marrakech', address: '/academy-marrakech', screen: 'views/app/pages/academy_marrakech' },
  { name: 'app.layouts', address: '/layouts', screen: 'views/app/layouts/layouts' },
  { name: 'app.tinder-cards', address: '/layouts/tinder-cards', screen: 'views/app/layouts/tinder-cards' },
  { name: 'app.traincasa', address: '/traincasa', screen: 'views/app/pages/traincasa' },
  { name: 'app.trainrabat', address: '/trainrabat', screen: 'views/app/pages/trainrabat' },
  { name: 'app.trainkenitra', address: '/trainkenitra', screen: 'views/app/pages/trainkenitra' },
  { name: 'app.trainmarrakech', address: '/trainmarrakech', screen: 'views/app/pages/trainmarrakech' },
  { name: 'app.feeds-categories', address: '/feeds-categories', screen: 'views/app/feeds/feeds-categories' },
  { name: 'app.wordpress', address: '/wordpress', screen: 'views/app/wordpress/wordpress' },
  { name: 'app.post', address: '/wordpress/:postId', screen: 'views/app/wordpress/wordpress_post' },
  { name: 'app.reservation', address: '/reservation', screen: 'views/app/pages/reservation_form' },
  { name: 'app.contact', address: '/contact', screen: 'views/app/pages/contact' },
  { name: 'app.profile', address: '/profile', screen: 'views/app/profile' },
  { name: 'app.bookmarks', address: '/bookmarks', screen: 'views/app/bookmarks' },
] as const satisfies readonly StateRow[]

export type StateName = (typeof STATE_TABLE)[number]['name']
export type ScreenPath = (typeof STATE_TABLE)[number]['screen']

export const FALLBACK_ADDRESS = '/auth/walkthrough'

/** The table as plain rows, for code that walks it rather than names a state. */
export const STATE_ROWS: readonly StateRow[] = STATE_TABLE

export function findState(name: string): StateRow | undefined {
  return STATE_ROWS.find((row) => row.name === name)
}

/** For names that come from outside the code (a stored value, an address, a text parameter). */
export function isStateName(name: string): name is StateName {
  return findState(name) !== undefined
}

/** The frame a state belongs to: the first word of its dotted name. */
export function frameOf(row: StateRow): StateRow | undefined {
  const frameName = row.name.split('.')[0]
  return row.abstract ? undefined : STATE_ROWS.find((frame) => frame.name === frameName)
}

/** The full address: the frame's address followed by the state's own segment. */
export function fullAddress(row: StateRow, params: Readonly<Record<string, string>> = {}): string {
  const own = row.address.replace(/:([A-Za-z]+)/g, (_, key: string) => encodeURIComponent(params[key] ?? ''))
  const frame = frameOf(row)
  return frame ? frame.address + own : own
}
