/*
 * Gives staff the enrollment requests and contact messages sent from the app, with filters, a CSV
 * export and the steps of their handling. The progress of a request and the handling of a message
 * live in side tables joined to the originals, so a missing side row simply means new. Enrollments
 * are filtered in SQL, whereas a message's town is buried in its body text and can be compared
 * only after parsing. Each effective change is written to the journal.
 */
import { stringify } from 'csv-stringify/sync'
import type { FastifyInstance } from 'fastify'
import { ENROLLMENT_STATUSES, nextStatuses } from '../../contract/enrollmentStatus'
import { MESSAGE_STATUSES, type ContactParts, type DeskEnrollment } from '../../contract/deskReplies'
import { SITE_VALUES, isPhotoKey } from '../../contract/sites'
import type { Db } from '../database'
import { asRequestBody, checkFields, type FieldRules } from '../fields'
import { Refusal, sendJson, sendText } from '../http'
import { ACADEMY_TIME_ZONE } from '../../contract/academyClock'
import { staffOf } from './deskAuth'
import type { Journal } from './journal'

/**
 * The optional space before `<br/>` sits outside the lazy groups, so "Nom : Benali <br/>" gives
 * "Benali". A dot does not match a line break, so only the message, taken by `[\s\S]*`, may span
 * several lines.
 */
const CONTACT_BODY =
  /^Nom : (.*?) ?<br\/><br\/>Prénom : (.*?)<br\/><br\/>Téléphone : (.*?)<br\/><br\/>Ville : (.*?) ?<br\/><br\/>Email : (.*?) ?<br\/><br\/>Message : ([\s\S]*)$/

/** The pieces of a message body as the app builds it; any other body is all message. */
export function contactParts(body: string, email: string): ContactParts {
  // A body that does not match keeps its full text as the message and the email passed in; its
  // town is empty, so it shows up only when no site is chosen.
  const match = CONTACT_BODY.exec(body)
  if (match === null) return { nom: '', prenom: '', phone: '', ville: '', email, message: body }
  const [, nom = '', prenom = '', phone = '', ville = '', sender = '', message = ''] = match
  return { nom, prenom, phone, ville, email: sender, message }
}

const frenchMoment = new Intl.DateTimeFormat('fr-FR', {
  timeZone: ACADEMY_TIME_ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
})

/** "07/04/2026 18:05", in the academy's time, from the database's UTC stamp. */
export function frenchStamp(utc: string): string {
  const date = new Date(utc)
  // Formatting an invalid date would throw, so an unreadable stamp is shown as it is. The comma
  // that some locale data puts between date and time is dropped.
  return Number.isNaN(date.getTime()) ? utc : frenchMoment.format(date).replace(',', '')
}

/** A spreadsheet runs a cell that starts like a formula: such a text is kept as text. */
export function spreadsheetSafe(text: string): string {
  // Only the first character counts: "+212600000000" gains an apostrophe, "0612345678" stays as it
  // is.
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text
}

/**
 * Each header sits beside the function that fills its column, so adding or moving an entry keeps
 * titles and values in step.
 */
const CSV_COLUMNS: readonly (readonly [header: string, value: (row: DeskEnrollment) => string])[] = [
  ['Date', (row) => frenchStamp(row.createdAt)],
  ['Nom', (row) => row.nom],
  ['Prénom', (row) => row.prenom],
  ['Site', (row) => row.ville],
  ['Téléphone', (row) => row.phone],
  ['Email', (row) => row.email],
  ['Année de naissance', (row) => row.annee],
  ['Statut', (row) => row.status],
  ['Note', (row) => row.note],
]

/** What a French spreadsheet opens as it is: UTF-8 marked by its BOM, fields between semicolons. */
export function enrollmentsCsv(rows: readonly DeskEnrollment[]): string {
  // Every cell goes through `spreadsheetSafe`, since most of these texts were typed by strangers
  // to the desk.
  return stringify(
    rows.map((row) => CSV_COLUMNS.map(([, value]) => spreadsheetSafe(value(row)))),
    {
      bom: true,
      delimiter: ';',
      header: true,
      columns: CSV_COLUMNS.map(([header]) => header),
      record_delimiter: '\r\n',
    },
  )
}

const STATUS_RULES = {
  statut: { oneOf: ENROLLMENT_STATUSES, message: 'Statut inconnu.' },
  note: { required: false, maxLength: 500, message: 'La note compte au plus 500 caractères.' },
} as const satisfies FieldRules<string>

interface Filters {
  readonly site?: string
  readonly status?: string
}

/**
 * The same site is spelled differently in the two sources, "Salé-Kénitra" in enrollments and "Salé
 * - Kénitra" in messages, so the caller names the spelling it needs. Null means no filter, which
 * is also how an empty choice arrives.
 */
function siteColumn(site: string | undefined, column: 'enrollmentValue' | 'contactValue'): string | null {
  if (site === undefined || site === '') return null
  if (!isPhotoKey(site)) throw new Refusal(400, 'Site inconnu.')
  return SITE_VALUES[site][column]
}

function statusFilter(status: string | undefined, allowed: readonly string[]): string | null {
  if (status === undefined || status === '') return null
  if (!allowed.includes(status)) throw new Refusal(400, 'Statut inconnu.')
  return status
}

/**
 * Twelve digits at most convert to a number without loss; other texts get a 404 before reaching
 * the database.
 */
