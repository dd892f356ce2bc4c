/*
 * Answers two form posts: which pitches are taken at a slot, and a request to book one. A booking
 * passes the request limit, the field checks and the booking window before a transaction counts
 * the phone's open reservations, stores the row with its areas and hands the mails to the outbox.
 * That transaction refuses in two ways: it returns a text for the quota and throws a unique
 * violation for a pitch clash, which the route turns into an answer. Site, date and hour are
 * compared as text, so both routes rely on the same slot rules.
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from '../database'
import { isUniqueViolation } from '../database'
import { asRequestBody, checkFields, withLabels, type FieldRules } from '../fields'
import { sendJson, sendText } from '../http'
import type { LimitStore } from '../limitStore'
import { createLimiter, limitByClient } from '../requestLimits'
import { currentHourStart, slotStart, windowRefusal } from '../reservationWindow'
import type { ServerSettings } from '../serverSettings'
import { calendarFile } from '../mail/calendarFile'
import { confirmationMail, reservationNotice, type BookedSlot } from '../mail/notices'
import type { Outbox } from '../mail/outbox'
import { ENDPOINTS } from '../../contract/endpoints'
import { isReservationDate } from '../../contract/frenchDate'
import { RESERVATION_HOURS } from '../../contract/hours'
import { PITCHES, pitchByLabel } from '../../contract/pitches'
import { RESERVATION_RULES as PERSON_RULES } from '../../contract/requestFields'
import { siteValues } from '../../contract/sites'

const SLOT_RULES = {
  horaire: { oneOf: RESERVATION_HOURS, message: 'Veuillez choisir un horaire de la liste.' },
  date: { test: isReservationDate, message: 'La date de réservation n’est pas valide.' },
  ville: { oneOf: siteValues('reservationValue'), message: 'Ce site ne propose pas de réservation.' },
} as const satisfies FieldRules<string>

const RESERVATION_RULES = {
  ...withLabels(PERSON_RULES),
  ...SLOT_RULES,
  typeterrain: { oneOf: PITCHES.map((pitch) => pitch.label), message: 'Veuillez choisir un terrain.' },
} as const satisfies FieldRules<string>

const PITCH_TAKEN =
  'Ce terrain n’est plus disponible à cette date et à cette heure. Veuillez choisir un autre terrain ou un autre horaire.'

function quotaText(quota: number): string {
  return (
    `Ce numéro de téléphone a déjà ${quota} réservations à venir, le plus que permet l’académie : ` +
    'vous pourrez réserver de nouveau après l’une d’elles.'
  )
}

/** A refusal of the reservation itself (pitch taken, date outside the window, quota reached). */
const REFUSED = 409

/**
 * Its fields are bound by name to the @ parameters of the insert below, so a renamed field must be
 * renamed there too.
 */
interface ReservationRow extends BookedSlot {
  readonly starts_at: string
  readonly client_address: string
}

interface TakenPitch {
  readonly terrain: string
}

