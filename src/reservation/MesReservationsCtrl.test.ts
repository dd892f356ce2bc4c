/*
 * Exercises the list of kept bookings against a fake signed-in context: how rows are split and
 * worded, where an empty list leads, when the store is read again, and how a calendar file reaches
 * the phone. Each test fills the store and fixes the clock through setUp, then reads the
 * controller's computed rows or calls its methods. The fakes record visits, files and toasts, so
 * effects are checked there and not on a device.
 */
import { describe, expect, it } from 'vitest'
import { fakeSignedInContext } from '../testing/testDoubles'
import { parseCalendar } from '../testing/calendarParsing'
import { keepMyReservation, type MyReservation } from './myReservations'
import { MesReservationsCtrl } from './MesReservationsCtrl'

/**
 * At 18 h on 7 April this is still to come under setUp's default clock: 12:00 UTC is 13:00 at the
 * academy, so the booking lands in upcoming.
 */
const BOOKING: MyReservation = {
  site: 'marrakech',
  date: '7 avril 2026',
  horaire: '18 h',
  pitch: 'D',
  prix: '350 DHS',
  nom: 'Benali',
  prenom: 'Karim',
  phone: '0611223344',
  madeAt: '2026-04-01T10:00:00.000Z',
}

function setUp(kept: readonly MyReservation[], now = new Date('2026-04-07T12:00Z')) {
  const fake = fakeSignedInContext({}, now)
  // The bookings go into the store before the controller is built, because it reads the store once
  // on construction and afterwards only in onShow.
  for (const booking of kept) keepMyReservation(fake.context.store, booking)
  return { ...fake, screen: MesReservationsCtrl(fake.context) }
}

describe('MesReservationsCtrl', () => {
  it('shows each booking with its site, French date, hour, pitch and price, and a way to call', () => {
    const { screen } = setUp([
      BOOKING,
      { ...BOOKING, date: '6 avril 2026', horaire: '9 h', pitch: 'A', prix: '700 DHS' },
    ])
    expect(screen.empty.value).toBe(false)
    expect(
      screen.upcoming.value.map(({ site, day, hour, pitch, price }) => ({ site, day, hour, pitch, price })),
    ).toEqual([
      {
        site: 'Académie Marrakech',
        day: 'mardi 7 avril 2026',
        hour: '18 h 00 min – 19 h 00 min',
        pitch: 'D : TERRAIN 3 (7/7)',
        price: '350 DHS',
      },
    ])
    expect(screen.past.value.map((row) => row.day)).toEqual(['lundi 6 avril 2026'])
    expect(screen.callLink).toBe('tel:0522000000')
    expect(screen.upcoming.value[0]?.directions).toMatch(/^geo:31\.562745,-8\.005615\?q=/)
  })

  it('when empty says so and leads to the reservation chooser', () => {
    const { screen, navigation } = setUp([])
    expect(screen.empty.value).toBe(true)
    screen.chooseSite()
    expect(navigation.visits.map((visit) => visit.name)).toEqual(['app.resa'])
  })

  it('reads the store again each time it shows', () => {
    const { screen, context } = setUp([])
    keepMyReservation(context.store, BOOKING)
    // The list still holds what was read at construction; the new booking appears only after
    // onShow.
    expect(screen.empty.value).toBe(true)
    screen.onShow()
    expect(screen.upcoming.value).toHaveLength(1)
  })

  it('hands the phone a calendar file of the booking', async () => {
    const { screen, platform, dialogs } = setUp([BOOKING])
    const [row] = screen.upcoming.value
    if (row === undefined) throw new Error('a row is shown')
    await screen.addRowToCalendar(row)
    expect(dialogs.toasts).toEqual([])
    expect(platform.files.map((file) => [file.name, file.mediaType])).toEqual([
      ['reservation-marrakech-2026-04-07-18h.ics', 'text/calendar'],
    ])
    const { events } = parseCalendar(platform.files[0]?.text ?? '')
    expect(events.map((event) => [event.summary, event.start])).toEqual([
      ['Terrain D — Académie Marrakech', '2026-04-07T18:00:00'],
    ])
  })

  it('tells the user when the file could not be handed over', async () => {
    const { screen, context, dialogs } = setUp([BOOKING])
    // A second controller over the same store, whose platform rejects the hand-over: the error
    // must end as a toast, not as a rejected promise, and the booking stays listed.
    const failing = MesReservationsCtrl({
      ...context,
      platform: { ...context.platform, handOverFile: () => Promise.reject(new Error('no space')) },
    })
    const [row] = failing.upcoming.value
    if (row === undefined) throw new Error('a row is shown')
    await failing.addRowToCalendar(row)
    expect(dialogs.toasts).toEqual(["Le fichier de calendrier n'a pas pu être créé."])
    expect(screen.upcoming.value).toHaveLength(1)
  })
})
