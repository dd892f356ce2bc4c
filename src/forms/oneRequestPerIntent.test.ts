import { describe, expect, it } from 'vitest'
import type { SignedInContext } from '../context/screenContext'
import { LoginCtrl } from '../accounts/LoginCtrl'
import { ProfilCtrl } from '../accounts/ProfilCtrl'
import { fakeSignedInContext } from '../testing/testDoubles'
import { InscriptionCtrl } from './InscriptionCtrl'
import { SendMailCtrl } from './SendMailCtrl'
import { SignupCtrl } from '../accounts/SignupCtrl'

/** Each form's send operation, as its screen's button and Enter key call it. */
const FORMS: readonly [string, (context: SignedInContext) => () => Promise<void>][] = [
  ['LoginCtrl.doLogIn', (context) => LoginCtrl(context).doLogIn],
  ['SignupCtrl.doSignUp', (context) => SignupCtrl(context).doSignUp],
  ['InscriptionCtrl.Inscriptions', (context) => InscriptionCtrl(context).Inscriptions],
  ['SendMailCtrl.sendMail', (context) => SendMailCtrl(context).sendMail],
  ['ProfilCtrl.Modifier', (context) => ProfilCtrl(context).Modifier],
]

/** The doubles, with alerts that stay open until the test closes them. */
function formScreen() {
  const doubles = fakeSignedInContext({ user: { id: 'A1', prenom: 'Sara', nom: 'Alaoui' } })
  const open: (() => void)[] = []
  const dialogs = {
    ...doubles.context.dialogs,
    alert: () => new Promise<void>((close) => open.push(close)),
  }
  return { ...doubles, context: { ...doubles.context, dialogs }, open }
}

describe('one request per intent', () => {
  it.each(FORMS)(
    '%s sends nothing more while its request or its alert is under way, and sends again after',
    async (_, operationOf) => {
      const { context, backend, open } = formScreen()
      const send = operationOf(context)
      // The sign-in's refusal code, a plain text to the other forms: each ends in an alert.
      backend.reply('1')
      const first = send()
      void send()
      await expect.poll(() => open.length).toBe(1)
      void send()
      expect(backend.sent).toHaveLength(1)

      open.shift()?.()
      await first
      backend.reply('1')
      const again = send()
      await expect.poll(() => open.length).toBe(1)
      expect(backend.sent).toHaveLength(2)
      open.shift()?.()
      await again
    },
  )
})