export function registerReservationRoutes(
  app: FastifyInstance,
  db: Db,
  limitStore: LimitStore,
  settings: ServerSettings,
  now: () => Date,
  outbox: Outbox,
): void {
  const { limits, limitWindowMs, reservationHorizonDays, reservationQuota } = settings
  const takenAt = db.prepare<[string, string, string], TakenPitch>(
    'SELECT terrain FROM reservations WHERE ville = ? AND date = ? AND horaire = ? ORDER BY id',
  )
  const insertReservation = db.prepare<[ReservationRow]>(
    `INSERT INTO reservations (ville, date, horaire, terrain, prix, nom, prenom, email, phone, starts_at, client_address)
     VALUES (@ville, @date, @horaire, @terrain, @prix, @nom, @prenom, @email, @phone, @starts_at, @client_address)`,
  )
  const openCount = db.prepare<[{ now: string; phone: string }], { byPhone: number }>(
    'SELECT COUNT(*) AS byPhone FROM reservations WHERE phone = @phone AND starts_at > @now',
  )
  // Site, date and hour are repeated in each area row so that the unique index can tell the same
  // area at another hour from a clash.
  const insertArea = db.prepare<
    [{ reservation: number | bigint; ville: string; date: string; horaire: string; area: number }]
  >(
    `INSERT INTO reservation_areas (reservation_id, ville, date, horaire, area)
     VALUES (@reservation, @ville, @date, @horaire, @area)`,
  )

  /**
   * The reservation and its areas go in together or not at all; the unique index on the areas turns
   * any clash (the same pitch, or the eleven-a-side pitch against a seven-a-side one) into a refusal,
   * also against another server writing the same file.
   */
  const reserve = db.transaction((row: ReservationRow, areas: readonly number[]): string | undefined => {
    // Counted in the same transaction as the insert, so that simultaneous requests cannot pass it together.
    // By phone only: families on one mobile network share its addresses. The phone is in its one spelling.
    const open = openCount.get({ now: currentHourStart(now()), phone: row.phone })
    // With a quota of 4, a count of 3 passes and 4 is refused. Returning here ends the transaction
    // before anything is inserted.
    if (open !== undefined && open.byPhone >= reservationQuota) return quotaText(reservationQuota)
    const reservation = insertReservation.run(row).lastInsertRowid
    const { ville, date, horaire } = row
    // One area already taken at this slot makes the insert throw, which also rolls back the
    // reservation row above. The mails come after this loop, so a clash does not reach them.
    for (const area of areas) insertArea.run({ reservation, ville, date, horaire, area })
    outbox.toStaff(reservationNotice(row, 'app'))
    const uid = `reservation-${String(reservation)}@academie`
    const calendar = calendarFile(
      {
        uid,
        date,
        horaire,
        title: `${row.terrain} (${ville})`,
        location: `Académie, ${ville}`,
        description: `Prix : ${row.prix}, paiement sur place.`,
      },
      now(),
    )
    outbox.toParent(row.email, confirmationMail(row), calendar)
    return undefined
  })

  app.post(ENDPOINTS.availability, async (request, reply) => {
    const check = checkFields(asRequestBody(request.body), SLOT_RULES)
    // An incomplete or invalid slot gets an empty list, the same answer as a slot with nothing
    // taken.
    if (!check.ok) return sendJson(reply, [])
    const { ville, date, horaire } = check.values
    // Only what the availability check needs: who booked stays private.
    const taken = takenAt
      .all(ville, date, horaire)
      .map(({ terrain }) => ({ modele: terrain, horaire, date, ville }))
    return sendJson(reply, taken)
  })

  const reservationLimit = createLimiter(limitStore, 'reservation', limits.reservation, limitWindowMs)
  // onRequest runs before the body is parsed, so a client over the limit is turned away without
  // that work.
  app.post(ENDPOINTS.reservation, { onRequest: limitByClient(reservationLimit) }, async (request, reply) => {
    const check = checkFields(asRequestBody(request.body), RESERVATION_RULES)
    // Field errors use sendText's default status; the refusals of the window, the quota and a
    // clash pass 409.
    if (!check.ok) return sendText(reply, check.text)
    const { nom, prenom, phone, email, horaire, date, ville, typeterrain } = check.values
    const pitch = pitchByLabel(typeterrain)
    if (pitch === undefined) return sendText(reply, RESERVATION_RULES.typeterrain.message)
    const outside = windowRefusal(date, horaire, now(), reservationHorizonDays)
    if (outside !== undefined) return sendText(reply, outside, REFUSED)
    // The price is the pitch's, whatever price text the form still showed.
    const row = {
      ville,
      date,
      horaire,
      terrain: pitch.label,
      prix: pitch.price,
      nom,
      prenom,
      email,
      phone,
      starts_at: slotStart(date, horaire) ?? '',
      client_address: request.client,
    }
    let refusal: string | undefined
    try {
      // immediate takes SQLite's write lock at the start, so no other connection can write between
      // the count and the inserts. A plain transaction would take it only at the first write.
      refusal = reserve.immediate(row, pitch.areas)
    } catch (error) {
      // Other errors are thrown on, since a unique violation alone is read as the pitch being
      // taken.
      if (isUniqueViolation(error)) return sendText(reply, PITCH_TAKEN, 409)
      throw error
    }
    if (refusal !== undefined) return sendText(reply, refusal, REFUSED)
    return sendText(
      reply,
      `Votre réservation est enregistrée : ${pitch.label}, le ${date} à ${horaire} (${ville}). ` +
        `Prix : ${pitch.price}, paiement sur place.`,
    )
  })
}
