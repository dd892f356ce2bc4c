/*
 * Lets desk staff list a day, book a pitch, cancel a reservation and block a pitch for a period.
 * Checked input becomes rows that one transaction writes to three tables: the reservation, its
 * origin and the areas of ground it occupies. A block is stored as a reservation without price or
 * phone, told apart by booked_by. Dates come in as ISO days but are stored and looked up as French
 * text, so each route converts them before touching the database. The journal is written once the
 * transaction has succeeded.
 */
import type { FastifyInstance } from 'fastify'
import { frenchDateText, type CalendarDay } from '../../contract/frenchDate'
import { RESERVATION_HOURS, SLOT_START_HOURS, slotName } from '../../contract/hours'
import { PITCHES, pitchByCode, type Pitch } from '../../contract/pitches'
import type { DeskBooking } from '../../contract/deskReplies'
import { siteValues } from '../../contract/sites'
import type { Db } from '../database'
import { isUniqueViolation } from '../database'
import { asRequestBody, checkFields, type FieldRules } from '../fields'
import { Refusal, sendJson, sendText } from '../http'
import { slotStart, windowRefusal } from '../reservationWindow'
import type { ServerSettings } from '../serverSettings'
import { staffOf } from './deskAuth'
import { daysBetween, isoDay, priceAmount } from './deskDays'
import type { Journal } from './journal'
import { cancellationNotice, reservationNotice } from '../mail/notices'
import type { Outbox } from '../mail/outbox'

/** The longest block, in days: a tournament week or a summer closing is well within it. */
const MOST_BLOCKED_DAYS = 62

/**
 * This only tells whether the text is a valid day; requiredDay parses it again to get the value.
 */
const dayRule = (message: string) => ({ test: (text: string) => isoDay(text) !== undefined, message })

const DAY_RULES = {
  ville: { oneOf: siteValues('reservationValue'), message: 'Ce site ne propose pas de réservation.' },
  date: dayRule('La date n’est pas valide.'),
} as const satisfies FieldRules<string>

const PITCH_RULE = {
  oneOf: PITCHES.map((pitch) => pitch.code),
  message: 'Veuillez choisir un terrain.',
} as const

const BOOKING_RULES = {
  ...DAY_RULES,
  horaire: { oneOf: RESERVATION_HOURS, message: 'Veuillez choisir un horaire de la liste.' },
  terrain: PITCH_RULE,
  nom: { minLength: 2, maxLength: 60, message: 'Le nom doit compter de 2 à 60 caractères.' },
  phone: { minLength: 10, maxLength: 10, message: 'Le téléphone doit compter 10 caractères.' },
} as const satisfies FieldRules<string>

/**
 * Used alone for a cancellation and spread into the block rules, so both ask for a reason of the
 * same length.
 */
const REASON_RULES = {
  raison: { minLength: 3, maxLength: 200, message: 'Le motif doit compter de 3 à 200 caractères.' },
} as const satisfies FieldRules<string>

/**
 * Fields arrive as text, so the hours are compared as strings such as '17', unlike the '17 h' form
 * that a booking uses.
 */
const HOUR_RULE = { oneOf: SLOT_START_HOURS.map(String), message: 'Veuillez choisir des heures de la liste.' }

const BLOCK_RULES = {
  ville: DAY_RULES.ville,
  terrain: PITCH_RULE,
  du: dayRule('La date de début n’est pas valide.'),
  au: dayRule('La date de fin n’est pas valide.'),
  de: HOUR_RULE,
  a: HOUR_RULE,
  ...REASON_RULES,
} as const satisfies FieldRules<string>

const PITCH_TAKEN = 'Ce terrain est déjà pris à cette heure : choisissez une autre case.'
const BLOCK_CLASH =
  'Une réservation occupe déjà un de ces créneaux : annulez-la d’abord, ou bloquez une autre période.'

/**
 * A reservation without an origin row counts as made in the app, with an empty note. The aliases
 * give the columns the names that DeskBooking expects.
 */
const BOOKING_COLUMNS = `r.id, r.horaire, r.terrain, r.nom, r.prenom, r.phone, r.email, r.prix,
  COALESCE(o.booked_by, 'app') AS bookedBy, r.created_at AS createdAt, COALESCE(o.note, '') AS note`
/**
 * The join must be a left one: an inner join would drop the reservations that have no origin row.
 */
const WITH_ORIGINS = 'reservations r LEFT JOIN reservation_origins o ON o.reservation_id = r.id'

/**
 * The field names match the named parameters of the insert statement, except booked_by and note,
 * which go to the origins table.
 */
interface NewRow {
  readonly ville: string
  readonly date: string
  readonly horaire: string
  readonly terrain: string
  readonly prix: string
  readonly nom: string
  readonly phone: string
  readonly booked_by: 'desk' | 'block'
  readonly note: string
}

