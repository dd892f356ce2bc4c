/**
 * Every state of the app, in registration order: name, own address segment, screen path, controller
 * name and whether the screen is built afresh on each entry. The router is built from this table and
 * nothing else lists routes.
 */
export interface StateRow {
  /**
   * Dotted: the word before the first dot names the frame's row. It must be unique, since lookups
   * stop at the first match. Punctuation counts: 'app.academy_rabat' and 'app.academy-rabat' are
   * two states with different screens.
   */
  readonly name: string
  /**
   * Starts with a slash and leaves out the frame's address. It may span several segments
   * ('/layouts/tinder-cards') and hold a `:key` placeholder, as '/wordpress/:postId' does.
   */
  readonly address: string
  /**
   * Does not identify a state: 'auth.walkthrough' and 'auth.login' share 'views/auth/login'. Case
   * matters when comparing paths, and 'equipe_Marrakech' has a capital that its address lacks.
   */
  readonly screen: string
  /**
   * Null where a row names none, as for 'app.layouts'. Many rows may share one name, so it cannot
   * serve as a key either.
   */
  readonly controller: string | null
  /**
   * Marks the frame rows, 'auth' and 'app'. frameOf() relies on it to tell a frame from the states
   * inside it.
   */
  readonly abstract?: boolean
  /**
   * Set on the four screens under 'auth' and on none under 'app'; a row without it reads as
   * undefined, which tests as false.
   */
  readonly rebuild?: boolean
}

