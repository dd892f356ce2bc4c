/*
 * Runs the desk's booking, cancelling, blocking and day-list routes beside the app's reservation
 * routes, to check that each side respects what the other has taken. The helpers book and
 * appBooking take a pitch from either side, by default at the same slot, while appSeesTaken and
 * dayOf read the outcome as the app and the desk show it. A fixed clock keeps the April dates
 * bookable whenever the tests run.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, postJson } from '../testServer'
import { addStaff, deskGet, deskPost, signIn, signedInDesk } from './deskTestKit'

/** Casablanca is one hour ahead of UTC in April 2026: 11 h there. */
const clock = new Date('2026-04-01T10:00:00Z')
const desk = signedInDesk({ now: () => clock })

/**
 * DAY and APP_SLOT mean the same day in two notations. The desk receives an ISO date and stores
 * the French text the app uses, so both sides meet on the same rows.
 */
const DAY = { ville: 'Kenitra', date: '2026-04-07' }
const APP_SLOT = { ville: 'Kenitra', date: '7 avril 2026', horaire: '18 h' }
const client = { nom: 'Client du guichet', phone: '0611223344' }

const book = (terrain: string, horaire = '18 h') =>
  deskPost(desk.server.app, '/bookings', { ...DAY, horaire, terrain, ...client }, { cookie: desk.cookie })

/**
 * The app names a pitch by its full label and sends a price, whereas the desk sends only the pitch
 * code.
 */
const appBooking = (label: string) =>
  postJson(desk.server.app, '/mobile/reservation.php', {
    nom: 'Benali',
    prenom: 'Karim',
    phone: '0612345678',
    email: DEMO.email,
    ...APP_SLOT,
    typeterrain: label,
    prix: '350 DHS',
  })

async function appSeesTaken(slot: Record<string, string> = APP_SLOT): Promise<string[]> {
  const reply = await postJson(desk.server.app, '/mobile/reservationReceive.php', slot)
  return reply.json<{ modele: string }[]>().map((entry) => entry.modele)
}

/**
 * Only the reply fields these tests read, not the whole shape.
 */
interface Day {
  bookings: { id: number; terrain: string; bookedBy: string; nom: string; horaire: string }[]
  count: number
  takings: number
}
const dayOf = async (): Promise<Day> =>
  (
    await deskGet(desk.server.app, `/bookings?ville=${DAY.ville}&date=${DAY.date}`, { cookie: desk.cookie })
  ).json<Day>()

