import { isEmailAddress } from '../../contract/email'

/** Mail to the staff, and optionally to parents, when SMTP_URL and NOTIFY_EMAIL are both set. */
export interface MailSettings {
  /** smtp:// or smtps:// address of the mail server, with its credentials if it needs them. */
  readonly smtpUrl: string
  /** Where the staff read the academy's notices. */
  readonly notifyEmail: string
  /** The sender of every mail. */
  readonly from: string
  /** Whether the parent who booked gets a confirmation with the booking's calendar file. */
  readonly confirmations: boolean
  /** The first wait after a failed delivery; each further failure doubles it, up to an hour. */
  readonly retryBaseMs: number
  /** How often the outbox is looked at. */
  readonly pollMs: number
}

type Environment = Readonly<Record<string, string | undefined>>

function address(env: Environment, name: string): string {
  const value = env[name] ?? ''
  if (!isEmailAddress(value)) throw new Error(`${name} doit être une adresse e-mail, reçu : ${value}`)
  return value
}

/** The mail settings, or undefined when mail is off (either of SMTP_URL and NOTIFY_EMAIL unset). */
export function mailSettingsFrom(env: Environment): MailSettings | undefined {
  const smtpUrl = env.SMTP_URL ?? ''
  if (smtpUrl === '' || (env.NOTIFY_EMAIL ?? '') === '') return undefined
  if (!/^smtps?:\/\/[^/\s]+/.test(smtpUrl))
    // The address may hold a password: it is never repeated in the message.
    throw new Error('SMTP_URL doit commencer par smtp:// ou smtps://')
  const notifyEmail = address(env, 'NOTIFY_EMAIL')
  return {
    smtpUrl,
    notifyEmail,
    from: env.MAIL_FROM === undefined || env.MAIL_FROM === '' ? notifyEmail : address(env, 'MAIL_FROM'),
    confirmations: env.CONFIRMATION_EMAILS === 'on',
    retryBaseMs: 30_000,
    pollMs: 5_000,
  }
}

const MOST_WAIT_MS = 60 * 60_000

/** The wait before the next try after `failures` failed deliveries in a row. */
export function retryDelay(failures: number, baseMs: number): number {
  return Math.min(MOST_WAIT_MS, baseMs * 2 ** Math.min(Math.max(failures - 1, 0), 20))
}