// prettier-ignore
export const STATE_TABLE = [
  { name: 'auth', address: '/auth', screen: 'views/auth/auth', controller: 'AuthCtrl', abstract: true },
  { name: 'auth.walkthrough', address: '/walkthrough', screen: 'views/auth/login', controller: 'LoginCtrl', rebuild: true },
  { name: 'auth.login', address: '/login', screen: 'views/auth/login', controller: 'LoginCtrl', rebuild: true },
  { name: 'auth.signup', address: '/signup', screen: 'views/auth/signup', controller: 'SignupCtrl', rebuild: true },
  { name: 'auth.forgot-password', address: '/forgot-password', screen: 'views/auth/forgot-password', controller: 'ForgotPasswordCtrl', rebuild: true },
  { name: 'app', address: '/app', screen: 'views/app/side-menu', controller: 'AppCtrl', abstract: true },
  { name: 'app.inscription', address: '/inscription', screen: 'views/app/pages/inscription', controller: 'InscriptionCtrl' },
  { name: 'app.twitter', address: '/twitter', screen: 'views/app/pages/twitter', controller: 'PageTwitterCtrl' },
  { name: 'app.equipe', address: '/equipe', screen: 'views/app/pages/equipe', controller: 'PageEquipeCtrl' },
  { name: 'app.equipe_casablanca', address: '/equipe_casablanca', screen: 'views/app/pages/equipe_casablanca', controller: 'PageEquipeCtrl' },
  { name: 'app.equipe_rabat', address: '/equipe_rabat', screen: 'views/app/pages/equipe_rabat', controller: 'PageEquipeCtrl' },
  { name: 'app.equipe_kenitra', address: '/equipe_kenitra', screen: 'views/app/pages/equipe_kenitra', controller: 'PageEquipeCtrl' },
  { name: 'app.equipe_marrakech', address: '/equipe_marrakech', screen: 'views/app/pages/equipe_Marrakech', controller: 'PageEquipeCtrl' },
  { name: 'app.acces', address: '/acces', screen: 'views/app/pages/acces', controller: 'MapsCtrl' },
  { name: 'app.store', address: '/store', screen: 'views/app/pages/store', controller: 'PageStoreCtrl' },
  { name: 'app.resa', address: '/resa', screen: 'views/app/pages/resa', controller: 'ResaCtrl' },
  { name: 'app.programme', address: '/programme', screen: 'views/app/pages/programme', controller: 'MapsCtrl' },
  { name: 'app.events', address: '/events', screen: 'views/app/pages/events', controller: 'MapsCtrl' },
  { name: 'app.event1', address: '/event1', screen: 'views/app/pages/event1', controller: 'MapsCtrl' },
  { name: 'app.event2', address: '/event2', screen: 'views/app/pages/event2', controller: 'MapsCtrl' },
  { name: 'app.event3', address: '/event3', screen: 'views/app/pages/event3', controller: 'MapsCtrl' },
  { name: 'app.event4', address: '/event4', screen: 'views/app/pages/event4', controller: 'MapsCtrl' },
  { name: 'app.event5', address: '/event5', screen: 'views/app/pages/event5', controller: 'MapsCtrl' },
  { name: 'app.programme1', address: '/programme1', screen: 'views/app/pages/programme1', controller: 'PageProgramme1Ctrl' },
  { name: 'app.programme2', address: '/programme2', screen: 'views/app/pages/programme2', controller: 'PageProgramme2Ctrl' },
  { name: 'app.programme3', address: '/programme3', screen: 'views/app/pages/programme3', controller: 'PageProgramme2Ctrl' },
  { name: 'app.programme4', address: '/programme4', screen: 'views/app/pages/programme4', controller: 'PageProgramme2Ctrl' },
  { name: 'app.academy_casabalnca', address: '/academy_casabalnca', screen: 'views/app/pages/a_casablanca', controller: 'MapsCtrl' },
  { name: 'app.academy_rabat', address: '/academy_rabat', screen: 'views/app/pages/a_rabat', controller: 'MapsCtrl' },
  { name: 'app.academy_kenitra', address: '/academy_kenitra', screen: 'views/app/pages/a_kenitra', controller: 'MapsCtrl' },
  { name: 'app.academy_marrakech', address: '/academy_marrakech', screen: 'views/app/pages/a_marrakech', controller: 'MapsCtrl' },
  { name: 'app.resa_casablanca', address: '/resa_casablanca', screen: 'views/app/pages/resa_casablanca', controller: 'MapsCtrl' },
  { name: 'app.resa_rabat', address: '/resa_rabat', screen: 'views/app/pages/resa_rabat', controller: 'MapsCtrl' },
  { name: 'app.resa_kenitra', address: '/resa_kenitra', screen: 'views/app/pages/resa_kenitra', controller: 'MapsCtrl' },
  { name: 'app.resa_marrakech', address: '/resa_marrakech', screen: 'views/app/pages/resa_marrakech', controller: 'MapsCtrl' },
  { name: 'app.academys', address: '/academys', screen: 'views/app/pages/academys', controller: 'MapsCtrl' },
  { name: 'app.academy-casabalnca', address: '/academy-casabalnca', screen: 'views/app/pages/academy_casabalnca', controller: 'MapsCtrl' },
  { name: 'app.academy-kenitra', address: '/academy-kenitra', screen: 'views/app/pages/academy_kenitra', controller: 'MapsCtrl' },
  { name: 'app.academy-rabat', address: '/academy-rabat', screen: 'views/app/pages/academy_rabat', controller: 'MapsCtrl' },
  { name: 'app.academy-marrakech', address: '/academy-marrakech', screen: 'views/app/pages/academy_marrakech', controller: 'MapsCtrl' },
  { name: 'app.layouts', address: '/layouts', screen: 'views/app/layouts/layouts', controller: null },
  { name: 'app.tinder-cards', address: '/layouts/tinder-cards', screen: 'views/app/layouts/tinder-cards', controller: 'TinderCardsCtrl' },
  { name: 'app.traincasa', address: '/traincasa', screen: 'views/app/pages/traincasa', controller: 'TinderCardsCtrl' },
  { name: 'app.trainrabat', address: '/trainrabat', screen: 'views/app/pages/trainrabat', controller: 'TinderCardsCtrl' },
  { name: 'app.trainkenitra', address: '/trainkenitra', screen: 'views/app/pages/trainkenitra', controller: 'TinderCardsCtrl' },
  { name: 'app.trainmarrakech', address: '/trainmarrakech', screen: 'views/app/pages/trainmarrakech', controller: 'TinderCardsCtrl' },
  { name: 'app.feeds-categories', address: '/feeds-categories', screen: 'views/app/feeds/feeds-categories', controller: 'FeedsCategoriesCtrl' },
  { name: 'app.wordpress', address: '/wordpress', screen: 'views/app/wordpress/wordpress', controller: 'WordpressCtrl' },
  { name: 'app.post', address: '/wordpress/:postId', screen: 'views/app/wordpress/wordpress_post', controller: 'WordpressPostCtrl' },
  { name: 'app.reservation', address: '/reservation', screen: 'views/app/pages/reservation_form', controller: 'ReservationFormCtrl' },
  { name: 'app.mes_reservations', address: '/mes_reservations', screen: 'views/app/pages/mes_reservations', controller: 'MesReservationsCtrl' },
  { name: 'app.contact', address: '/contact', screen: 'views/app/pages/contact', controller: 'SendMailCtrl' },
  { name: 'app.profile', address: '/profile', screen: 'views/app/profile', controller: 'ProfilCtrl' },
  { name: 'app.bookmarks', address: '/bookmarks', screen: 'views/app/bookmarks', controller: 'BookMarksCtrl' },
] as const satisfies readonly StateRow[]

