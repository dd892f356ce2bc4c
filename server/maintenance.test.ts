import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from './database'
import { backupDatabase, resetDemoData } from './maintenance'
import { createPasswords } from './passwords'
import { DEMO, postJson, startTestServer, type TestServer } from './testServer'

let server: TestServer
afterEach(async () => {
  await server.close()
})

const newcomer = {
  nom: 'Alaoui',
  prenom: 'Nadia',
  phone: '0698765432',
  email: 'nadia@example.org',
  password: 'secret1',
}

function counts(file: string): Record<string, number> {
  const db = new Database(file, { readonly: true })
  try {
    const count = (table: string) =>
      db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n
    return Object.fromEntries(
      ['accounts', 'enrollment_requests', 'contact_messages', 'products'].map((table) => [
        table,
        count(table) ?? -1,
      ]),
    )
  } finally {
    db.close()
  }
}

it('backs up a database in use into a new file, and never over an existing one', async () => {
  server = await startTestServer()
  await postJson(server.app, '/mobile/doSignUp.php', newcomer)
  const target = join(server.dir, 'copie.sqlite')
  backupDatabase(server.databaseFile, target)
  expect(counts(target)).toEqual(counts(server.databaseFile))
  expect(counts(target).accounts).toBe(2)
  expect(() => backupDatabase(server.databaseFile, target)).toThrow(/existe déjà/)
})

it('resets the demo data to a fresh start', async () => {
  server = await startTestServer()
  const fresh = counts(server.databaseFile)
  await postJson(server.app, '/mobile/doSignUp.php', newcomer)
  await postJson(server.app, '/mobile/mailto.php', { email: newcomer.email, body: 'Bonjour' })
  const db = openDatabase(server.databaseFile)
  try {
    await resetDemoData(db, DEMO, createPasswords(1))
  } finally {
    db.close()
  }
  expect(counts(server.databaseFile)).toEqual(fresh)
  expect((await postJson(server.app, '/mobile/newlogin.php', DEMO)).json()).toMatchObject({
    email: DEMO.email,
  })
  expect((await postJson(server.app, '/mobile/newlogin.php', newcomer)).body).toBe('1')
})

it('finishes a backup under steady writes, leaving a checked copy that restores and no partial file', async () => {
  server = await startTestServer()
  const writer = new Database(server.databaseFile)
  writer.pragma('busy_timeout = 5000')
  const insert = writer.prepare('INSERT INTO contact_messages (email, body) VALUES (?, ?)')
  writer.transaction(() => {
    for (let n = 0; n < 20_000; n += 1) insert.run('a@b.ma', 'x'.repeat(500))
  })()
  // About a hundred writes a second while the copy is made.
  const timer = setInterval(() => insert.run('a@b.ma', 'pendant la sauvegarde'), 10)
  try {
    const target = join(server.dir, 'sauvegarde.sqlite')
    await new Promise((resolve) => setTimeout(resolve, 50))
    backupDatabase(server.databaseFile, target)
    expect(counts(target).contact_messages).toBeGreaterThanOrEqual(20_000)
    expect(readdirSync(server.dir).filter((name) => name.includes('partiel'))).toEqual([])
    // Restoring is putting the copy in the database's place: a server starts on it.
    const restored = await startTestServer({ databaseFile: target })
    try {
      expect((await postJson(restored.app, '/mobile/newlogin.php', DEMO)).json()).toMatchObject({
        email: DEMO.email,
      })
    } finally {
      await restored.close()
    }
  } finally {
    clearInterval(timer)
    writer.close()
  }
}, 30_000)

describe('npm run reset-demo', () => {
  const reset = (databaseFile: string, ...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'server/resetDemo.ts', ...args], {
      env: { ...process.env, DATABASE_FILE: databaseFile },
      encoding: 'utf8',
    })

  it('refuses without --yes, and while a server holds the database, then resets once it is stopped', async () => {
    server = await startTestServer()
    await postJson(server.app, '/mobile/doSignUp.php', newcomer)
    const unconfirmed = reset(server.databaseFile)
    expect(unconfirmed.status).toBe(1)
    expect(unconfirmed.stderr).toMatch(/--yes/)
    const running = reset(server.databaseFile, '--yes')
    expect(running.status).toBe(1)
    expect(running.stderr).toMatch(/Un serveur utilise cette base/)
    expect(counts(server.databaseFile).accounts).toBe(2)
    await server.app.close()
    const done = reset(server.databaseFile, '--yes')
    expect(done.status).toBe(0)
    expect(counts(server.databaseFile).accounts).toBe(1)
  }, 30_000)
})
