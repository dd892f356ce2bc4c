/*
 * Receives the enrollment and contact forms, checks their fields, stores them and queues a notice
 * for the staff. Both routes follow the same path: a limit per client, the field checks, one
 * transaction, then a confirmation text. A failed check ends the request with its text before
 * anything is written.
 */
import type { FastifyInstance } from 'fastify'
import { birthYears } from '../../contract/birthYears'
import { ENDPOINTS } from '../../contract/endpoints'
import { CONTACT_RULES, ENROLLMENT_RULES } from '../../contract/requestFields'
import { siteValues } from '../../contract/sites'
import type { Db } from '../database'
import { asRequestBody, checkFields, withLabels, type FieldRules } from '../fields'
import { sendText } from '../http'
import type { LimitStore } from '../limitStore'
import { createLimiter, limitByClient } from '../requestLimits'
import type { ServerSettings } from '../serverSettings'
import { contactNotice, enrollmentNotice } from '../mail/notices'
import type { Outbox } from '../mail/outbox'

const ENROLLMENT_LABELLED = withLabels(ENROLLMENT_RULES)

/**
 * Starts from the shared enrollment rules and tightens two fields to a list of choices. The spread
 * comes first in each, so the message given here replaces one from the shared rules.
 */
const ENROLLMENT_CHECKS = {
  ...ENROLLMENT_LABELLED,
  ville: {
    ...ENROLLMENT_LABELLED.ville,
    oneOf: siteValues('enrollmentValue'),
    message: 'Veuillez choisir un site de l’académie.',
  },
  annee: {
    ...ENROLLMENT_LABELLED.annee,
    // Read at each request, so that a server running into a new year follows the form's list.
    test: (value: string) => birthYears(new Date()).includes(value),
    message: 'Veuillez choisir une année de naissance de la liste.',
  },
} as const satisfies FieldRules<string>

/** The app folds the contact form's inputs into one body, the e-mail address aside. */
const CONTACT_CHECKS = {
  ...withLabels({ email: CONTACT_RULES.email }),
  body: { maxLength: 20000, message: 'Le message est trop long.' },
} as const satisfies FieldRules<string>

/**
 * Both forms file the request for the staff desk; the notice to the staff goes into the outbox in the
 * same transaction, so that it exists exactly when the request does.
 */
export function registerFormRoutes(
  app: FastifyInstance,
  db: Db,
  limitStore: LimitStore,
  { limits, limitWindowMs }: ServerSettings,
  outbox: Outbox,
): void {
  // Prepared once and reused by each request. The six values are bound by position and are all
  // strings, so the compiler cannot notice two of them swapped; keep the order of run the same as
  // the column list.
  const insertEnrollment = db.prepare<[string, string, string, string, string, string]>(
    'INSERT INTO enrollment_requests (nom, prenom, ville, phone, email, annee) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const insertMessage = db.prepare<[string, string]>(
    'INSERT INTO contact_messages (email, body) VALUES (?, ?)',
  )

  const enrollmentLimit = createLimiter(limitStore, 'enrollment', limits.enrollment, limitWindowMs)
  // The limit runs at onRequest, before Fastify parses the body, so a client over its limit costs
  // no parsing or checking.
  app.post(ENDPOINTS.enrollment, { onRequest: limitByClient(enrollmentLimit) }, async (request, reply) => {
    const check = checkFields(asRequestBody(request.body), ENROLLMENT_CHECKS)
    if (!check.ok) return sendText(reply, check.text)
    const { nom, prenom, ville, phone, email, annee } = check.values
    // immediate takes SQLite's write lock at the start rather than at the first insert. The
    // callback must stay synchronous: better-sqlite3 commits when it returns, so work after an
    // await would fall outside the transaction.
    db.transaction(() => {
      insertEnrollment.run(nom, prenom, ville, phone, email, annee)
      outbox.toStaff(enrollmentNotice(check.values))
    }).immediate()
    // Reached only once the transaction has committed; if either write throws, both are rolled
    // back and no confirmation is sent.
    return sendText(
      reply,
      `Votre demande d’inscription pour l’académie de ${ville} a bien été enregistrée. ` +
        'Nous vous contacterons très prochainement.',
    )
  })

  // Has its own name and limit, apart from the enrollment one.
  const contactLimit = createLimiter(limitStore, 'contact', limits.contact, limitWindowMs)
  app.post(ENDPOINTS.contact, { onRequest: limitByClient(contactLimit) }, async (request, reply) => {
    const check = checkFields(asRequestBody(request.body), CONTACT_CHECKS)
    if (!check.ok) return sendText(reply, check.text)
    const { email, body } = check.values
    db.transaction(() => {
      insertMessage.run(email, body)
      outbox.toStaff(contactNotice(email, body))
    }).immediate()
    return sendText(reply, 'Votre message a bien été envoyé. Merci, nous vous répondrons rapidement.')
  })
}