/**
 * The table's `as const satisfies` checks each row's shape yet keeps its literal strings, so this
 * is a union of the exact names. Annotating the table as `StateRow[]` would widen it to `string`,
 * and misspelled names would then compile.
 */
export type StateName = (typeof STATE_TABLE)[number]['name']
/**
 * A path used by two rows appears once in this union, so it has fewer members than the table has
 * rows.
 */
export type ScreenPath = (typeof STATE_TABLE)[number]['screen']

/**
 * A full address, written by hand: the '/auth' of the frame plus the '/walkthrough' of its state.
 * No type ties it to the table, so a change to either row's address has to be repeated here.
 */
export const FALLBACK_ADDRESS = '/auth/walkthrough'

/** The table as plain rows, for code that walks it rather than names a state. */
export const STATE_ROWS: readonly StateRow[] = STATE_TABLE

/**
 * An exact, case-sensitive match that gives undefined for an unknown name. Frame rows are found
 * too: 'app' returns the abstract row.
 */
export function findState(name: string): StateRow | undefined {
  return STATE_ROWS.find((row) => row.name === name)
}

/** For names that come from outside the code (a stored value, an address, a text parameter). */
export function isStateName(name: string): name is StateName {
  // The lookup reads the same table that StateName is derived from, which is what makes the
  // narrowing true. It also accepts the frames 'auth' and 'app', so a caller that needs a state
  // inside a frame must look at `abstract` as well.
  return findState(name) !== undefined
}

/** The frame a state belongs to: the first word of its dotted name. */
export function frameOf(row: StateRow): StateRow | undefined {
  // 'app.post' gives 'app'; a name without a dot gives itself whole.
  const frameName = row.name.split('.')[0]
  // Without the `abstract` test a frame would find its own row, and fullAddress() would turn 'app'
  // into '/app/app'. A first word that matches no row gives undefined as well.
  return row.abstract ? undefined : STATE_ROWS.find((frame) => frame.name === frameName)
}

/** The full address: the frame's address followed by the state's own segment. */
export function fullAddress(row: StateRow, params: Readonly<Record<string, string>> = {}): string {
  // Encoding keeps a value within one segment: for 'app.post', a postId of 'a/b' gives
  // '/wordpress/a%2Fb'. A missing parameter becomes empty text, leaving '/wordpress/', and
  // parameters without a placeholder are ignored. Placeholder names may hold letters only:
  // ':post_id' would look up 'post' and leave '_id' in the address.
  const own = row.address.replace(/:([A-Za-z]+)/g, (_, key: string) => encodeURIComponent(params[key] ?? ''))
  const frame = frameOf(row)
  // 'app.tinder-cards' gives '/app' + '/layouts/tinder-cards'. Only one frame is ever put in
  // front, however many dots the name has; a frame itself, or a row whose frame is not found,
  // gives its own address alone.
  return frame ? frame.address + own : own
}