describe('desk bookings', () => {
  it('book a pitch that the app then lists as taken, and cancelling frees it at once', async () => {
    const booked = await book('B')
    expect([booked.statusCode, booked.body]).toEqual([
      200,
      'Réservation enregistrée : B : TERRAIN 1 (7/7), le 7 avril 2026 à 18 h.',
    ])
    expect(await appSeesTaken()).toEqual(['B : TERRAIN 1 (7/7)'])
    // A is the full ground and B a part of it, so holding B rules out A although the app lists
    // only B as taken.
    expect((await appBooking('A : TERRAIN (11/11)')).statusCode).toBe(409)

    // The booking reply is plain text without an id, so the id comes from the day list.
    const [booking] = (await dayOf()).bookings
    const cancelled = await deskPost(
      desk.server.app,
      `/bookings/${String(booking?.id)}/cancel`,
      { raison: 'Le client a appelé' },
      { cookie: desk.cookie },
    )
    expect(cancelled.statusCode).toBe(200)
    expect(await appSeesTaken()).toEqual([])
    // The request refused with 409 above now passes, which shows that cancelling released the
    // occupied areas and not just the listed row.
    expect((await appBooking('A : TERRAIN (11/11)')).statusCode).toBe(200)
  })

  // The pairs cover the full ground against one part, a pitch against itself, and the full ground
  // against another part.
  it.each([
    ['A', 'B : TERRAIN 1 (7/7)'],
    ['B', 'B : TERRAIN 1 (7/7)'],
    ['A', 'D : TERRAIN 3 (7/7)'],
  ])('refuses %s at the desk once the app holds %s', async (code, appLabel) => {
    expect((await appBooking(appLabel)).statusCode).toBe(200)
    const refused = await book(code)
    expect(refused.statusCode).toBe(409)
    expect(refused.body).toMatch(/déjà pris/)
  })

  it('lets one of a desk and an app booking of one pitch at once win, never both', async () => {
    // The app booking goes through a second server instance, so the order of work inside one
    // instance cannot decide the winner.
    const sibling = desk.server.sibling()
    await sibling.ready()
    const [atDesk, app] = await Promise.all([
      book('C'),
      postJson(sibling, '/mobile/reservation.php', {
        nom: 'Benali',
        prenom: 'Karim',
        phone: '0612345678',
        email: DEMO.email,
        ...APP_SLOT,
        typeterrain: 'C : TERRAIN 2 (7/7)',
        prix: '350 DHS',
      }),
    ])
    // Either side may win, so the codes are sorted before comparing: one 200 and one 409, in no
    // fixed order.
    expect([atDesk.statusCode, app.statusCode].sort()).toEqual([200, 409])
    expect(await appSeesTaken()).toEqual(['C : TERRAIN 2 (7/7)'])
  })

  it('applies the app’s checks to a desk booking', async () => {
    const refusals = await Promise.all([
      deskPost(
        desk.server.app,
        '/bookings',
        { ...DAY, horaire: '18 h', terrain: 'B', nom: 'X', phone: '06' },
        { cookie: desk.cookie },
      ),
      deskPost(
        desk.server.app,
        '/bookings',
        { ...DAY, date: '2026-03-31', horaire: '18 h', terrain: 'B', ...client },
        { cookie: desk.cookie },
      ),
      deskPost(
        desk.server.app,
        '/bookings',
        { ...DAY, horaire: '22 h', terrain: 'B', ...client },
        { cookie: desk.cookie },
      ),
    ])
    // The first has a one-character name and a two-character phone, both malformed: 400. The
    // second is well formed but dated 31 March, before the clock's 1 April: 409. The third asks
    // for an hour outside the list: 400.
    expect(refusals.map((reply) => reply.statusCode)).toEqual([400, 409, 400])
    // Both faulty fields must be reported in one reply, on separate lines.
    expect(refusals[0].body).toMatch(/nom.*\n.*téléphone/s)
    expect(await appSeesTaken()).toEqual([])
  })

  it('blocks the whole ground for hours and days, which the app then offers nowhere', async () => {
    const blocked = await deskPost(
      desk.server.app,
      '/blocks',
      {
        ville: 'Kenitra',
        terrain: 'A',
        du: '2026-04-07',
        au: '2026-04-08',
        de: '17',
        a: '18',
        raison: 'Tournoi',
      },
      { cookie: desk.cookie },
    )
    // Hours 17 and 18 on 7 and 8 April make 2 × 2 = 4 slots. The field a names the last hour
    // blocked, so 19 h stays free, as checked below.
    expect([blocked.statusCode, blocked.body]).toEqual([200, '4 créneaux bloqués.'])
    for (const slot of [APP_SLOT, { ...APP_SLOT, horaire: '17 h' }, { ...APP_SLOT, date: '8 avril 2026' }])
      expect(await appSeesTaken(slot)).toEqual(['A : TERRAIN (11/11)'])
    expect(await appSeesTaken({ ...APP_SLOT, horaire: '19 h' })).toEqual([])
    // D was not blocked by name, but it lies within the ground of A.
    expect((await appBooking('D : TERRAIN 3 (7/7)')).statusCode).toBe(409)
    const day = await dayOf()
    expect(day.bookings.map((row) => [row.horaire, row.bookedBy, row.nom])).toEqual([
      ['17 h', 'block', 'Tournoi'],
      ['18 h', 'block', 'Tournoi'],
    ])
    // Blocks appear in the day list, with their reason as the name, yet add nothing to the count
    // or the takings.
    expect([day.count, day.takings]).toEqual([0, 0])
  })

  it('refuses a block over a booking as a whole', async () => {
    expect((await appBooking('D : TERRAIN 3 (7/7)')).statusCode).toBe(200)
    const refused = await deskPost(
      desk.server.app,
      '/blocks',
      {
        ville: 'Kenitra',
        terrain: 'D',
        du: '2026-04-07',
        au: '2026-04-07',
        de: '9',
        a: '21',
        raison: 'Entretien',
      },
      { cookie: desk.cookie },
    )
    expect(refused.statusCode).toBe(409)
    // The block asked for 9 h to 21 h and met the booking at 18 h. Finding 9 h still free shows
    // that no part of it was kept.
    expect(await appSeesTaken({ ...APP_SLOT, horaire: '9 h' })).toEqual([])
  })

  it('counts the day’s bookings and their takings, from both sides, and journals who did what', async () => {
    // Different hours keep A, B and D from clashing, and let the expected rows follow the order of
    // the day.
    await book('B', '10 h')
    await book('A', '12 h')
    await appBooking('D : TERRAIN 3 (7/7)')
    const day = await dayOf()
    expect(day.bookings.map((row) => [row.horaire, row.terrain[0], row.bookedBy])).toEqual([
      ['10 h', 'B', 'desk'],
      ['12 h', 'A', 'desk'],
      ['18 h', 'D', 'app'],
    ])
    expect([day.count, day.takings]).toEqual([3, 1400])
    const journal = await deskGet(desk.server.app, '/journal', { cookie: await adminCookie() })
    // Three bookings but two entries: the journal records desk staff, so the booking made in the
    // app leaves none.
    expect(journal.json<{ staff: string; action: string }[]>().map((entry) => entry.action)).toEqual([
      'Réservation',
      'Réservation',
    ])
  })
})

/**
 * The journal answers only admins, so this adds an admin account under its own address and signs
 * in with it.
 */
async function adminCookie(): Promise<string> {
  await addStaff(desk.server.databaseFile, true, 'direction@academie.example')
  return signIn(desk.server.app, 'direction@academie.example')
}
