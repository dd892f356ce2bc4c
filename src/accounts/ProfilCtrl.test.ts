/*
 * Checks the profile controller against fake services: how the stored record fills the editable
 * copy, when the button is disabled, what a change sends and then writes, and what sign-out
 * clears. Each test gets its context from signedIn and reads the outcome from the store, the menu
 * header and what the fakes recorded. Where the moment or the answer of a dialog matters, the test
 * passes a spread copy of the context with one dialog function replaced; that copy still shares
 * its store, frame and backend with the fakes.
 */
import { describe, expect, it } from 'vitest'
import type { JsonRecord } from '../lib/json'
import type { ActionSheetChoice } from '../feedback/dialogs'
import { fakeSignedInContext } from '../testing/testDoubles'
import { ProfilCtrl } from './ProfilCtrl'

const RECORD: JsonRecord = {
  id: 7,
  prenom: 'Yasmine',
  nom: 'Alaoui',
  email: 'y@example.test',
  phone: '0611223344',
  pic: 'https://example.test/y.png',
  villephotoentrainement: 'rabat',
}

/** A signed-in context whose store holds `record` as the user record (none for null). */
function signedIn(record: JsonRecord | null = RECORD) {
  // With null the store gets no user key at all, which is a different case from a stored but empty
  // record.
  const fakes = fakeSignedInContext(record === null ? {} : { user: record })
  // The header picture differs from the one in RECORD, so a change that also overwrote the header
  // picture would show up in the comparison.
  Object.assign(fakes.context.frame.userHome, { prenom: 'Yasmine', nom: 'Alaoui', pic: 'img/logo-2.png' })
  return fakes
}

