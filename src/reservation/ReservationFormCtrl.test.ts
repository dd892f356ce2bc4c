/*
 * Drives the reservation form from its first state to a recorded or refused booking, with a fake
 * backend, clock, dialogs and navigation. The usual path is setUp, a queued availability reply,
 * pickHour, the phone and the conditions box, then Reservers; readyForm does all but the last.
 * Replies and failures are queued before the call that uses them, and the assertions read the
 * form's refs together with what the fakes recorded. Much of it guards one rule: nothing is sent
 * unless the latest reply for the slot now on the form gives the chosen pitch as free.
 */
import { describe, expect, it } from 'vitest'
import type { JsonValue } from '../lib/json'
import { fakeSignedInContext } from '../testing/testDoubles'
import { frameAcceptance } from './acceptance'
import { ReservationFormCtrl } from './ReservationFormCtrl'
import { SLOT_BEGUN } from '../../contract/academyClock'
import { readMyReservations } from './myReservations'

const KENITRA = { user: { prenom: 'Karim', nom: 'Benali', ville: 'Kenitra', picreservation: 'tkenitra.jpg' } }
/**
 * Availability replies name the taken pitches by these labels, while the form works with the bare
 * codes. The expectations below show how pitches depend on each other: a taken B leaves C and D, a
 * taken C leaves B and D, and a taken A leaves none.
 */
const LABEL = { A: 'A : TERRAIN (11/11)', B: 'B : TERRAIN 1 (7/7)', C: 'C : TERRAIN 2 (7/7)' }

/** A moment by the academy's clock (UTC+1 in April, UTC+0 during Ramadan), whatever zone the test runs in. */
const atAcademy = (stamp: string, offset = '+01:00') => new Date(`${stamp}${offset}`)

/**
 * The default moment is ten past midnight at the academy, which is 23:10 UTC on 6 April. A date
 * taken from UTC would give the wrong day, and no slot of 7 April has begun yet.
 */
function setUp(store: Record<string, JsonValue> = KENITRA, now = atAcademy('2026-04-07T00:10')) {
  const fake = fakeSignedInContext(store, now)
  // The signed-in user lives on the frame, apart from the stored record. Its phone differs from
  // the one typed in readyForm, so a test can tell which of the two was sent.
  Object.assign(fake.context.frame.user, {
    prenom: 'Karim',
    nom: 'Benali',
    email: 'k@example.test',
    phone: '0600000000',
  })
  const overlayTexts: string[] = []
  // Bound to the original overlay, since the wrapper below calls it as a bare function.
  const show = fake.context.overlay.show.bind(fake.context.overlay)
  const context = {
    ...fake.context,
    overlay: {
      ...fake.context.overlay,
      // Notes each text and still shows the overlay, so both the wording and the final visibility
      // can be checked.
      show: (text: Parameters<typeof show>[0]) => {
        overlayTexts.push(text)
        show(text)
      },
    },
  }
  // The wrapped context replaces the fake's own, so a second controller built from it shares the
  // store, frame and overlay of this form.
  return { ...fake, context, overlayTexts, form: ReservationFormCtrl(context) }
}

/** A form with an hour picked and its availability answered, the phone typed and the box ticked. */
async function readyForm(taken: JsonValue = []) {
  const setup = setUp()
  // With the default empty list nothing is taken, so the form settles on pitch A at 700 DHS; with
  // B taken it settles on C at 350 DHS.
  setup.backend.reply(taken)
  await setup.form.pickHour('18 h')
  setup.form.Ruser.phone = '0611223344'
  setup.form.Activebox()
  return setup
}

