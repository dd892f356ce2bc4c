/*
 * Checks the contact form from the stored names it starts with to the state it is left in after a
 * send. The helper builds a fresh controller over test doubles, so each test fills `ctrl.user`,
 * queues the backend's answer where it matters, and awaits `sendMail`. The outcome is then read
 * from the doubles (requests sent, alerts shown, overlay state) and from the form record itself.
 */
import { describe, expect, it } from 'vitest'
import { fakeSignedInContext } from '../testing/testDoubles'
import { contactBody } from './contactBody'
import { SendMailCtrl } from './SendMailCtrl'

const NAMES = { prenom: 'Yasmine', nom: 'Alaoui', email: 'y@example.test', phone: '0611223344' }
/**
 * The id is there to be left out: `toEqual` in the first test would fail if it reached the form
 * record.
 */
const STORED = { id: '7', ...NAMES }

function contact(stored: Record<string, string> = STORED) {
  const doubles = fakeSignedInContext({ user: stored })
  return { ...doubles, ctrl: SendMailCtrl(doubles.context) }
}

describe('SendMailCtrl', () => {
  it('starts from the stored names with no site and no message', () => {
    const { ctrl } = contact()
    expect(ctrl.user).toEqual({ ...NAMES, ville: '', message: '' })
    expect(ctrl.sites.map((site) => site.label)).toEqual([
      'Casablanca',
      'Rabat',
      'Salé - Kénitra',
      'Marrakech',
    ])
    expect(ctrl.sites.every((site) => site.value === site.label)).toBe(true)
    expect(ctrl.valid.value).toBe(false)
  })

  // Each case changes one entry of a form that is otherwise valid. The name cases sit at the
  // limits: 2 characters fail, 3 pass, 31 fail.
  it.each([
    ['every entry given', {}, true],
    ['a 2-character first name', { prenom: 'Ya' }, false],
    ['a 3-character surname', { nom: 'Ala' }, true],
    ['a 31-character surname', { nom: 'a'.repeat(31) }, false],
    ['an empty phone', { phone: '' }, false],
    ['a 9-character phone', { phone: '061122334' }, false],
    ['an e-mail that is no address', { email: 'y@' }, false],
    ['no site', { ville: '' }, false],
    ['the enrollment spelling of a site', { ville: 'Salé-Kénitra' }, false],
    ['no message', { message: '' }, false],
  ])('with %s the form valid is %s', (_, change, valid) => {
    const { ctrl } = contact()
    // The change is applied last, so that it also overrides the site and message given here.
    Object.assign(ctrl.user, { ville: 'Rabat', message: 'Bonjour' }, change)
    expect(ctrl.valid.value).toBe(valid)
  })

  it('finds a stored one-letter first name invalid until it is corrected', () => {
    const { ctrl } = contact({ ...STORED, prenom: 'Y' })
    Object.assign(ctrl.user, { ville: 'Rabat', message: 'Bonjour' })
    expect(ctrl.valid.value).toBe(false)
    ctrl.user.prenom = 'Yas'
    expect(ctrl.valid.value).toBe(true)
  })

  it('sends the address and the body, shows the reply, then empties only the message and the site', async () => {
    const { ctrl, backend, dialogs } = contact()
    // The surname must pass its rule despite the markup; otherwise `fieldValues` would unset it
    // and the body below would lack it.
    Object.assign(ctrl.user, { nom: 'Al <b>', ville: 'Salé - Kénitra', message: 'Bonjour,\nà bientôt' })
    backend.reply('')
    await ctrl.sendMail()
    const sent = backend.sent[0]
    expect(sent?.path).toBe('/mobile/mailto.php')
    expect(sent?.options).toEqual({ overlay: 'Chargement...' })
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(sent?.body ?? {})).toEqual(['email', 'body'])
    expect(sent?.body).toEqual({
      email: 'y@example.test',
      body: contactBody({ ...NAMES, nom: 'Al <b>', ville: 'Salé - Kénitra', message: 'Bonjour,\nà bientôt' }),
    })
    expect(dialogs.alerts).toEqual([''])
    expect(backend.overlay.state.visible).toBe(false)
    expect(ctrl.user).toEqual({ ...NAMES, nom: 'Al <b>', ville: '', message: '' })
    expect(ctrl.valid.value).toBe(false)
  })

  it('empties the message only once the alert is closed, with the overlay already down', async () => {
    const { context } = contact()
    const seen: string[] = []
    // Does nothing until the alert opens and puts its own resolver here.
    let close = (): void => {}
    const waiting = SendMailCtrl({
      ...context,
      dialogs: {
        ...context.dialogs,
        alert: (text) => {
          seen.push(`alert ${text}, overlay ${context.overlay.state.visible}`)
          return new Promise((resolve) => (close = resolve))
        },
      },
    })
    Object.assign(waiting.user, { ville: 'Rabat', message: 'Bonjour' })
    const sending = waiting.sendMail()
    // Lets the reply handler reach the alert. Calling `close` before that would resolve nothing,
    // and `await sending` would never finish.
    await Promise.resolve()
    expect(waiting.user.message).toBe('Bonjour')
    close()
    await sending
    // The overlay is still up while the alert shows, since the handler hides it only after the
    // alert is closed.
    expect(seen).toEqual(['alert , overlay true'])
    expect(waiting.user.message).toBe('')
    expect(context.overlay.state.visible).toBe(false)
  })

  it('keeps every entry when the request fails', async () => {
    const { ctrl, backend, dialogs } = contact()
    Object.assign(ctrl.user, { ville: 'Marrakech', message: 'Bonjour' })
    backend.fail()
    // A failed request resolves too, without running the reply handler: hence no alert and no
    // emptied field.
    await ctrl.sendMail()
    expect(dialogs.alerts).toEqual([])
    expect(backend.overlay.state.visible).toBe(false)
    expect(ctrl.user).toMatchObject({ ville: 'Marrakech', message: 'Bonjour', prenom: 'Yasmine' })
  })
})