describe('ProfilCtrl', () => {
  it.each([
    ['missing', null],
    ['empty', {}],
  ])('with the user record %s goes back to sign-in and reads nothing', (_, record) => {
    const { context, navigation } = signedIn(record)
    const { Ouser } = ProfilCtrl(context)
    // The visit is expected straight after construction with nothing awaited, because the
    // controller starts the navigation itself. An empty object is truthy, so the second case holds
    // only if reading an empty record yields nothing.
    expect(navigation.visits.map((visit) => visit.name)).toEqual(['auth.walkthrough'])
    expect(Ouser).toMatchObject({ prenom: '', nom: '', email: '' })
  })

  it.each([
    ['a picture', RECORD, 'https://example.test/y.png'],
    ['no picture', { ...RECORD, pic: undefined }, 'img/feeds/pages/profil.png'],
    ['an empty picture', { ...RECORD, pic: '' }, 'img/feeds/pages/profil.png'],
  ])('copies names and e-mail into Ouser, with %s', (_, record, pic) => {
    // The JSON round trip drops a key whose value is undefined, so "no picture" stores a record
    // without pic, as parsed JSON would have it. It also hands the store a fresh object.
    const { context, navigation } = signedIn(JSON.parse(JSON.stringify(record)) as JsonRecord)
    expect(ProfilCtrl(context).Ouser).toEqual({
      prenom: 'Yasmine',
      nom: 'Alaoui',
      email: 'y@example.test',
      pic,
    })
    expect(navigation.visits).toEqual([])
  })

  it.each([
    ['the copied record', false, {}],
    ['an empty surname', true, { nom: '' }],
    ['an empty first name', true, { prenom: '' }],
    ['a 31-character surname', true, { nom: 'x'.repeat(31) }],
    ['a 30-character first name', false, { prenom: 'x'.repeat(30) }],
    ['a 2-character e-mail', true, { email: 'a@' }],
    ['an e-mail that is no address', true, { email: 'yasmine.example.test' }],
    ['a 101-character e-mail', true, { email: `${'a'.repeat(88)}@example.test` }],
  ])('with %s, "Modifier" disabled is %s', (_, disabled, change) => {
    const ctrl = ProfilCtrl(signedIn().context)
    Object.assign(ctrl.Ouser, change)
    expect(ctrl.modifierDisabled.value).toBe(disabled)
  })

  it('sends the change, then alerts, writes the record and the menu header, then drops the overlay', async () => {
    const { context, backend, dialogs } = signedIn()
    const seen: string[] = []
    const alert = context.dialogs.alert
    const watched = {
      ...context,
      dialogs: {
        ...context.dialogs,
        alert: async (text: string) => {
          // Runs before the fake alert is awaited, so it shows whether the overlay is still up
          // when the alert opens.
          seen.push(`alert with overlay ${backend.overlay.state.visible ? 'up' : 'down'}`)
          await alert(text)
          // Runs once the alert has closed but before control returns to the controller, so the
          // record must still hold its old values here.
          seen.push(`record ${JSON.stringify(context.store.read('user'))}`)
        },
      },
    }
    const ctrl = ProfilCtrl(watched)
    Object.assign(ctrl.Ouser, { prenom: 'Salma', nom: 'Idrissi', email: 's@example.test' })
    backend.reply('Compte introuvable')
    await ctrl.Modifier()

    expect(backend.sent).toHaveLength(1)
    expect(backend.sent[0]?.path).toBe('/mobile/upToDate.php')
    expect(backend.sent[0]?.options).toEqual({ overlay: 'Chargement...' })
    // Comparing the serialised text also fixes the order of the keys, nom, prenom, email, id,
    // which toEqual on objects would ignore.
    expect(JSON.stringify(backend.sent[0]?.body)).toBe(
      JSON.stringify({ nom: 'Idrissi', prenom: 'Salma', email: 's@example.test', id: 7 }),
    )
    expect(dialogs.alerts).toEqual(['Vos informations ont bien été modifer'])
    // Nothing is written while the alert is open.
    expect(seen).toEqual(['alert with overlay up', `record ${JSON.stringify(RECORD)}`])
    // Spreading RECORD first checks that the fields outside the form, such as phone and pic,
    // survive the change.
    expect(context.store.read('user')).toEqual({
      ...RECORD,
      prenom: 'Salma',
      nom: 'Idrissi',
      email: 's@example.test',
    })
    expect(context.frame.userHome).toEqual({ prenom: 'Salma', nom: 'Idrissi', pic: 'img/logo-2.png' })
    expect(backend.overlay.state.visible).toBe(false)
  })

  it('sends the id with the JSON type it was stored with', async () => {
    // As a number this id would become 42 and lose its leading zeros, so the string has to pass
    // through unconverted.
    const { context, backend } = signedIn({ ...RECORD, id: '0042' })
    await ProfilCtrl(context).Modifier()
    expect(backend.sent[0]?.body).toMatchObject({ id: '0042' })
  })

  it.each([
    ['the request fails', { kind: 'no-answer' }],
    ['the backend refuses the change', { kind: 'refused', status: 409, text: 'Email déjà existant' }],
  ] as const)('changes nothing when %s', async (_, end) => {
    const { context, backend, dialogs, navigation } = signedIn()
    const ctrl = ProfilCtrl(context)
    Object.assign(ctrl.Ouser, { prenom: 'Salma', nom: 'Idrissi', email: 'autre@example.test' })
    backend.fail(end)
    await ctrl.Modifier()
    expect(navigation.visits).toEqual([])
    expect(dialogs.alerts).toEqual([])
    expect(context.store.read('user')).toEqual(RECORD)
    expect(context.frame.userHome).toMatchObject({ prenom: 'Yasmine', nom: 'Alaoui' })
    // The typed values stay in the form after a failure, while the store and the menu header keep
    // the old ones.
    expect(ctrl.Ouser).toMatchObject({ prenom: 'Salma', nom: 'Idrissi', email: 'autre@example.test' })
    expect(backend.overlay.state.visible).toBe(false)
  })

  it.each<[ActionSheetChoice, boolean]>([
    ['cancel', false],
    ['destructive', true],
  ])('the sign-out sheet answered "%s" signs out: %s', async (choice, signsOut) => {
    const fakes = signedIn()
    const { context, navigation } = fakes
    const sheets: unknown[] = []
    const ctrl = ProfilCtrl({
      ...context,
      dialogs: {
        ...context.dialogs,
        actionSheet: async (request) => {
          sheets.push(request)
          return choice
        },
      },
    })
    // A second key tells emptying the whole store apart from removing just the user record.
    context.store.write('bookmarks', [1, 2])
    await ctrl.showLogOutMenu()
    expect(sheets).toEqual([
      { title: 'Voulez vous vraiment quitter ?', destructiveText: 'Déconnection', cancelText: 'Annuler' },
    ])
    if (signsOut) {
      expect(context.store.read('user')).toBeUndefined()
      expect(context.store.read('bookmarks')).toBeUndefined()
      expect(navigation.visits.map((visit) => visit.name)).toEqual(['auth.walkthrough'])
    } else {
      expect(context.store.read('user')).toEqual(RECORD)
      expect(navigation.visits).toEqual([])
    }
  })
})