/**
 * Gives callers a CalendarDay without undefined in its type, and turns unreadable text into a 400
 * refusal.
 */
function requiredDay(text: string): CalendarDay {
  const day = isoDay(text)
  if (day === undefined) throw new Refusal(400, DAY_RULES.date.message)
  return day
}

/**
 * K comes from the rules, so reading a field that has no rule is a type error. A failed check
 * leaves by exception, which means handlers carry on with valid values only.
 */
function checked<K extends string>(body: unknown, rules: FieldRules<K>): Readonly<Record<K, string>> {
  const check = checkFields(asRequestBody(body), rules)
  if (!check.ok) throw new Refusal(400, check.text)
  return check.values
}

function pitchOf(code: string): Pitch {
  const pitch = pitchByCode(code)
  if (pitch === undefined) throw new Refusal(400, PITCH_RULE.message)
  return pitch
}

/**
 * The desk writes into the app's own reservation tables, so that the app's availability check lists
 * what the desk books or blocks, and the unique index on the occupied areas refuses a pitch taken
 * twice whichever side books it first.
 */
export function registerDeskBookings(
  desk: FastifyInstance,
  db: Db,
  journal: Journal,
  settings: ServerSettings,
  now: () => Date,
  outbox: Outbox,
): void {
  // Sorted by start time because the hour text would put '10 h' before '9 h'. The id settles the
  // order of pitches that start together.
  const ofDay = db.prepare<[string, string], DeskBooking>(
    `SELECT ${BOOKING_COLUMNS} FROM ${WITH_ORIGINS} WHERE r.ville = ? AND r.date = ? ORDER BY r.starts_at, r.id`,
  )
  const insert = db.prepare<[NewRow & { starts_at: string }]>(
    `INSERT INTO reservations (ville, date, horaire, terrain, prix, nom, prenom, email, phone, starts_at,
       client_address)
     VALUES (@ville, @date, @horaire, @terrain, @prix, @nom, '', '', @phone, @starts_at, 'desk')`,
  )
  const insertOrigin = db.prepare<[number | bigint, string, string]>(
    'INSERT INTO reservation_origins (reservation_id, booked_by, note) VALUES (?, ?, ?)',
  )
  // One row for each area of the pitch. Two pitches with different labels still clash when they
  // share an area, as A and B do.
  const insertArea = db.prepare<[number | bigint, string, string, string, number]>(
    'INSERT INTO reservation_areas (reservation_id, ville, date, horaire, area) VALUES (?, ?, ?, ?, ?)',
  )
  // Adds ville and date to the usual columns, since the cancellation's journal entry names them.
  const byId = db.prepare<[number], DeskBooking & { ville: string; date: string }>(
    `SELECT r.ville, r.date, ${BOOKING_COLUMNS} FROM ${WITH_ORIGINS} WHERE r.id = ?`,
  )
  // Names only the reservations table, so freeing the slot depends on the database removing the
  // linked area rows along with it.
  const remove = db.prepare<[number]>('DELETE FROM reservations WHERE id = ?')

  /** All rows go in or none: one clash refuses the whole request. */
  const book = db.transaction((rows: readonly NewRow[], pitch: Pitch) => {
    for (const row of rows) {
      // The new id links the origin and area rows below, so the reservation has to be inserted
      // first.
      const id = insert.run({ ...row, starts_at: slotStart(row.date, row.horaire) ?? '' }).lastInsertRowid
      insertOrigin.run(id, row.booked_by, row.note)
      // A clash surfaces here as a unique violation. The throw leaves the transaction and undoes
      // the earlier rows too, for instance the first days of a long block.
      for (const area of pitch.areas) insertArea.run(id, row.ville, row.date, row.horaire, area)
      // Blocks send no notice. The call sits inside the transaction, so an error here also undoes
      // the booking.
      if (row.booked_by === 'desk')
        outbox.toStaff(reservationNotice({ ...row, prenom: '', email: '' }, 'desk'))
    }
  })
  // The booking is passed in as read beforehand, because its row is gone by the time the notice is
  // written. Lifting a block sends none.
  const cancel = db.transaction(
    (booking: DeskBooking & { ville: string; date: string }, by: string, reason: string) => {
      remove.run(booking.id)
      if (booking.bookedBy !== 'block') outbox.toStaff(cancellationNotice(booking, by, reason))
    },
  )
  const bookOrRefuse = (rows: readonly NewRow[], pitch: Pitch, refusal: string): void => {
    try {
      // Immediate takes the write lock at the start, so a competing writer waits its turn before
      // any row is written, not halfway through.
      book.immediate(rows, pitch)
    } catch (error) {
      // Only a unique violation means the pitch is taken. Any other error goes on unchanged, so a
      // database failure is not reported as a clash.
      if (isUniqueViolation(error)) throw new Refusal(409, refusal)
      throw error
    }
  }

  desk.get('/bookings', async (request, reply) => {
    const { ville, date } = checked(request.query, DAY_RULES)
    const dateText = frenchDateText(requiredDay(date))
    const bookings = ofDay.all(ville, dateText)
    // Leaves blocks out of both figures: they hold a pitch but are not paid bookings, and their
    // price is empty.
    const paid = bookings.filter((booking) => booking.bookedBy !== 'block')
    return sendJson(reply, {
      date: dateText,
      bookings,
      count: paid.length,
      takings: paid.reduce((sum, booking) => sum + priceAmount(booking.prix), 0),
    })
  })

  desk.post('/bookings', async (request, reply) => {
    const member = staffOf(request)
    const { ville, date, horaire, terrain, nom, phone } = checked(request.body, BOOKING_RULES)
    const dateText = frenchDateText(requiredDay(date))
    // The day and hour are well formed by now, so a slot outside the booking window is answered
    // with 409, not 400.
    const outside = windowRefusal(dateText, horaire, now(), settings.reservationHorizonDays)
    if (outside !== undefined) throw new Refusal(409, outside)
    const pitch = pitchOf(terrain)
    // Label and price come from the pitch list and not from the request, which carries just the
    // code.
    const row = {
      ville,
      date: dateText,
      horaire,
      terrain: pitch.label,
      prix: pitch.price,
      nom,
      phone,
      booked_by: 'desk',
      note: '',
    } as const
    bookOrRefuse([row], pitch, PITCH_TAKEN)
    // Reached only when the booking went in, since a refusal throws above.
    journal.record(member.email, 'Réservation', `${ville}, ${dateText} à ${horaire}, ${pitch.label} : ${nom}`)
    return sendText(reply, `Réservation enregistrée : ${pitch.label}, le ${dateText} à ${horaire}.`)
  })

  desk.post<{ Params: { id: string } }>('/bookings/:id/cancel', async (request, reply) => {
    const member = staffOf(request)
    const { raison } = checked(request.body, REASON_RULES)
    // At most 12 digits stay well below the largest exact integer, so Number loses nothing. Any
    // other id skips the query and gets the same 404 as a reservation that is gone.
    const booking = /^\d{1,12}$/.test(request.params.id) ? byId.get(Number(request.params.id)) : undefined
    if (booking === undefined) throw new Refusal(404, 'Cette réservation n’existe plus.')
    cancel.immediate(booking, member.email, raison)
    // Blocks and bookings share this route, so the wording for the journal and the reply follows
    // the origin of the row.
    const what = booking.bookedBy === 'block' ? 'Blocage levé' : 'Réservation annulée'
    journal.record(
      member.email,
      what,
      `${booking.ville}, ${booking.date} à ${booking.horaire}, ${booking.terrain} (${booking.nom}) : ${raison}`,
    )
    return sendText(reply, `${what}.`)
  })

  desk.post('/blocks', async (request, reply) => {
    const member = staffOf(request)
    const values = checked(request.body, BLOCK_RULES)
    const pitch = pitchOf(values.terrain)
    const days = daysBetween(requiredDay(values.du), requiredDay(values.au))
    // Both ends are included: de 17 and a 18 keep 17 and 18, and equal values keep a single hour.
    // With de 18 and a 17 nothing is left, which the next check refuses.
    const hours = SLOT_START_HOURS.filter((hour) => hour >= Number(values.de) && hour <= Number(values.a))
    if (days.length === 0 || hours.length === 0)
      throw new Refusal(400, 'La fin du blocage doit venir après son début.')
    // Checked before the rows are built, because each day is multiplied by the chosen hours.
    if (days.length > MOST_BLOCKED_DAYS)
      throw new Refusal(400, `Un blocage dure au plus ${MOST_BLOCKED_DAYS} jours.`)
    // The reason is stored twice: as nom, so that the day list shows it where a client's name
    // would be, and as note. Rows run by day, then by hour, so the first and last carry the dates
    // of the whole period.
    const rows = days.flatMap((day) =>
      hours.map((hour) => ({
        ville: values.ville,
        date: frenchDateText(day),
        horaire: slotName(hour),
        terrain: pitch.label,
        prix: '',
        nom: values.raison,
        phone: '',
        booked_by: 'block' as const,
        note: values.raison,
      })),
    )
    bookOrRefuse(rows, pitch, BLOCK_CLASH)
    const first = rows[0]
    const last = rows.at(-1)
    // The field a is the last starting hour, so the entry adds one to give the end: 17 and 18 read
    // as "de 17 h à 19 h".
    journal.record(
      member.email,
      'Blocage',
      `${values.ville}, ${pitch.label}, du ${first?.date ?? ''} au ${last?.date ?? ''}, ` +
        `de ${values.de} h à ${Number(values.a) + 1} h : ${values.raison}`,
    )
    // Counts slots, not days: two days of two hours give 4.
    return sendText(reply, `${rows.length} créneaux bloqués.`)
  })
}
