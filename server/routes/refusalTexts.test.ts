/*
 * Checks that a form refusing an entry for its length states the very limits of the field's rule.
 * Cases are derived from the rules of three forms rather than listed by hand, so a changed limit
 * changes both the entry sent and the numbers expected. A test takes a body the form accepts,
 * replaces one field, posts it and compares the numbers in the reply with the rule.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PROFILE_RULES, SIGN_UP_RULES, type FieldRule } from '../../contract/accountFields'
import { birthYears } from '../../contract/birthYears'
import { ENDPOINTS } from '../../contract/endpoints'
import { ENROLLMENT_RULES } from '../../contract/requestFields'
import type { LengthLimits } from '../../contract/textLength'
import { DEMO, postJson, startTestServer, type TestServer } from '../testServer'

let server: TestServer
beforeEach(async () => {
  server = await startTestServer()
})
afterEach(async () => {
  await server.close()
})

/** A form's endpoint, a body it accepts, and the limits it shares with the app's form. */
interface LengthForm {
  readonly endpoint: string
  readonly body: (server: TestServer) => Promise<Record<string, string>>
  readonly rules: Readonly<Record<string, FieldRule>>
}

const FORMS: Readonly<Record<string, LengthForm>> = {
  'sign-up': {
    endpoint: ENDPOINTS.signUp,
    body: () =>
      Promise.resolve({
        nom: 'Alaoui',
        prenom: 'Nadia',
        phone: '0698765432',
        email: 'nadia@example.org',
        password: 'secret1',
        f: '1',
      }),
    rules: SIGN_UP_RULES,
  },
  profile: {
    endpoint: ENDPOINTS.profile,
    // The profile form sends the id of an existing account, so the body signs in first; this is
    // why body is a function of the server.
    body: async ({ app }) => {
      const record = (await postJson(app, ENDPOINTS.signIn, DEMO)).json<{ id: string }>()
      return { nom: 'Benali', prenom: 'Karim', email: DEMO.email, id: record.id }
    },
    rules: PROFILE_RULES,
  },
  enrollment: {
    endpoint: ENDPOINTS.enrollment,
    body: () =>
      Promise.resolve({
        nom: 'Benali',
        prenom: 'Yanis',
        ville: 'Casablanca',
        phone: '0612345678',
        email: 'parent@academie.example',
        annee: birthYears(new Date())[3] ?? '',
      }),
    rules: ENROLLMENT_RULES,
  },
}

/** The lengths a refusal must state: "10 caractères", "de 3 à 30", "au plus 30". */
function statedLengths({ minLength, maxLength }: LengthLimits): number[] {
  // Equal limits are stated once: 10 and 10 give [10], while 3 and 30 give [3, 30] and a lone
  // maximum of 30 gives [30].
  if (minLength !== undefined && minLength === maxLength) return [minLength]
  return [minLength, maxLength].filter((limit) => limit !== undefined)
}

/**
 * Every field limited in length, with an entry one character too short and one too long. Addresses
 * and phones are left out: they are refused as not valid, whatever their length.
 */
const CASES = Object.entries(FORMS).flatMap(([name, form]) =>
  Object.entries(form.rules)
    .filter(([, rule]) => rule.email !== true && rule.phone !== true)
    .flatMap(([field, rule]) => {
      // Limits of 3 and 30 give entries of 2 and 31 characters. A minimum of 1 has no short case,
      // since that entry would be empty.
      const tooShort = rule.minLength !== undefined && rule.minLength > 1 ? [rule.minLength - 1] : []
      const tooLong = rule.maxLength !== undefined ? [rule.maxLength + 1] : []
      return [...tooShort, ...tooLong].map((length) => ({ name, form, field, rule, length }))
    }),
)

describe('refusal texts', () => {
  it.each(CASES)(
    '$name refuses a $field of $length characters with a text that states its limits',
    async ({ form, field, rule, length }) => {
      const body = { ...(await form.body(server)), [field]: '7'.repeat(length) }
      const reply = await postJson(server.app, form.endpoint, body)
      // Digits are read from the whole reply in order, so a text that echoed the entry of sevens
      // or named the maximum first would fail.
      expect((reply.body.match(/\d+/g) ?? []).map(Number)).toEqual(statedLengths(rule))
    },
  )
})
