/*
 * Checks the sign-up controller against fake services: which field values disable the button, what
 * the request carries, and how the reply is shown. The controller never navigates, so a test that
 * expects to stay on the screen looks for an empty list of visits.
 */
import { describe, expect, it } from 'vitest'
import { fakeSignedInContext } from '../testing/testDoubles'
import { SignupCtrl } from './SignupCtrl'

const VALID = {
  nom: 'Alaoui',
  prenom: 'Yasmine',
  phone: '0611223344',
  email: 'y@example.test',
  password: 'abc',
}

describe('SignupCtrl', () => {
  // Length alone does not decide: "abcdefghij" has the ten characters of a valid phone and is
  // still turned down. The long e-mail is 232 letters plus 13 characters, 245 in all.
  it.each([
    ['all five fields valid', {}, false],
    ['a 2-character surname', { nom: 'Al' }, true],
    ['a 31-character first name', { prenom: 'x'.repeat(31) }, true],
    ['a 9-character phone', { phone: '061122334' }, true],
    ['10 characters that are no phone number', { phone: 'abcdefghij' }, true],
    ['a phone in Arabic-Indic digits', { phone: '٠٦١١٢٢٣٣٤٤' }, false],
    ['a surname of zero-width spaces', { nom: '\u200B\u200B\u200B' }, true],
    ['a first name that turns the text around', { prenom: 'Yas\u202Emine' }, true],
    ['an e-mail that is no address', { email: 'yasmine' }, true],
    ['a 245-character e-mail', { email: `${'a'.repeat(232)}@example.test` }, true],
    ['an empty password', { password: '' }, true],
  ])('with %s the button disabled is %s', (_, change, disabled) => {
    const ctrl = SignupCtrl(fakeSignedInContext().context)
    Object.assign(ctrl.user, VALID, change)
    expect(ctrl.submitDisabled.value).toBe(disabled)
  })

  it('sends the five fields and f, then shows a non-empty reply and stays', async () => {
    const { context, backend, dialogs, navigation } = fakeSignedInContext()
    const ctrl = SignupCtrl(context)
    Object.assign(ctrl.user, VALID)
    backend.reply('Email déjà existant')
    await ctrl.doSignUp()
    expect(backend.sent[0]?.body).toEqual({ ...VALID, f: '1' })
    // toEqual ignores the order of keys, so the names are compared as a list, with f last.
    expect(Object.keys(backend.sent[0]?.body ?? {})).toEqual([
      'nom',
      'prenom',
      'phone',
      'email',
      'password',
      'f',
    ])
    expect(dialogs.alerts).toEqual(['Email déjà existant'])
    expect(navigation.visits).toEqual([])
    expect(ctrl.user.nom).toBe('Alaoui')
  })

  it('shows nothing for an empty reply', async () => {
    const { context, backend, dialogs } = fakeSignedInContext()
    backend.reply('')
    // The fields are left blank here: doSignUp does not check them itself, it only sends.
    await SignupCtrl(context).doSignUp()
    expect(dialogs.alerts).toEqual([])
  })
})
