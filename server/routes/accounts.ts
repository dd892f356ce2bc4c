import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createAccountStore, isPublicId } from '../accountStore'
import type { Db } from '../database'
import { isUniqueViolation } from '../database'
import { PROFILE_RULES, SIGN_UP_RULES } from '../../contract/accountFields'
import { ENDPOINTS } from '../../contract/endpoints'
import { asRequestBody, checkFields, withMessages } from '../fields'
import { sendJson, sendText } from '../http'
import { isOutdated, type Passwords } from '../passwords'
import { requestLimit } from '../requestLimits'
import type { ServerSettings } from '../serverSettings'

/** Sign-in codes that the app compares as numbers. */
const SIGN_IN_REFUSED = '1'
const SIGN_IN_INCOMPLETE = '2'

const EMAIL_TAKEN = 'Email déjà existant'
/** The status of a profile change refused, with the reason as its text. */
const CHANGE_REFUSED = 409

/** The limits of the app's sign-up form, so that what the form lets through is accepted here. */
const SIGN_UP_CHECKS = withMessages(SIGN_UP_RULES, {
  nom: 'Le nom doit compter de 3 à 30 caractères.',
  prenom: 'Le prénom doit compter de 3 à 30 caractères.',
  phone: 'Le téléphone doit compter 10 caractères.',
  email: 'L’adresse email n’est pas valide.',
  password: 'Le mot de passe doit compter de 3 à 30 caractères.',
})

const PROFILE_CHECKS = withMessages(PROFILE_RULES, {
  nom: 'Le nom doit compter au plus 30 caractères.',
  prenom: 'Le prénom doit compter au plus 30 caractères.',
  email: 'L’adresse email n’est pas valide.',
})

/** Sign-ins are also counted per address tried, whichever client tries it. */
function signInAddress(request: FastifyRequest): string | undefined {
  const { email } = asRequestBody(request.body)
  return typeof email === 'string' && email.trim() !== ''
    ? `email:${email.trim().normalize('NFC').toLowerCase()}`
    : undefined
}

export function registerAccountRoutes(
  app: FastifyInstance,
  db: Db,
  passwords: Passwords,
  { limits, limitWindowMs }: ServerSettings,
): void {
  const accounts = createAccountStore(db)
  const signInLimits = [
    requestLimit(app, limits.signIn, limitWindowMs),
    requestLimit(app, limits.signIn, limitWindowMs, signInAddress),
  ]

  app.post(ENDPOINTS.signIn, { preHandler: signInLimits }, async (request, reply) => {
    const body = asRequestBody(request.body)
    const { email, password } = body
    if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '') {
      return sendText(reply, SIGN_IN_INCOMPLETE)
    }
    const stored = accounts.findByEmail(email.normalize('NFC'))
    if (stored === undefined) {
      await passwords.spendVerificationTime(password)
      return sendText(reply, SIGN_IN_REFUSED)
    }
    if (!(await passwords.verify(password, stored.password))) return sendText(reply, SIGN_IN_REFUSED)
    // A hash made at a lower cost is replaced while the password is at hand.
    if (isOutdated(stored.password))
      accounts.replacePassword(stored.account.id, await passwords.hash(password))
    return sendJson(reply, stored.account)
  })

  const signUpLimit = requestLimit(app, limits.signUp, limitWindowMs)
  app.post(ENDPOINTS.signUp, { preHandler: signUpLimit }, async (request, reply) => {
    const check = checkFields(asRequestBody(request.body), SIGN_UP_CHECKS)
    if (!check.ok) return sendText(reply, check.text)
    const { nom, prenom, phone, email, password } = check.values
    if (accounts.findByEmail(email) !== undefined) return sendText(reply, EMAIL_TAKEN)
    const hash = await passwords.hash(password)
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
  const profileLimit = requestLimit(app, limits.profile, limitWindowMs)
  // A change that was not made says so by its status as well as its text: the app takes any reply of
  // a success status for a change made, and would write the refused values on the phone.
  const refuse = (reply: FastifyReply, text: string) => sendText(reply, text, CHANGE_REFUSED)
  app.post(ENDPOINTS.profile, { preHandler: profileLimit }, async (request, reply) => {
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
