/*
 * Looks straight into the SQLite file that a server start leaves behind, instead of asking the
 * server what it holds. Each test starts its own server in a temporary folder, dumps the content
 * tables and compares the dump with expected rows, with another database, or with the same one
 * after a second start. Account columns that vary by nature are dropped before comparing. Started
 * servers collect in one shared array, which the hook after each test empties.
 */
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { DEMO, postJson, startTestServer, type TestServer } from './testServer'

/**
 * `settings` stays out: its `content_seeded` row holds the date passed to the seeding, which
 * differs between two databases.
 */
const CONTENT_TABLES = ['accounts', 'products', 'training_photos', 'social_posts'] as const

/** Columns of an account that differ by nature between two starts: the random id, salt and hash, the clock. */
const VARYING_ACCOUNT_COLUMNS = ['public_id', 'password_hash', 'password_salt', 'created_at']

function comparable(table: string, row: Record<string, unknown>): Record<string, unknown> {
  const varying = table === 'accounts' ? VARYING_ACCOUNT_COLUMNS : []
  return Object.fromEntries(Object.entries(row).filter(([column]) => !varying.includes(column)))
}

/** Every row of the seeded tables. */
function dump(file: string): Record<string, unknown[]> {
  // Read-only, because the first two tests dump a file that a server still has open.
  const db = new Database(file, { readonly: true })
  try {
    return Object.fromEntries(
      CONTENT_TABLES.map((table) => [
        table,
        db
          .prepare<[], Record<string, unknown>>(`SELECT * FROM ${table} ORDER BY id`)
          .all()
          .map((row) => comparable(table, row)),
      ]),
    )
  } finally {
    db.close()
  }
}

const servers: TestServer[] = []
async function fresh(): Promise<TestServer> {
  const server = await startTestServer()
  servers.push(server)
  return server
}
afterEach(async () => {
  for (const server of servers.splice(0)) await server.close()
})

/**
 * The caller closes the first app beforehand; its folder stays until the hook runs, so this start
 * finds the same file.
 */
async function restart(server: TestServer): Promise<void> {
  const again = buildServer({
    databaseFile: server.databaseFile,
    filesDir: server.filesDir,
    demoAccount: DEMO,
  })
  await again.ready()
  await again.close()
}

describe('seeding', () => {
  it('fills a fresh database with the demo account and content', async () => {
    const content = dump((await fresh()).databaseFile)
    // Comparing the whole array also rules out a second account, and a new account column fails
    // here until it is listed or declared varying.
    expect(content.accounts).toEqual([
      {
        id: 1,
        nom: 'Benali',
        prenom: 'Karim',
        email: DEMO.email,
        phone: '0612345678',
        pic: '',
        password_cost: 15,
      },
    ])
    expect(content.products).toHaveLength(8)
    expect(content.training_photos).toHaveLength(32)
    expect(content.social_posts?.length).toBeGreaterThanOrEqual(10)
  })

  it('gives two fresh databases the same content', async () => {
    const [first, second] = await Promise.all([fresh(), fresh()])
    expect(dump(second.databaseFile)).toEqual(dump(first.databaseFile))
  })

  it('adds nothing at a second start, and brings back nothing an operator removed', async () => {
    const server = await fresh()
    await server.app.close()
    const db = new Database(server.databaseFile)
    // Id 8 is free again after this, so `INSERT OR IGNORE` would put the product back; only the
    // `content_seeded` mark makes the next start skip it.
    db.prepare('DELETE FROM products WHERE id = 8').run()
    db.close()
    const before = dump(server.databaseFile)
    await restart(server)
    expect(dump(server.databaseFile)).toEqual(before)
  })

  it('creates the configured demo account on an existing database when none holds its address', async () => {
    const server = await fresh()
    await server.app.close()
    const other = { email: 'demo@academie.example', password: 'autre-mot' }
    const again = buildServer({
      databaseFile: server.databaseFile,
      filesDir: server.filesDir,
      demoAccount: other,
    })
    try {
      expect((await postJson(again, '/mobile/newlogin.php', other)).json()).toMatchObject({
        email: other.email,
      })
      expect((await postJson(again, '/mobile/newlogin.php', DEMO)).json()).toMatchObject({
        email: DEMO.email,
      })
    } finally {
      // This server is not in `servers`, so it must be closed here, before the hook deletes its
      // folder.
      await again.close()
    }
    expect(dump(server.databaseFile).products).toHaveLength(8)
  })
})
