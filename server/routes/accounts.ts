import type { FastifyInstance, FastifyReply } from 'fastify'
import { createAccountStore, isPublicId } from '../accountStore'
import type { Db } from '../database'
import { isUniqueViolation } from '../database'
import { PROFILE_RULES, SIGN_UP_RULES } from '../../contract/accountFields'
import { ENDPOINTS } from '../../contract/endpoints'
import { asRequestBody, checkFields, withLabels } from '../fields'
import { sendJson, sendText } from '../http'
import { createKnownClients } from '../knownClients'
import type { LimitStore } from '../limitStore'
import { isOutdated, type Passwords } from '../passwords'
import { createLimiter, limitByClient, tooMany } from '../requestLimits'
import type { ServerSettings } from '../serverSettings'

/** Sign-in codes that the app compares as numbers. */
const SIGN_IN_REFUSED = '1'
const SIGN_IN_INCOMPLETE = '2'

const EMAIL_TAKEN = 'Email déjà existant'
/** The status of a profile change refused, with the reason as its text. */
const CHANGE_REFUSED = 409

/** The limits of the app's sign-up form, so that what the form lets through is accepted here. */
const SIGN_UP_CHECKS = withLabels(SIGN_UP_RULES)

const PROFILE_CHECKS = withLabels(PROFILE_RULES)

/** Sign-ins are also counted per address tried, whichever client tries it. */
function emailKey(email: string): string {
  return email.trim().normalize('NFC').toLowerCase()
}

export function registerAccountRoutes(
  app: FastifyInstance,
  db: Db,
  limitStore: LimitStore,
  passwords: Passwords,
  { limits, limitWindowMs }: ServerSettings,
): void {
  const accounts = createAccountStore(db)
  const knownClients = createKnownClients(db)
  const signInByClient = createLimiter(limitStore, 'sign-in', limits.signIn, limitWindowMs)
  const signInByEmail = createLimiter(limitStore, 'sign-in-email', limits.signIn, limitWindowMs)

  app.post(ENDPOINTS.signIn, { onRequest: limitByClient(signInByClient) }, async (request, reply) => {
    const body = asRequestBody(request.body)
    const { email, password } = body
    if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '') {
      return sendText(reply, SIGN_IN_INCOMPLETE)
    }
    const stored = accounts.findByEmail(email.normalize('NFC'))
    // Where the owner signed in before, others' wrong guesses at the address do not lock the owner out.
    const known = stored !== undefined && knownClients.isKnown(stored.account.id, request.client)
    if (!known) {
      const verdict = signInByEmail.hit(emailKey(email))
      if (!verdict.allowed) throw tooMany(verdict)
    }
    const client = { key: request.client, known }
    if (stored === undefined) {
      await passwords.spendVerificationTime(password, client)
      return sendText(reply, SIGN_IN_REFUSED)
    }
    if (!(await passwords.verify(password, stored.password, client))) return sendText(reply, SIGN_IN_REFUSED)
    // A hash made at a lower cost is replaced while the password is at hand.
    if (isOutdated(stored.password))
      accounts.replacePassword(stored.account.id, await passwords.hash(password, client))
    knownClients.remember(stored.account.id, request.client)
    return sendJson(reply, stored.account)
  })

  const signUpLimit = createLimiter(limitStore, 'sign-up', limits.signUp, limitWindowMs)
  app.post(ENDPOINTS.signUp, { onRequest: limitByClient(signUpLimit) }, async (request, reply) => {
    const check = checkFields(asRequestBody(request.body), SIGN_UP_CHECKS)
    if (!check.ok) return sendText(reply, check.text)
    const { nom, prenom, phone, email, password } = check.values
    if (accounts.findByEmail(email) !== undefined) return sendText(reply, EMAIL_TAKEN)
    const hash = await passwords.hash(password, { key: request.client, known: false })
    try {
      accounts.insert({ nom, prenom, phone, email, pic: '', password: hash })
    } catch (error) {
      // The same address may have been signed up while the password was being hashed.
      if (isUniqueViolation(error)) return sendText(reply, EMAIL_TAKEN)
      throw error
    }
    return sendText(reply, 'Inscription réussie, vous pouvez vous connecter')
  })

  // The public id is the account's only credential here: it is random, and guesses are limited.
  const profileLimit = createLimiter(limitStore, 'profile', limits.profile, limitWindowMs)
  // A change that was not made says so by its status as well as its text: the app takes any reply of
  // a success status for a change made, and would write the refused values on the phone.
  const refuse = (reply: FastifyReply, text: string) => sendText(reply, text, CHANGE_REFUSED)
  app.post(ENDPOINTS.profile, { onRequest: limitByClient(profileLimit) }, async (request, reply) => {
    const body = asRequestBody(request.body)
    const check = checkFields(body, PROFILE_CHECKS)
    const { id } = body
    if (!check.ok) return refuse(reply, check.text)
    if (!isPublicId(id) || !accounts.exists(id)) return refuse(reply, 'Compte introuvable')
    const { nom, prenom, email } = check.values
    if (accounts.emailTakenByOther(email, id)) return refuse(reply, EMAIL_TAKEN)
    try {
      accounts.updateProfile({ id, nom, prenom, email })
    } catch (error) {
      if (isUniqueViolation(error)) return refuse(reply, EMAIL_TAKEN)
      throw error
    }
    return sendText(reply, 'Vos informations ont été mises à jour')
  })
}
