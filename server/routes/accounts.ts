import type { FastifyInstance } from 'fastify'
import { createAccountStore } from '../accountStore'
import type { Db } from '../database'
import { isUniqueViolation } from '../database'
import { asRequestBody, checkFields, type FieldRules } from '../fields'
import { sendJson, sendText } from '../http'
import { hashPassword, spendVerificationTime, verifyPassword } from '../passwords'

/** Sign-in codes that the app compares as numbers. */
const SIGN_IN_REFUSED = '1'
const SIGN_IN_INCOMPLETE = '2'

const EMAIL_TAKEN = 'Email déjà existant'

/** The limits of the app's sign-up form, so that what the form lets through is accepted here. */
const SIGN_UP_RULES = {
  nom: { minLength: 3, maxLength: 30, message: 'Le nom doit compter de 3 à 30 caractères.' },
  prenom: { minLength: 3, maxLength: 30, message: 'Le prénom doit compter de 3 à 30 caractères.' },
  phone: { minLength: 10, maxLength: 10, message: 'Le téléphone doit compter 10 caractères.' },
  email: { maxLength: 244, email: true, message: 'L’adresse email n’est pas valide.' },
  password: { minLength: 3, maxLength: 30, message: 'Le mot de passe doit compter de 3 à 30 caractères.' },
} as const satisfies FieldRules<string>

/** The limits of the profile form. */
const PROFILE_RULES = {
  nom: { maxLength: 30, message: 'Le nom doit compter au plus 30 caractères.' },
  prenom: { maxLength: 30, message: 'Le prénom doit compter au plus 30 caractères.' },
  email: { minLength: 3, maxLength: 100, email: true, message: 'L’adresse email n’est pas valide.' },
} as const satisfies FieldRules<string>

/** The app sends the id with the JSON type the sign-in gave it (a number), but a digit text is the same id. */
function accountId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim())
  return undefined
}

export function registerAccountRoutes(app: FastifyInstance, db: Db): void {
  const accounts = createAccountStore(db)

  app.post('/mobile/newlogin.php', async (request, reply) => {
    const body = asRequestBody(request.body)
    const { email, password } = body
    if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '') {
      return sendText(reply, SIGN_IN_INCOMPLETE)
    }
    const stored = accounts.findByEmail(email.normalize('NFC'))
    if (stored === undefined) {
      await spendVerificationTime(password)
      return sendText(reply, SIGN_IN_REFUSED)
    }
    if (!(await verifyPassword(password, stored.password))) return sendText(reply, SIGN_IN_REFUSED)
    return sendJson(reply, stored.account)
  })

  app.post('/mobile/doSignUp.php', async (request, reply) => {
    const check = checkFields(asRequestBody(request.body), SIGN_UP_RULES)
    if (!check.ok) return sendText(reply, check.text)
    const { nom, prenom, phone, email, password } = check.values
    if (accounts.findByEmail(email) !== undefined) return sendText(reply, EMAIL_TAKEN)
    const hash = await hashPassword(password)
    try {
      accounts.insert({ nom, prenom, phone, email, pic: '', password: hash })
    } catch (error) {
      // The same address may have been signed up while the password was being hashed.
      if (isUniqueViolation(error)) return sendText(reply, EMAIL_TAKEN)
      throw error
    }
    return sendText(reply, 'Inscription réussie, vous pouvez vous connecter')
  })

  app.post('/mobile/upToDate.php', async (request, reply) => {
    const body = asRequestBody(request.body)
    const check = checkFields(body, PROFILE_RULES)
    const id = accountId(body.id)
    if (!check.ok) return sendText(reply, check.text)
    if (id === undefined || !accounts.exists(id)) return sendText(reply, 'Compte introuvable')
    const { nom, prenom, email } = check.values
    if (accounts.emailTakenByOther(email, id)) return sendText(reply, EMAIL_TAKEN)
    try {
      accounts.updateProfile({ id, nom, prenom, email })
    } catch (error) {
      if (isUniqueViolation(error)) return sendText(reply, EMAIL_TAKEN)
      throw error
    }
    return sendText(reply, 'Vos informations ont été mises à jour')
  })
}
