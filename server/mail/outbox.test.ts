import { SMTPServer } from 'smtp-server'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from '../database'
import { DEMO, postJson, startTestServer, type TestServer } from '../testServer'
import type { MailSettings } from './mailSettings'

/** The mail server stand-in listens on loopback, on ports of this test's own. */
const BASE_PORT = Number(process.env.SMTP_TEST_PORT ?? '19850')

interface Received {
  readonly to: string[]
  readonly raw: string
}

function mailServer(port: number): Promise<{ received: Received[]; close: () => Promise<void> }> {
  const received: Received[] = []
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, callback) {
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      stream.on('end', () => {
        received.push({
          to: session.envelope.rcptTo.map((address) => address.address),
          raw: Buffer.concat(chunks).toString('utf8'),
        })
        callback()
      })
    },
  })
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({ received, close: () => new Promise((closed) => server.close(() => closed())) })
    })
  })
}

const mailSettings = (port: number, confirmations = false): MailSettings => ({
  smtpUrl: `smtp://127.0.0.1:${port}`,
  notifyEmail: 'staff@academie.example',
  from: 'staff@academie.example',
  confirmations,
  retryBaseMs: 50,
  pollMs: 25,
})

async function until(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; waited < 10_000; waited += 25) {
    if (check()) return
    await new Promise((resolve) => setTimeout(resolve, 25))
  }
  throw new Error(`still waiting for ${what}`)
}

function outboxRows(file: string): { attempts: number; sent_at: string }[] {
  const db = openDatabase(file)
  try {
    return db.prepare<[], { attempts: number; sent_at: string }>('SELECT attempts, sent_at FROM outbox').all()
  } finally {
    db.close()
  }
}

const enrollment = {
  nom: 'Élève',
  prenom: 'Inès',
  ville: 'Rabat',
  phone: '0612345678',
  email: DEMO.email,
  annee: '2013',
}
const reservation = {
  nom: 'Benali',
  prenom: 'Karim',
  phone: '0612345678',
  email: 'karim@parents.example',
  horaire: '18 h',
  date: '7 avril 2026',
  typeterrain: 'B : TERRAIN 1 (7/7)',
  ville: 'Kenitra',
  prix: '350 DHS',
}
const clock = new Date('2026-04-01T10:00:00Z')

let server: TestServer | undefined
let stand: { close: () => Promise<void> } | undefined
afterEach(async () => {
  await server?.close()
  await stand?.close()
  server = undefined
  stand = undefined
})

describe('mail through the outbox', () => {
  it('keeps every notice while the mail server is down and delivers each once when it is back', async () => {
    const port = BASE_PORT
    server = await startTestServer({ now: () => clock, mail: mailSettings(port, true) })
    await postJson(server.app, '/mobile/inscription.php', enrollment)
    await postJson(server.app, '/mobile/mailto.php', {
      email: 'k@b.example',
      body: 'Nom : B <br/><br/>Bonjour',
    })
    expect((await postJson(server.app, '/mobile/reservation.php', reservation)).statusCode).toBe(200)
    const file = server.databaseFile
    await until(() => outboxRows(file).every((row) => row.attempts >= 2), 'failed tries')

    const mails = await mailServer(port)
    stand = mails
    await until(() => mails.received.length >= 4, 'four mails')
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(mails.received.map((mail) => mail.to)).toEqual([
      ['staff@academie.example'],
      ['staff@academie.example'],
      ['staff@academie.example'],
      ['karim@parents.example'],
    ])
    expect(outboxRows(file).every((row) => row.sent_at !== '')).toBe(true)
    const confirmation = mails.received[3]?.raw ?? ''
    expect(confirmation).toMatch(/Content-Type: text\/calendar/)
    expect(confirmation).toMatch(/filename=reservation\.ics/)
  })

  it('loses nothing and sends nothing twice across a restart', async () => {
    const port = BASE_PORT + 1
    server = await startTestServer({ now: () => clock, mail: mailSettings(port) })
    await postJson(server.app, '/mobile/inscription.php', enrollment)
    const file = server.databaseFile
    await until(() => outboxRows(file).every((row) => row.attempts >= 1), 'a failed try')
    await server.app.close()

    const mails = await mailServer(port)
    stand = mails
    const restarted = server.sibling()
    await restarted.ready()
    const again = server.sibling()
    await again.ready()
    await until(() => mails.received.length >= 1, 'the mail')
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(mails.received).toHaveLength(1)
    expect(mails.received[0]?.raw).toMatch(/Subject: =\?UTF-8\?|Subject: Nouvelle demande/)
  })

  it('writes no mail without the mail settings', async () => {
    server = await startTestServer({ now: () => clock })
    await postJson(server.app, '/mobile/inscription.php', enrollment)
    const db = openDatabase(server.databaseFile)
    const table = db.prepare("SELECT name FROM sqlite_master WHERE name = 'outbox'").get()
    db.close()
    expect(table).toBeUndefined()
  })
})