describe('ReservationFormCtrl when built', () => {
  it("takes the site and picture from the user record and the academy's today as the date", () => {
    const { form } = setUp()
    expect({ ...form.Ruser }).toEqual({
      picreservation: 'tkenitra.jpg',
      ville: 'Kenitra',
      date: '7 avril 2026',
      horaire: '',
      typeterrain: '',
      prix: '',
      phone: '',
    })
    expect(form.headerPicture.value).toBe('img/feeds/pages/tkenitra.jpg')
    // The flags stay undefined until a reply is read, so no pitch is offered before an hour has
    // been picked.
    expect(form.flags.value).toBeUndefined()
    expect(form.hourChosen.value).toBe(false)
  })

  it('opens the picker full screen from today, Monday first, closing on a pick, with French names', () => {
    // Opened at 15:30, yet the picker must start from the plain day, without the time.
    const { form } = setUp(KENITRA, atAcademy('2026-04-07T15:30'))
    form.openDatePicker()
    expect(form.datePicker.value).toMatchObject({
      dateFormat: 'dd-MM-yyyy',
      weekDays: ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'],
      months: [
        'Janvier',
        'Février',
        'Mars',
        'Avril',
        'Mai',
        'Juin',
        'Juillet',
        'Août',
        'Septembre',
        'Octobre',
        'Novembre',
        'Décembre',
      ],
      from: new Date(2026, 3, 7),
      mondayFirst: true,
      templateType: 'modal',
      closeOnSelect: true,
      closeLabel: 'Fermer',
    })
  })
})

describe('ReservationFormCtrl availability', () => {
  it('asks for the hour, date and site in that order, under the overlay only while reading the reply', async () => {
    const { form, backend, overlayTexts } = setUp()
    backend.reply([{ modele: LABEL.B }])
    await form.pickHour('9 h')
    expect(backend.sent).toEqual([
      {
        method: 'POST',
        path: '/mobile/reservationReceive.php',
        body: { horaire: '9 h', date: '7 avril 2026', ville: 'Kenitra' },
        options: undefined,
      },
    ])
    // The toEqual above ignores the order of keys, so the order is checked separately.
    expect(Object.keys(backend.sent[0]?.body ?? {})).toEqual(['horaire', 'date', 'ville'])
    expect(overlayTexts).toEqual(['Chargements...'])
    expect(backend.overlay.state.visible).toBe(false)
    // B is taken, which also rules out A; C is the first one left, and its price comes with it.
    expect(form.offered.value.map((pitch) => pitch.code)).toEqual(['C', 'D'])
    expect([form.Ruser.typeterrain, form.Ruser.prix]).toEqual(['C', '350 DHS'])
  })

  it('replaces the pitch chosen before with the first free one at every reply', async () => {
    const { form, backend } = await readyForm()
    expect([form.Ruser.typeterrain, form.Ruser.prix]).toEqual(['A', '700 DHS'])
    // Setting the pitch alone leaves the price as it was; changebtn is what brings the two
    // together.
    form.Ruser.typeterrain = 'D'
    form.changebtn()
    expect(form.Ruser.prix).toBe('350 DHS')
    // D would still be free with C taken, yet the reply puts the first free pitch, B, in place of
    // the user's choice.
    backend.reply([{ modele: LABEL.C }])
    await form.pickHour('19 h')
    expect([form.Ruser.typeterrain, form.Ruser.prix]).toEqual(['B', '350 DHS'])
  })

  it('with nothing free keeps "A" and the last price, and sends nothing', async () => {
    const { form, backend } = await readyForm([{ modele: LABEL.B }])
    backend.reply([{ modele: LABEL.A }])
    await form.pickHour('20 h')
    expect(form.offered.value).toEqual([])
    // The pitch is reset to "A" before the first free one is looked for, while the price is
    // written only when one is found. So 350 DHS stays from pitch C, and the form is not valid
    // because A is not on offer.
    expect([form.Ruser.typeterrain, form.Ruser.prix]).toEqual(['A', '350 DHS'])
    expect(form.valid.value).toBe(false)
  })

  it('at an empty reply offers every pitch, keeps the choice and tells of a connection problem', async () => {
    const { form, backend, dialogs } = await readyForm([{ modele: LABEL.B }])
    backend.reply('')
    await form.pickHour('10 h')
    expect(dialogs.alerts).toEqual(['probleme de Connexion'])
    // An empty reply says nothing about what is taken, so all four flags are set; the pitch and
    // price are left alone, here C from the earlier reply.
    expect(form.offered.value.map((pitch) => pitch.code)).toEqual(['A', 'B', 'C', 'D'])
    expect([form.Ruser.typeterrain, form.Ruser.prix]).toEqual(['C', '350 DHS'])
    expect(backend.overlay.state.visible).toBe(false)
  })

  it('changes nothing when the request fails', async () => {
    const { form, backend, dialogs } = await readyForm([{ modele: LABEL.B }])
    const before = { ...form.Ruser }
    backend.fail()
    await form.pickHour('11 h')
    // The hour is stored before the request goes out, so it is the one field that differs after a
    // failure. The pitches on offer are still those of the previous reply.
    expect({ ...form.Ruser }).toEqual({ ...before, horaire: '11 h' })
    expect(form.offered.value.map((pitch) => pitch.code)).toEqual(['C', 'D'])
    expect(dialogs.alerts).toEqual([])
  })

  it('reads only the reply to the latest request, whatever order they arrive in', async () => {
    const { context } = setUp()
    const steps: ((reply: JsonValue) => void | Promise<void>)[] = []
    const held = {
      ...context,
      backend: {
        ...context.backend,
        // Keeps the reply handler instead of calling it, so that the test can deliver the two
        // replies in reverse order.
        post: async (_path: string, _body: unknown, step: (reply: JsonValue) => void | Promise<void>) => {
          steps.push(step)
          return { kind: 'no-answer' } as const
        },
      },
    }
    const late = ReservationFormCtrl(held)
    await late.pickHour('9 h')
    await late.pickHour('10 h')
    await steps[1]?.([{ modele: LABEL.C }])
    // The older reply comes last and would leave nothing on offer if it were read; B and D remain
    // because only the latest request counts.
    await steps[0]?.([{ modele: LABEL.A }])
    expect(late.offered.value.map((pitch) => pitch.code)).toEqual(['B', 'D'])
    expect(late.Ruser.typeterrain).toBe('B')
  })

  it('a new date empties the hour, keeps the rest and ignores a reply still under way', async () => {
    const { form, backend } = await readyForm([{ modele: LABEL.B }])
    form.openDatePicker()
    // Month index 4 is May. Half past midnight local time falls on 30 April in UTC for zones ahead
    // of it, so the day must be taken from the local date.
    form.datePicker.value?.callback(new Date(2026, 4, 1, 0, 30))
    expect(form.datePicker.value).toBeUndefined()
    expect(form.Ruser).toMatchObject({
      date: '1 mai 2026',
      horaire: '',
      typeterrain: 'C',
      prix: '350 DHS',
      phone: '0611223344',
    })
    expect(form.hourChosen.value).toBe(false)
    expect(form.valid.value).toBe(false)
    // The one request is the one from readyForm: a new date asks nothing until an hour is picked.
    expect(backend.sent).toHaveLength(1)
  })
})

