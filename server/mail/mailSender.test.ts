import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from '../database'
import type { MailSettings } from './mailSettings'
import { createOutbox, startMailSender, type OutgoingMail } from './outbox'

const SETTINGS: MailSettings = {
  smtpUrl: 'smtp://127.0.0.1:1',
  notifyEmail: 'staff@academie.example',
  from: 'staff@academie.example',
  confirmations: false,
  retryBaseMs: 1000,
  // Rounds are driven by the test alone.
  pollMs: 3_600_000,
}

let dir: string
let db: Db
let clock: number
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'academy-mail-'))
  db = openDatabase(join(dir, 'academy.sqlite'))
  clock = Date.parse('2026-04-01T10:00:00Z')
})
afterEach(async () => {
  db.close()
  await rm(dir, { recursive: true, force: true })
})

const rows = () =>
  db
    .prepare<[], { attempts: number; next_attempt_at: number; sent_at: string }>(
      'SELECT attempts, next_attempt_at, sent_at FROM outbox',
    )
    .all()

describe('mail sender', () => {
  it('waits twice as long after each failure, then sends the mail once with the same identifier', async () => {
    createOutbox(db, SETTINGS).toStaff({ subject: 'Nouvelle demande', text: 'Bonjour' })
    const tries: OutgoingMail[] = []
    let up = false
    const sender = startMailSender(
      db,
      SETTINGS,
      async (mail) => {
        tries.push(mail)
        if (!up) throw new Error('connexion refusée')
      },
      () => clock,
    )
    await sender.deliverDue()
    expect(rows()).toMatchObject([{ attempts: 1, next_attempt_at: clock + 1000, sent_at: '' }])
    await sender.deliverDue()
    expect(tries).toHaveLength(1)
    clock += 1000
    await sender.deliverDue()
    expect(rows()).toMatchObject([{ attempts: 2, next_attempt_at: clock + 2000 }])
    up = true
    clock += 2000
    await sender.deliverDue()
    clock += 60_000
    await sender.deliverDue()
    await sender.stop()
    expect(tries).toHaveLength(3)
    expect(new Set(tries.map((mail) => mail.messageId)).size).toBe(1)
    expect(rows()[0]?.sent_at).not.toBe('')
  })

  it('lets go of delivered mail after 90 days', async () => {
    createOutbox(db, SETTINGS).toStaff({ subject: 'Nouveau message', text: 'Bonjour' })
    clock = Date.now()
    const sender = startMailSender(
      db,
      SETTINGS,
      async () => undefined,
      () => clock,
    )
    await sender.deliverDue()
    clock += 89 * 86_400_000
    await sender.deliverDue()
    expect(rows()).toHaveLength(1)
    clock += 2 * 86_400_000
    await sender.deliverDue()
    await sender.stop()
    expect(rows()).toHaveLength(0)
  })
})
