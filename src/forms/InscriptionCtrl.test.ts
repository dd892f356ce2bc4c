/*
 * Pins down the enrollment form's controller: its starting values, the rules behind its valid
 * flag, the body it sends, and what follows a reply or a failure. The tests build it over fake
 * services through enrollment, edit ctrl.user in place as a form would, then read valid or await
 * Inscriptions and look at what the fakes recorded.
 */
import { describe, expect, it } from 'vitest'
import { requestBody } from '../backend/backendClient'
import { fakeSignedInContext } from '../testing/testDoubles'
import { InscriptionCtrl } from './InscriptionCtrl'

const STORED = { id: 7, prenom: 'Yasmine', nom: 'Alaoui', email: 'y@example.test', phone: '0611223344' }

/**
 * Returns the fakes beside the controller built on them, so a test can prepare a reply and inspect
 * the requests, alerts and visits of that same controller. The date is fixed so that results do
 * not follow the day of the run.
 */
function enrollment(stored: Record<string, string | number> = STORED) {
  const doubles = fakeSignedInContext({ user: stored }, new Date('2026-09-01T10:00:00'))
  return { ...doubles, ctrl: InscriptionCtrl(doubles.context) }
}

describe('InscriptionCtrl', () => {
  it('starts from the stored names, no year, Casablanca and the box unticked', () => {
    const { ctrl } = enrollment()
    expect(ctrl.user).toEqual({
      prenom: 'Yasmine',
      nom: 'Alaoui',
      email: 'y@example.test',
      phone: '0611223344',
      annee: '',
      ville: 'Casablanca',
      conditions: false,
    })
    expect(ctrl.years[0]).toBe('2020')
    expect(ctrl.sites.map((site) => site.value)).toEqual(['Casablanca', 'Rabat', 'Salé-Kénitra', 'Marrakech'])
    // Only the label has spaces around the hyphen; the value without them is what ville holds and
    // what the request carries.
    expect(ctrl.sites[2]?.label).toBe('Salé - Kénitra')
    expect(ctrl.valid.value).toBe(false)
  })

  // Each row changes at most one entry of an otherwise valid form, so a false result comes from
  // that entry alone. The phone may be empty, but 1 or 9 characters are too few; a name passes
  // with 2 characters and fails with 1 or 31.
  it.each([
    ['every entry given', {}, true],
    ['an empty phone', { phone: '' }, true],
    ['a 1-character phone', { phone: '0' }, false],
    ['a 9-character phone', { phone: '061122334' }, false],
    ['a 2-character first name', { prenom: 'Al' }, true],
    ['a 1-character surname', { nom: 'A' }, false],
    ['a 31-character first name', { prenom: 'y'.repeat(31) }, false],
    ['an e-mail that is no address', { email: 'yasmine' }, false],
    ['no year', { annee: '' }, false],
    ['a year off the list', { annee: '2021' }, false],
    ['the conditions unticked', { conditions: false }, false],
  ])('with %s the form valid is %s', (_, change, valid) => {
    const { ctrl } = enrollment()
    // The row's change is applied last so that it can override the year and the ticked box set
    // here.
    Object.assign(ctrl.user, { annee: '2014', conditions: true }, change)
    expect(ctrl.valid.value).toBe(valid)
  })

  it('finds a stored name that breaks its rule invalid until it is corrected', () => {
    // The stored phone is a number and must reach the form as a string. Its 9 characters break the
    // phone rule too, which is why both entries are corrected before the form turns valid.
    const { ctrl } = enrollment({ ...STORED, prenom: 'Y', phone: 611223344 })
    Object.assign(ctrl.user, { annee: '2014', conditions: true })
    expect(ctrl.user.phone).toBe('611223344')
    expect(ctrl.valid.value).toBe(false)
    Object.assign(ctrl.user, { prenom: 'Yasmine', phone: '0611223344' })
    expect(ctrl.valid.value).toBe(true)
  })

  it('ticks the box on every call of Activebox and never unticks it', () => {
    const { ctrl } = enrollment()
    ctrl.Activebox()
    ctrl.Activebox()
    expect(ctrl.user.conditions).toBe(true)
  })

  it('sends the six fields in order, leaving out those without a valid value', async () => {
    const { ctrl, backend } = enrollment()
    // The form is not valid here, with a malformed e-mail and the box unticked, yet Inscriptions
    // still sends: it drops the keys of the unusable entries instead of refusing.
    Object.assign(ctrl.user, { phone: '', email: 'pas une adresse', annee: '2008', ville: 'Salé-Kénitra' })
    await ctrl.Inscriptions()
    expect(backend.sent[0]?.path).toBe('/mobile/inscription.php')
    // Compared as text because the order of the keys is part of what is checked.
    expect(requestBody(backend.sent[0]?.body ?? {})).toBe(
      '{"nom":"Alaoui","prenom":"Yasmine","ville":"Salé-Kénitra","annee":"2008"}',
    )
    Object.assign(ctrl.user, { phone: '0611223344', email: 'y@example.test' })
    await ctrl.Inscriptions()
    // Parsing keeps the order of these keys, so this shows phone and email going back between
    // ville and annee rather than at the end.
    expect(Object.keys(JSON.parse(requestBody(backend.sent[1]?.body ?? {})) as object)).toEqual([
      'nom',
      'prenom',
      'ville',
      'phone',
      'email',
      'annee',
    ])
  })

  it.each(['Votre demande est enregistrée', ''])(
    'shows the reply %j under the overlay, then hides it and opens home',
    async (reply) => {
      const { context, backend, navigation } = enrollment()
      const seen: string[] = []
      // Wraps alert and navigate to note the overlay's state at the moment of each call. The final
      // state alone could not show that the overlay stays up during the alert and is down before
      // the navigation.
      const ordered = {
        ...context,
        dialogs: {
          ...context.dialogs,
          alert: async (text: string) => {
            seen.push(`alert ${JSON.stringify(text)}, overlay ${context.overlay.state.visible}`)
          },
        },
        navigate: async (...args: Parameters<typeof navigation.navigate>) => {
          seen.push(`navigate ${args[0]}, overlay ${context.overlay.state.visible}`)
          // Passed on to the fake so that the visit is still recorded for the check of its
          // options.
          await navigation.navigate(...args)
        },
      }
      // A second controller is needed because the one from enrollment was built on the unwrapped
      // services.
      const withOrder = InscriptionCtrl(ordered)
      Object.assign(withOrder.user, { annee: '2013' })
      backend.reply(reply)
      await withOrder.Inscriptions()
      expect(backend.sent[0]?.options).toEqual({ overlay: 'Chargement...' })
      expect(seen).toEqual([
        `alert ${JSON.stringify(reply)}, overlay true`,
        'navigate app.feeds-categories, overlay false',
      ])
      // Home starts a new history, so it shows no back button leading to the form just sent.
      expect(navigation.visits[0]?.options).toEqual({ historyRoot: true })
    },
  )

  it('keeps every entry and goes nowhere when the request fails', async () => {
    const { ctrl, backend, dialogs, navigation } = enrollment()
    Object.assign(ctrl.user, { annee: '2010', ville: 'Rabat', conditions: true })
    // A copy, since comparing ctrl.user with itself would pass even if the failure had cleared
    // entries.
    const before = { ...ctrl.user }
    backend.fail()
    await ctrl.Inscriptions()
    expect(dialogs.alerts).toEqual([])
    expect(navigation.visits).toEqual([])
    expect(backend.overlay.state.visible).toBe(false)
    expect(ctrl.user).toEqual(before)
  })
})