describe('ReservationFormCtrl validity and reservation', () => {
  it.each([
    ['9 characters', '061122334', false],
    ['10 characters that are no phone number', 'abc-def 12', false],
    ['10 digits of a Moroccan number', '0611223344', true],
    ['10 Arabic-Indic digits', '\u0660\u0666\u0661\u0661\u0662\u0662\u0663\u0663\u0664\u0664', true],
  ])('a phone of %s makes the form valid: %s', async (_case, phone, valid) => {
    const { form } = await readyForm()
    form.Ruser.phone = phone
    expect(form.valid.value).toBe(valid)
  })

  it('ticks the conditions on the frame, for every form of that frame, and never unticks them', async () => {
    const { form, context } = await readyForm()
    // readyForm has ticked the box already; a second call must leave it ticked, because Activebox
    // sets the value and does not toggle it.
    form.Activebox()
    expect(frameAcceptance(context.frame).conditions).toBe(true)
    // The acceptance belongs to the frame, so a form built later on the same frame starts with the
    // conditions ticked.
    expect(ReservationFormCtrl(context).acceptance.conditions).toBe(true)
    form.acceptance.conditions = false
    expect(form.valid.value).toBe(false)
  })

  it('sends the nine fields in order, the pitch by its label, the form phone, then opens home', async () => {
    const { form, backend, dialogs, navigation } = await readyForm([{ modele: LABEL.B }])
    form.Ruser.typeterrain = 'D'
    form.changebtn()
    backend.reply('Votre réservation est enregistrée')
    await form.Reservers()
    // The first request was the availability check made by readyForm; the reservation is the
    // second.
    const sent = backend.sent[1]
    expect(sent?.path).toBe('/mobile/reservation.php')
    expect(sent?.options).toBeUndefined()
    // Comparing entries checks the order as well as the values. The name and email come from the
    // frame's user, the phone from the form.
    expect(Object.entries(sent?.body ?? {})).toEqual([
      ['nom', 'Benali'],
      ['prenom', 'Karim'],
      ['phone', '0611223344'],
      ['email', 'k@example.test'],
      ['horaire', '18 h'],
      ['date', '7 avril 2026'],
      ['typeterrain', 'D : TERRAIN 3 (7/7)'],
      ['ville', 'Kenitra'],
      ['prix', '350 DHS'],
    ])
    expect(dialogs.alerts).toEqual(['Votre réservation est enregistrée'])
    expect(navigation.visits).toEqual([
      { name: 'app.feeds-categories', params: {}, options: { historyRoot: true } },
    ])
  })

  it('at an empty reply tells of a connection problem and stays; a failure shows nothing', async () => {
    const { form, backend, dialogs, navigation } = await readyForm()
    const before = { ...form.Ruser }
    backend.reply('')
    await form.Reservers()
    backend.fail()
    await form.Reservers()
    // Only the empty reply raises an alert. Neither outcome forgets the availability, so the form
    // stays valid and the user can try again.
    expect(dialogs.alerts).toEqual(['probleme de Connexion'])
    expect(navigation.visits).toEqual([])
    expect({ ...form.Ruser }).toEqual(before)
    expect(form.valid.value).toBe(true)
  })

  it('sends one reservation at a time', async () => {
    const { form, backend } = await readyForm()
    backend.reply('ok')
    // The second call starts before the first has finished, as with a double tap; a single request
    // may result.
    await Promise.all([form.Reservers(), form.Reservers()])
    expect(backend.sent.filter((request) => request.path === '/mobile/reservation.php')).toHaveLength(1)
  })

  it('without a chosen site shows no picture, sends nothing and leads to the site choice', async () => {
    const { form, backend, navigation } = setUp({ user: { prenom: 'Karim', picreservation: 'tkenitra.jpg' } })
    await form.onShow()
    expect(form.headerPicture.value).toBe('img/feeds/pages/tkenitra.jpg')
    expect(navigation.visits.map((visit) => visit.name)).toEqual(['app.resa'])
    // Without a site change returns before posting, so picking an hour sends nothing.
    await form.pickHour('9 h')
    expect(backend.sent).toEqual([])
  })

  it('takes the site chosen since it was built without one', async () => {
    const { form, context, navigation } = setUp({ user: { prenom: 'Karim' } })
    expect(form.headerPicture.value).toBe('')
    // The site is written after the form was built; onShow reads the record again because the
    // form's own site is still empty.
    context.store.writeField('user', 'ville', 'Rabat')
    context.store.writeField('user', 'picreservation', 'trabat.jpg')
    await form.onShow()
    expect(navigation.visits).toEqual([])
    expect(form.Ruser.ville).toBe('Rabat')
    expect(form.headerPicture.value).toBe('img/feeds/pages/trabat.jpg')
  })
})