const idOf = (text: string): number => {
  if (!/^\d{1,12}$/.test(text)) throw new Refusal(404, 'Introuvable')
  return Number(text)
}

export function registerDeskRequests(desk: FastifyInstance, db: Db, journal: Journal): void {
  // A request without a progress row reads as "Nouvelle". The status filter below must repeat the
  // same COALESCE: a bare `p.status` would be NULL there and never equal "Nouvelle".
  const enrollmentRows = `SELECT e.id, e.nom, e.prenom, e.ville, e.phone, e.email, e.annee,
       COALESCE(p.status, 'Nouvelle') AS status, COALESCE(p.note, '') AS note, e.created_at AS createdAt
     FROM enrollment_requests e LEFT JOIN enrollment_progress p ON p.request_id = e.id`
  const enrollments = db.prepare<[{ ville: string | null; status: string | null }], DeskEnrollment>(
    `${enrollmentRows}
     WHERE (@ville IS NULL OR e.ville = @ville) AND (@status IS NULL OR COALESCE(p.status, 'Nouvelle') = @status)
     ORDER BY e.id DESC`,
  )
  const enrollment = db.prepare<[number], DeskEnrollment>(`${enrollmentRows} WHERE e.id = ?`)
  // Only from the status that was read: of two staff moving one request at once, one wins.
  const setStatus = db.prepare<[{ id: number; status: string; note: string; from: string }]>(
    `INSERT INTO enrollment_progress (request_id, status, note) SELECT @id, @status, @note WHERE true
     ON CONFLICT (request_id) DO UPDATE SET status = excluded.status, note = excluded.note
     WHERE enrollment_progress.status = @from`,
  )
  const messages = db.prepare<
    [{ handled: number | null }],
    { id: number; email: string; body: string; createdAt: string; handledAt: string }
  >(
    `SELECT m.id, m.email, m.body, m.created_at AS createdAt, COALESCE(h.handled_at, '') AS handledAt
     FROM contact_messages m LEFT JOIN message_handling h ON h.message_id = m.id
     WHERE @handled IS NULL OR (h.message_id IS NOT NULL) = @handled ORDER BY m.id DESC`,
  )
  // Selecting the id from the messages inserts nothing for an unknown one, and the conflict clause
  // leaves an earlier handling row as it was. Both cases report 0 changes.
  const markHandled = db.prepare<[number]>(
    'INSERT INTO message_handling (message_id) SELECT id FROM contact_messages WHERE id = ? ON CONFLICT DO NOTHING',
  )

  const filteredEnrollments = ({ site, status }: Filters) =>
    enrollments.all({
      ville: siteColumn(site, 'enrollmentValue'),
      status: statusFilter(status, ENROLLMENT_STATUSES),
    })

  desk.get<{ Querystring: Filters }>('/enrollments', async (request, reply) =>
    sendJson(reply, filteredEnrollments(request.query)),
  )

  desk.get<{ Querystring: Filters }>('/enrollments.csv', async (request, reply) =>
    reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', 'attachment; filename="inscriptions.csv"')
      .send(enrollmentsCsv(filteredEnrollments(request.query))),
  )

  desk.post<{ Params: { id: string } }>('/enrollments/:id/status', async (request, reply) => {
    const member = staffOf(request)
    const check = checkFields(asRequestBody(request.body), STATUS_RULES)
    if (!check.ok) throw new Refusal(400, check.text)
    const row = enrollment.get(idOf(request.params.id))
    if (row === undefined) throw new Refusal(404, 'Cette demande n’existe plus.')
    const { statut, note } = check.values
    // The order matters: the update runs only if the move is allowed. It reports 0 changes when a
    // colleague has moved the request since it was read. For two moves from "Nouvelle" to
    // "Contactée", the first inserts the row; the second finds "Contactée" instead of "Nouvelle"
    // and ends in the same 409.
    if (
      !nextStatuses(row.status).some((next) => next === statut) ||
      setStatus.run({ id: row.id, status: statut, note, from: row.status }).changes === 0
    )
      throw new Refusal(409, `Une demande « ${row.status} » ne peut pas passer à « ${statut} ».`)
    journal.record(
      member.email,
      'Inscription',
      `${row.prenom} ${row.nom} (${row.ville}) : ${statut}. ${note}`.trim(),
    )
    return sendText(reply, `Demande passée à « ${statut} ».`)
  })

  desk.get<{ Querystring: Filters }>('/messages', async (request, reply) => {
    const status = statusFilter(request.query.status, MESSAGE_STATUSES)
    const ville = siteColumn(request.query.site, 'contactValue')
    // "Traité" becomes 1, "Nouveau" 0, and no status stays null.
    const rows = messages.all({ handled: status === null ? null : status === 'Traité' ? 1 : 0 })
    const shown = rows
      .map(({ body, email, ...row }) => ({ ...row, ...contactParts(body, email) }))
      .filter((message) => ville === null || message.ville === ville)
    return sendJson(reply, shown)
  })

  desk.post<{ Params: { id: string } }>('/messages/:id/handled', async (request, reply) => {
    const member = staffOf(request)
    const id = idOf(request.params.id)
    // Marking a message again gives the same reply but adds no second journal entry.
    if (markHandled.run(id).changes > 0) journal.record(member.email, 'Message traité', `Message n° ${id}`)
    return sendText(reply, 'Message traité.')
  })
}
