/*
 * Posts forms to a test server and checks how phones, names and lengths are judged: the form in
 * which a value is kept, or the exact French text that refuses it. The same bad values go to
 * several routes, which must answer alike. Each test starts and closes a server of its own, so the
 * same newcomer can sign up again in the next case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { lengthText } from './fieldMessages'
import { DEMO, postJson, startTestServer, type TestServer } from './testServer'

let server: TestServer
beforeEach(async () => {
  // The fixed clock puts the reservation's date, 7 April 2026, six days ahead whenever the tests
  // run.
  server = await startTestServer({ now: () => new Date('2026-04-01T10:00:00Z') })
})
afterEach(async () => {
  await server.close()
})

/**
 * It has no phone, so that each test supplies its own, and it also serves as the login body, since
 * it holds the email and password.
 */
const newcomer = { nom: 'Alaoui', prenom: 'Nadia', email: 'nadia@example.org', password: 'secret1', f: '1' }
const SIGNED_UP = 'Inscription réussie, vous pouvez vous connecter'
const PHONE_REFUSED = 'Le téléphone doit être un numéro marocain de 10 chiffres, par exemple 0612345678.'

describe('phones', () => {
  it.each(['06 12 34 56 78', '+212 612-345-678', '٠٦١٢٣٤٥٦٧٨'])(
    'spelled %s are kept as ten ASCII digits',
    async (phone) => {
      expect((await postJson(server.app, '/mobile/doSignUp.php', { ...newcomer, phone })).body).toBe(
        SIGNED_UP,
      )
      // The sign-up's reply does not show the phone, so the kept form is read back by logging in.
      const account = await postJson(server.app, '/mobile/newlogin.php', newcomer)
      expect(account.json()).toMatchObject({ phone: '0612345678' })
    },
  )

  it.each([
    ['/mobile/doSignUp.php', { ...newcomer }],
    [
      '/mobile/inscription.php',
      { nom: 'Alaoui', prenom: 'Nadia', email: 'n@example.org', annee: '2015', ville: 'Rabat' },
    ],
  ])('that are no number are refused on %s', async (url, body) => {
    // Ten letters, digits wrapped in markup, and nine digits without the leading zero.
    for (const phone of ['abcdefghij', '<b>061234</b>', '612345678']) {
      const reply = await postJson(server.app, url, { ...body, phone })
      expect(reply.body).toBe(PHONE_REFUSED)
    }
  })
})

describe('names', () => {
  const reservation = {
    phone: '0612345678',
    email: DEMO.email,
    horaire: '18 h',
    date: '7 avril 2026',
    ville: 'Kenitra',
    typeterrain: 'B : TERRAIN 1 (7/7)',
  }
  const forms: [string, Record<string, string>][] = [
    ['/mobile/doSignUp.php', { ...newcomer, phone: '0612345678' }],
    ['/mobile/inscription.php', { email: 'n@example.org', annee: '2015', ville: 'Rabat' }],
    ['/mobile/reservation.php', reservation],
  ]
  it.each(forms)(
    'made of invisible or direction characters are refused in French on %s',
    async (url, body) => {
      // Zero-width spaces, Hangul fillers, a right-to-left override inside a word, and a letter
      // under four accents. Each has at least three characters, enough for the sign-up's minimum,
      // which is checked before the name rule and would otherwise answer first.
      for (const nom of [
        '\u200B\u200B\u200B',
        '\u3164\u3164\u3164',
        'Ali\u202Eabc',
        'Ka\u0301\u0302\u0303\u0304rim',
      ]) {
        // The valid prenom leaves nom as the only name at fault, so the reply must be its text
        // alone.
        const reply = await postJson(server.app, url, { ...body, nom, prenom: 'Nadia' })
        expect(reply.body, JSON.stringify(nom)).toBe(
          'Le nom doit comporter des lettres visibles, sans caractères de mise en forme ni accents empilés.',
        )
      }
    },
  )

  it('are refused the same way by the profile change', async () => {
    const account = (await postJson(server.app, '/mobile/newlogin.php', DEMO)).json<{ id: string }>()
    // Trimming does not remove Braille blanks, so this prenom counts as given and meets the name
    // rule instead of being reported as missing.
    const reply = await postJson(server.app, '/mobile/upToDate.php', {
      nom: 'Benali',
      prenom: '\u2800\u2800\u2800',
      email: DEMO.email,
      id: account.id,
    })
    expect(reply.body).toMatch(/^Le prénom doit comporter des lettres visibles/)
  })
})

describe('the texts of length rules', () => {
  // Equal bounds give a single number instead of a range.
  it.each([
    [{ minLength: 3, maxLength: 30 }, 'Le nom doit compter de 3 à 30 caractères.'],
    [{ maxLength: 30 }, 'Le nom doit compter au plus 30 caractères.'],
    [{ minLength: 10, maxLength: 10 }, 'Le nom doit compter 10 caractères.'],
    [{ minLength: 2 }, 'Le nom doit compter au moins 2 caractères.'],
  ])('are written from the rule %o', (rule, text) => {
    expect(lengthText('Le nom', rule)).toBe(text)
  })

  it('follow the rule of the form that the field belongs to', async () => {
    const short = await postJson(server.app, '/mobile/doSignUp.php', {
      ...newcomer,
      phone: '0612345678',
      nom: 'Al',
    })
    expect(short.body).toBe('Le nom doit compter de 3 à 30 caractères.')
    // Enrollment allows two letters where sign-up wants three, so it takes a single letter to
    // break its rule. The phone is left out here and adds no text of its own.
    const enrollment = await postJson(server.app, '/mobile/inscription.php', {
      nom: 'A',
      prenom: 'Nadia',
      email: 'n@example.org',
      annee: '2015',
      ville: 'Rabat',
    })
    expect(enrollment.body).toBe('Le nom doit compter de 2 à 30 caractères.')
  })
})
