import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, expect, it } from 'vitest'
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