describe('ReservationFormCtrl around its main path', () => {
  it('keeps "Réserver" off while the check for the slot now chosen runs, and after it failed', async () => {
    const { form, backend } = await readyForm()
    expect(form.valid.value).toBe(true)
    backend.fail()
    // Not awaited, so that the state can be seen while the check is under way. The phone, the
    // conditions and the pitch are all still good here; only the check holds the form back.
    const checking = form.pickHour('19 h')
    expect(form.check.value).toBe('checking')
    expect(form.valid.value).toBe(false)
    await checking
    expect(form.check.value).toBe('failed')
    expect(form.valid.value).toBe(false)
    backend.reply([])
    // Asks again for the same slot; a successful reply is enough to make the form valid, with
    // nothing typed again.
    await form.change()
    expect(form.valid.value).toBe(true)
  })

  it('with no pitch free offers none and shows no price of an earlier slot', async () => {
    const { form, backend } = await readyForm()
    expect(form.shownPrice.value).toBe('700 DHS')
    backend.reply([{ modele: LABEL.A }])
    await form.pickHour('19 h')
    expect(form.offered.value).toEqual([])
    // The record's prix still holds 700 DHS; shownPrice hides it because pitch A is not on offer
    // for this slot.
    expect(form.shownPrice.value).toBe('')
    expect(form.valid.value).toBe(false)
  })

  // A slot is gone as soon as its hour strikes: at 10:00 sharp the first on offer is 11 h. The
  // full day has thirteen slots from 9 h, so 11 h leaves eleven and 20 h leaves two. The last
  // three rows give the moment in UTC, to show that the academy's offset decides both the date and
  // the hours.
  it.each([
    ['before opening', atAcademy('2026-04-07T08:59'), '7 avril 2026', 13, '9 h'],
    ['once 10 h has begun', atAcademy('2026-04-07T10:00'), '7 avril 2026', 11, '11 h'],
    ['late in the evening', atAcademy('2026-04-07T21:30'), '7 avril 2026', 0, undefined],
    // 18:20 by a phone set to UTC is 19:20 at the academy: "19 h" has begun there.
    ['at 19:20 in April, UTC+1', new Date('2026-04-07T18:20Z'), '7 avril 2026', 2, '20 h'],
    ['at 18:20 during Ramadan, UTC+0', new Date('2026-03-01T18:20Z'), '1 mars 2026', 3, '19 h'],
    ["just after the academy's midnight", new Date('2026-04-07T23:30Z'), '8 avril 2026', 13, '9 h'],
  ])('offers today only the hours that have not begun at the academy: %s', (_, now, date, count, first) => {
    const { form } = setUp(KENITRA, now)
    expect(form.Ruser.date).toBe(date)
    expect(form.hours.value).toHaveLength(count)
    expect(form.hours.value[0]?.value).toBe(first)
  })

  it('offers every hour of a later day', () => {
    const { form } = setUp(KENITRA, atAcademy('2026-04-07T21:30'))
    form.openDatePicker()
    // Late on 7 April no slot is left for that day, but the clock has no bearing on the 8th.
    form.datePicker.value?.callback(new Date(2026, 3, 8))
    expect(form.hours.value).toHaveLength(13)
  })

  it('after a refusal stays on the form and checks the slot again', async () => {
    const { form, backend, navigation } = await readyForm()
    // The order matters: the refusal answers the reservation, and the reply queued next answers
    // the check that follows it.
    backend.fail({ kind: 'refused', status: 409, text: 'Ce terrain est déjà réservé.' })
    backend.reply([{ modele: LABEL.A }])
    await form.Reservers()
    expect(navigation.visits).toEqual([])
    expect(backend.sent.map((request) => request.path)).toEqual([
      '/mobile/reservationReceive.php',
      '/mobile/reservation.php',
      '/mobile/reservationReceive.php',
    ])
    expect(form.offered.value.map((pitch) => pitch.code)).toEqual([])
  })

  it('drops an hour that the backend refused as begun, so that the same booking cannot go twice', async () => {
    const { form, backend, navigation } = await readyForm()
    // This exact text sets the case apart from a pitch already taken: the hour is dropped and no
    // new check is sent.
    backend.fail({ kind: 'refused', status: 409, text: SLOT_BEGUN })
    await form.Reservers()
    expect(navigation.visits).toEqual([])
    expect(form.Ruser.horaire).toBe('')
    expect(form.valid.value).toBe(false)
    // The test clock still reads 00:10, so the clock alone would offer 9 h. Only the remembered
    // refusal of 18 h removes that hour and the earlier ones.
    expect(form.hours.value[0]?.value).toBe('19 h')
    // Does nothing: without an hour the form is not valid, so the request list below stays at two.
    await form.Reservers()
    expect(backend.sent.map((request) => request.path)).toEqual([
      '/mobile/reservationReceive.php',
      '/mobile/reservation.php',
    ])
    // Another day still offers every hour; back on the refused day, the hour stays gone.
    form.openDatePicker()
    // The refusal is remembered together with its date, so it limits only the hours of that date.
    form.datePicker.value?.callback(new Date(2026, 3, 8))
    expect(form.hours.value).toHaveLength(13)
    form.openDatePicker()
    form.datePicker.value?.callback(new Date(2026, 3, 7))
    expect(form.hours.value[0]?.value).toBe('19 h')
    backend.reply([])
    await form.pickHour('19 h')
    expect(backend.sent.at(-1)?.path).toBe('/mobile/reservationReceive.php')
    // The phone and the conditions outlived the refusal, so a fresh hour and its check are enough.
    expect(form.valid.value).toBe(true)
  })

  it('keeps a recorded booking in "Mes réservations" and says so once home', async () => {
    const { form, backend, navigation, dialogs, context } = await readyForm()
    backend.reply('Votre réservation est enregistrée')
    await form.Reservers()
    expect(navigation.visits.map((visit) => visit.name)).toEqual(['app.feeds-categories'])
    expect(dialogs.toasts).toEqual(['Réservation ajoutée à Mes réservations.'])
    // The site is kept by its key, not by the form's text "Kenitra", and the pitch by its code,
    // not its label. madeAt comes from the context's clock: 00:10 at UTC+1 is kept as
    // 2026-04-06T23:10:00.000Z.
    expect(readMyReservations(context.store)).toEqual([
      {
        site: 'kenitra',
        date: '7 avril 2026',
        horaire: '18 h',
        pitch: 'A',
        prix: '700 DHS',
        nom: 'Benali',
        prenom: 'Karim',
        phone: '0611223344',
        madeAt: atAcademy('2026-04-07T00:10').toISOString(),
      },
    ])
  })

  it.each([
    ['refused', () => ({ kind: 'refused', status: 409, text: 'Ce terrain est déjà réservé.' }) as const],
    ['never answered', () => ({ kind: 'no-answer' }) as const],
  ])('keeps no booking that the backend %s', async (_, end) => {
    const { form, backend, dialogs, context } = await readyForm()
    backend.fail(end())
    // Meant for the refused row, where the form checks the slot again; without an answer from the
    // backend no such check follows.
    backend.reply([])
    await form.Reservers()
    expect(readMyReservations(context.store)).toEqual([])
    expect(dialogs.toasts).toEqual([])
  })

  it('keeps no booking at an empty reply', async () => {
    const { form, backend, context } = await readyForm()
    // An empty reply is not taken as a confirmation: the form alerts and returns before it keeps
    // the booking.
    backend.reply('')
    await form.Reservers()
    expect(readMyReservations(context.store)).toEqual([])
  })

  it('after a recorded reservation checks the slot again when the form shows before it can book', async () => {
    const { form, backend, navigation, dialogs } = await readyForm()
    backend.reply('Réservation enregistrée')
    await form.Reservers()
    expect(dialogs.alerts).toEqual(['Réservation enregistrée'])
    expect(navigation.visits.map((visit) => visit.name)).toEqual(['app.feeds-categories'])
    // The slot, pitch and phone are still filled in, but the booking made the earlier availability
    // stale. The form forgets it, so the same slot cannot be sent again unchecked.
    expect(form.valid.value).toBe(false)
    backend.reply([{ modele: LABEL.A }])
    // The hour is still chosen and has not begun, and its availability is unknown, so onShow asks
    // again. The reply now lists the booked pitch A, which leaves nothing on offer.
    await form.onShow()
    expect(backend.sent.at(-1)?.path).toBe('/mobile/reservationReceive.php')
    expect(form.offered.value).toEqual([])
  })
})
