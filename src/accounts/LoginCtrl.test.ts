/*
 * Runs LoginCtrl against fake services and checks what each kind of backend reply does to the
 * stored user, the navigation and the messages. Most cases start with user 9 already stored, so a
 * test can tell a record left alone from one replaced.
 */
import { describe, expect, it } from 'vitest'
import { SERVER_ERROR_TOAST } from '../backend/failureTexts'
import type { JsonValue } from '../lib/json'
import { fakeSignedInContext } from '../testing/testDoubles'
import { LoginCtrl, MISSING_FIELDS_ALERT, REFUSED_ALERT } from './LoginCtrl'

/**
 * Sets up one attempt. The fake backend is given its answer before doLogIn starts, and the promise
 * is returned unawaited as done, so each test awaits it before looking at the results. An
 * undefined reply stands for a failed request; null cannot, because it is a valid JSON reply with
 * a case of its own.
 */
function signIn(reply?: JsonValue, email = 'parent@example.test', password = 'secret') {
  const fakes = fakeSignedInContext({ user: { id: 9, ville: 'Rabat' } })
  const ctrl = LoginCtrl(fakes.context)
  ctrl.user.email = email
  ctrl.user.password = password
  if (reply === undefined) fakes.backend.fail()
  else fakes.backend.reply(reply)
  return { ctrl, ...fakes, done: ctrl.doLogIn() }
}

describe('LoginCtrl', () => {
  // A malformed address and an empty password both become undefined, yet the request still goes
  // out: the backend answers for missing fields, not the screen.
  it('sends only the fields that are filled in and valid, with no overlay', async () => {
    const { backend, done } = signIn('1', 'pas-une-adresse', '')
    await done
    expect(backend.sent).toEqual([
      { method: 'POST', path: '/mobile/newlogin.php', body: { email: undefined, password: undefined } },
    ])
  })

  // The codes count as number or as text, even with a space in front, as in " 2".
  it.each([
    [1, REFUSED_ALERT],
    ['1', REFUSED_ALERT],
    [2, MISSING_FIELDS_ALERT],
    [' 2', MISSING_FIELDS_ALERT],
  ])('reply %j alerts and keeps the screen', async (reply, alert) => {
    const { dialogs, navigation, context, ctrl, done } = signIn(reply)
    await done
    expect(dialogs.alerts).toEqual([alert])
    expect(navigation.visits).toEqual([])
    expect(context.store.read('user')).toEqual({ id: 9, ville: 'Rabat' })
    expect(ctrl.user.email).toBe('parent@example.test')
  })

  // The old record's ville is gone afterwards, which shows the new record is not merged into the
  // old one.
  it('stores the record without its password, replacing the old one, then opens the home dashboard', async () => {
    const { context, navigation, done } = signIn({
      id: 3,
      prenom: 'Salma',
      nom: 'Idrissi',
      password: 'x',
      pic: '',
    })
    await done
    expect(context.store.read('user')).toEqual({ id: 3, prenom: 'Salma', nom: 'Idrissi', pic: '' })
    expect(navigation.visits.map((visit) => visit.name)).toEqual(['app.feeds-categories'])
  })

  // The guard itself does not run here; the test stops at its precondition, an empty stored record
  // and a move to the home state.
  it.each([[''], [null], [{}]])(
    'an empty reply (%j) replaces the record with an empty one and lets the guard take the user back',
    async (reply) => {
      const { context, navigation, dialogs, done } = signIn(reply)
      await done
      expect(context.store.read('user')).toEqual({})
      expect(navigation.visits.map((visit) => visit.name)).toEqual(['app.feeds-categories'])
      expect(dialogs.alerts).toEqual([])
      expect(dialogs.toasts).toEqual([SERVER_ERROR_TOAST])
    },
  )

  // Each value misses the earlier branches: a text that is neither blank nor a code, a list that
  // is not unwrapped to its 1, and a number other than 1 and 2.
  it.each([['Bienvenue'], [[1]], [7]])(
    'a reply that is no account record (%j) signs nobody in',
    async (reply) => {
      const { context, navigation, dialogs, done } = signIn(reply)
      await done
      // Unlike the empty reply, these leave user 9 signed in.
      expect(context.store.read('user')).toEqual({ id: 9, ville: 'Rabat' })
      expect(navigation.visits).toEqual([])
      expect(dialogs.alerts).toEqual([])
      expect(dialogs.toasts).toEqual([SERVER_ERROR_TOAST])
    },
  )

  // The reply handler holds all the storing, navigating and alerting, so a request that fails
  // before it leaves everything as it was.
  it('changes nothing when the request fails', async () => {
    const { context, navigation, dialogs, done } = signIn(undefined)
    await done
    expect(context.store.read('user')).toEqual({ id: 9, ville: 'Rabat' })
    expect(navigation.visits).toEqual([])
    expect(dialogs.alerts).toEqual([])
  })

  it.each(['', 'Connectez-vous', 'Email'])(
    'keeps the reported tab %j and still sends with empty fields',
    async (title) => {
      const { context, backend } = fakeSignedInContext()
      const ctrl = LoginCtrl(context)
      ctrl.onTabsChanged(title)
      // The refusal code ends the attempt at an alert; what counts here is that one request was
      // sent whatever the tab title.
      backend.reply('1')
      await ctrl.doLogIn()
      expect(ctrl.selected_tab.value).toBe(title)
      expect(backend.sent).toHaveLength(1)
    },
  )
})
