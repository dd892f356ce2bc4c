import { randomBytes } from 'node:crypto'
import type { Db } from '../database'
import { retryDelay, type MailSettings } from './mailSettings'

const OUTBOX_SCHEMA = `
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  message_id TEXT NOT NULL UNIQUE,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  calendar TEXT NOT NULL DEFAULT '',
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at INTEGER NOT NULL DEFAULT 0,
  last_error TEXT NOT NULL DEFAULT '',
  sent_at TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS outbox_due ON outbox (sent_at, next_attempt_at);
`

export interface Mail {
  readonly subject: string
  readonly text: string
}

/**
 * Mail written into the outbox inside the caller's transaction: it exists exactly when the request
 * it tells of was stored, whatever happens to the mail server or to this process afterwards.
 */
export interface Outbox {
  toStaff(mail: Mail): void
  /** A confirmation with the booking's calendar file, when parents are sent one. */
  toParent(email: string, mail: Mail, calendar: string | undefined): void
}

const NO_MAIL: Outbox = { toStaff: () => undefined, toParent: () => undefined }

export function createOutbox(db: Db, settings: MailSettings | undefined): Outbox {
  if (settings === undefined) return NO_MAIL
  db.exec(OUTBOX_SCHEMA)
  const insert = db.prepare<[string, string, string, string, string]>(
    'INSERT INTO outbox (message_id, recipient, subject, text, calendar) VALUES (?, ?, ?, ?, ?)',
  )
  // The same identifier on every try lets a mail server drop a copy sent again after a crash.
  const messageId = () => `<${randomBytes(12).toString('base64url')}@outbox.academie>`
  return {
    toStaff: ({ subject, text }) => {
      insert.run(messageId(), settings.notifyEmail, subject, text, '')
    },
    toParent: (email, { subject, text }, calendar) => {
      if (settings.confirmations) insert.run(messageId(), email, subject, text, calendar ?? '')
    },
  }
}

export interface OutgoingMail {
  readonly messageId: string
  readonly from: string
  readonly to: string
  readonly subject: string
  readonly text: string
  readonly calendar?: string
}

export type Deliver = (mail: OutgoingMail) => Promise<void>

interface OutboxRow {
  readonly id: number
  readonly message_id: string
  readonly recipient: string
  readonly subject: string
  readonly text: string
  readonly calendar: string
  readonly attempts: number
}

/**
 * Longer than any one delivery (nodemailer gives up on a silent server after ten minutes): a row taken
 * by one sender is left alone by the others meanwhile.
 */
const CLAIM_MS = 15 * 60_000
const BATCH = 20
const KEEP_DELIVERED_MS = 90 * 24 * 60 * 60_000

export interface MailSender {
  /** Delivers what is due now; resolves once every delivery of the round has ended. */
  deliverDue(): Promise<void>
  stop(): Promise<void>
}

/**
 * Delivers the outbox: each mail is taken for a while before it is sent, so that two servers on one
 * file never send it both, and marked sent once the mail server has accepted it. A failure waits
 * longer each time; mail left when the process stops is sent by the next one.
 */
export function startMailSender(
  db: Db,
  settings: MailSettings,
  deliver: Deliver,
  now: () => number = Date.now,
): MailSender {
  db.exec(OUTBOX_SCHEMA)
  const due = db.prepare<[number, number], OutboxRow>(
    `SELECT id, message_id, recipient, subject, text, calendar, attempts FROM outbox
     WHERE sent_at = '' AND next_attempt_at <= ? ORDER BY id LIMIT ?`,
  )
  const claim = db.prepare<[number, number, number]>(
    `UPDATE outbox SET next_attempt_at = ? WHERE id = ? AND sent_at = '' AND next_attempt_at <= ?`,
  )
  const markSent = db.prepare<[number]>(
    `UPDATE outbox SET sent_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now'), last_error = '' WHERE id = ?`,
  )
  // Delivered mail is kept a while for whoever asks what was sent, then let go.
  const forgetDelivered = db.prepare<[string]>("DELETE FROM outbox WHERE sent_at <> '' AND sent_at < ?")
  const markFailed = db.prepare<[number, number, string, number]>(
    'UPDATE outbox SET attempts = ?, next_attempt_at = ?, last_error = ? WHERE id = ?',
  )

  let stopped = false
  let round: Promise<void> = Promise.resolve()
  let timer: NodeJS.Timeout | undefined

  async function deliverRow(row: OutboxRow): Promise<void> {
    try {
      await deliver({
        messageId: row.message_id,
        from: settings.from,
        to: row.recipient,
        subject: row.subject,
        text: row.text,
        ...(row.calendar === '' ? {} : { calendar: row.calendar }),
      })
      markSent.run(row.id)
    } catch (error) {
      const failures = row.attempts + 1
      const reason = error instanceof Error ? error.message : String(error)
      markFailed.run(
        failures,
        now() + retryDelay(failures, settings.retryBaseMs),
        reason.slice(0, 500),
        row.id,
      )
    }
  }

  async function deliverDue(): Promise<void> {
    const moment = now()
    forgetDelivered.run(new Date(moment - KEEP_DELIVERED_MS).toISOString())
    const taken = due
      .all(moment, BATCH)
      .filter((row) => claim.run(moment + CLAIM_MS, row.id, moment).changes === 1)
    await Promise.all(taken.map(deliverRow))
  }

  function schedule(): void {
    if (stopped) return
    timer = setTimeout(() => {
      round = deliverDue().finally(schedule)
    }, settings.pollMs)
  }
  round = deliverDue().finally(schedule)

  return {
    deliverDue: async () => {
      await round
      round = deliverDue()
      await round
    },
    async stop() {
      stopped = true
      clearTimeout(timer)
      await round
    },
  }
}
