import type { FastifyInstance } from 'fastify'
import { ENDPOINTS } from '../../contract/endpoints'
import type { Db } from '../database'
import { asRequestBody, checkFields, type FieldRules } from '../fields'
import { sendText } from '../http'
import { requestLimit } from '../requestLimits'
import type { ServerSettings } from '../serverSettings'

/** Birth years that the enrollment form offers in the given year: 6 to 18 years back, newest first. */
export function enrollmentYears(today: Date = new Date()): readonly string[] {
  return Array.from({ length: 13 }, (_, i) => String(today.getFullYear() - 6 - i))
}

/** Site values as the enrollment form sends them. */
export const ENROLLMENT_SITES: readonly string[] = ['Casablanca', 'Rabat', 'Salé-Kénitra', 'Marrakech']

const EMAIL_RULE = {
  minLength: 3,
  maxLength: 100,
  email: true,
  message: 'L’adresse email n’est pas valide.',
} as const

const ENROLLMENT_RULES = {
  nom: { minLength: 2, maxLength: 30, message: 'Le nom doit compter de 2 à 30 caractères.' },
  prenom: { minLength: 2, maxLength: 30, message: 'Le prénom doit compter de 2 à 30 caractères.' },
  ville: { oneOf: ENROLLMENT_SITES, message: 'Veuillez choisir un site de l’académie.' },
  phone: {
    minLength: 10,
    maxLength: 10,
    required: false,
    message: 'Le téléphone doit compter 10 caractères.',
  },
  email: EMAIL_RULE,
  annee: {
    // Read at each request, so that a server running into a new year follows the form's list.
    test: (value) => enrollmentYears().includes(value),
    message: 'Veuillez choisir une année de naissance de la liste.',
  },
} as const satisfies FieldRules<string>

const CONTACT_RULES = {
  email: EMAIL_RULE,
  body: { maxLength: 20000, message: 'Le message est trop long.' },
} as const satisfies FieldRules<string>

/**
 * Both forms only file the request: the academy's staff read the tables enrollment_requests and
 * contact_messages. Nothing is mailed from here.
 */
export function registerFormRoutes(
  app: FastifyInstance,
  db: Db,
  { limits, limitWindowMs }: ServerSettings,
): void {
  const insertEnrollment = db.prepare<[string, string, string, string, string, string]>(
    'INSERT INTO enrollment_requests (nom, prenom, ville, phone, email, annee) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const insertMessage = db.prepare<[string, string]>(
    'INSERT INTO contact_messages (email, body) VALUES (?, ?)',
  )

  const enrollmentLimit = requestLimit(app, limits.enrollment, limitWindowMs)
  app.post(ENDPOINTS.enrollment, { preHandler: enrollmentLimit }, async (request, reply) => {
    const check = checkFields(asRequestBody(request.body), ENROLLMENT_RULES)
    if (!check.ok) return sendText(reply, check.text)
    const { nom, prenom, ville, phone, email, annee } = check.values
    insertEnrollment.run(nom, prenom, ville, phone, email, annee)
    return sendText(
      reply,
      `Votre demande d’inscription pour l’académie de ${ville} a bien été enregistrée. ` +
        'Nous vous contacterons très prochainement.',
    )
  })

  const contactLimit = requestLimit(app, limits.contact, limitWindowMs)
  app.post(ENDPOINTS.contact, { preHandler: contactLimit }, async (request, reply) => {
    const check = checkFields(asRequestBody(request.body), CONTACT_RULES)
    if (!check.ok) return sendText(reply, check.text)
    insertMessage.run(check.values.email, check.values.body)
    return sendText(reply, 'Votre message a bien été envoyé. Merci, nous vous répondrons rapidement.')
  })
}
