/*
 * Checks that a server started on a database file with the older tables brings it up to date and
 * keeps its rows. Each test builds such a file with earlierDatabase, starts a test server on it,
 * then reads the file through rows, a separate read-only connection, to see what was really
 * stored. Older rows must go in before the server starts, because the migration runs when it opens
 * the file.
 */
import { randomBytes, scryptSync } from 'node:crypto'
import { mkdir, mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, expect, it } from 'vitest'
import { postJson, startTestServer, type TestServer } from './testServer'

/** The tables of accounts and reservations as servers wrote them before public ids and the quota. */
const EARLIER_SCHEMA = `
CREATE TABLE accounts (
  id INTEGER PRIMARY KEY, nom TEXT NOT NULL, prenom TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE, phone TEXT NOT NULL, pic TEXT NOT NULL DEFAULT '',
  password_hash BLOB NOT NULL, password_salt BLOB NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE TABLE reservations (
  id INTEGER PRIMARY KEY, ville TEXT NOT NULL, date TEXT NOT NULL, horaire TEXT NOT NULL,
  terrain TEXT NOT NULL, prix TEXT NOT NULL, nom TEXT NOT NULL, prenom TEXT NOT NULL,
  email TEXT NOT NULL, phone TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (ville, date, horaire, terrain)
);
`

const servers: TestServer[] = []
const folders: string[] = []
afterEach(async () => {
  // Servers close first, since each works on a database file in a folder that the next loop
  // deletes. Taking the entries out with splice(0) leaves the list empty, so the next test does
  // not close them again.
  for (const server of servers.splice(0)) await server.close()
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true })
})

/** A database file of an earlier server: two accounts hashed at scrypt's default cost, one reservation. */
async function earlierDatabase(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'academy-earlier-'))
  folders.push(folder)
  // SQLite creates a missing file but not a missing folder.
  await mkdir(join(folder, 'data'))
  const file = join(folder, 'data', 'academy.sqlite')
  const db = new Database(file)
  db.exec(EARLIER_SCHEMA)
  const insert = db.prepare(
    'INSERT INTO accounts (nom, prenom, email, phone, password_hash, password_salt) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // In the empty table the first address gets row id 1 and the second id 2, which the first test
  // relies on.
  for (const [email, password] of [
    ['ancien@example.org', 'ancien-mot'],
    ['autre@example.org', 'autre-mot'],
  ] as const) {
    const salt = randomBytes(16)
    // No cost is passed, so scrypt uses its default N of 16384, that is 2^14, which matches the 14
    // that the migration fills into password_cost.
    insert.run('Ancien', 'Compte', email, '0600000000', scryptSync(password, salt, 64), salt)
  }
  db.prepare(
    `INSERT INTO reservations (ville, date, horaire, terrain, prix, nom, prenom, email, phone)
     VALUES ('Rabat', '7 avril 2026', '18 h', 'B : TERRAIN 1 (7/7)', '350 DHS', 'A', 'B', 'a@b.c', '0600000000')`,
  ).run()
  db.close()
  return file
}

function rows(file: string, sql: string): Record<string, unknown>[] {
  const db = new Database(file, { readonly: true })
  try {
    return db.prepare<[], Record<string, unknown>>(sql).all()
  } finally {
    db.close()
  }
}

it('gives the accounts of an earlier database random public ids, and upgrades a hash at its next sign-in', async () => {
  const databaseFile = await earlierDatabase()
  const server = await startTestServer({ databaseFile })
  servers.push(server)
  const before = rows(databaseFile, 'SELECT password_hash, password_cost FROM accounts WHERE id = 1')[0]
  expect(before).toMatchObject({ password_cost: 14 })

  const reply = await postJson(server.app, '/mobile/newlogin.php', {
    email: 'ancien@example.org',
    password: 'ancien-mot',
  })
  expect(reply.json()).toMatchObject({ id: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/), nom: 'Ancien' })

  const accounts = rows(
    databaseFile,
    'SELECT id, public_id, password_hash, password_cost FROM accounts ORDER BY id',
  )
  // The two earlier accounts and the demo account, each with an id of its own.
  expect(accounts).toHaveLength(3)
  expect(new Set(accounts.map((account) => account.public_id)).size).toBe(3)
  expect(accounts[0]).toMatchObject({ public_id: reply.json<{ id: string }>().id, password_cost: 15 })
  expect(accounts[0]?.password_hash).not.toEqual(before?.password_hash)
  // The second account has not signed in, and a costlier hash can only be made from the password
  // itself.
  expect(accounts[1]).toMatchObject({ password_cost: 14 })
  // The date '7 avril 2026' and the hour '18 h' have become one text that sorts by time.
  expect(rows(databaseFile, 'SELECT starts_at FROM reservations')).toEqual([{ starts_at: '2026-04-07T18' }])

  // The new hash verifies as the old one did.
  const again = await postJson(server.app, '/mobile/newlogin.php', {
    email: 'ancien@example.org',
    password: 'ancien-mot',
  })
  expect(again.json()).toMatchObject({ email: 'ancien@example.org' })
})

it('keeps the phones of earlier reservations in the one form that the quota counts by', async () => {
  const databaseFile = await earlierDatabase()
  const db = new Database(databaseFile)
  // The hour varies because the table takes one row per city, date, hour and pitch; 18 h is
  // already held by the row from earlierDatabase.
  const insert = db.prepare(
    `INSERT INTO reservations (ville, date, horaire, terrain, prix, nom, prenom, email, phone)
     VALUES ('Rabat', '7 avril 2026', ?, 'B : TERRAIN 1 (7/7)', '350 DHS', 'A', 'B', 'a@b.c', ?)`,
  )
  for (const [horaire, phone] of [
    ['9 h', '06 12 34 56 78'],
    ['10 h', '+212612345679'],
    ['11 h', 'inconnu'],
  ])
    insert.run(horaire, phone)
  db.close()
  servers.push(await startTestServer({ databaseFile }))
  // Spaces go and +212 turns into the leading 0, while a text that cannot be read as a phone
  // number stays as typed.
  expect(rows(databaseFile, 'SELECT phone FROM reservations ORDER BY id').map((row) => row.phone)).toEqual([
    '0600000000',
    '0612345678',
    '0612345679',
    'inconnu',
  ])
})
