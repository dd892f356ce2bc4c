import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import Database from 'better-sqlite3'
import type { Db } from './database'
import type { Passwords } from './passwords'
import { seedDatabase, type DemoAccount } from './seed'

/**
 * A consistent copy of a live database through SQLite's online backup, while servers go on reading and
 * writing it. An existing file is never overwritten.
 */
export async function backupDatabase(source: string, target: string): Promise<void> {
  if (!existsSync(source)) throw new Error(`Base de données introuvable : ${source}`)
  if (existsSync(target)) throw new Error(`Le fichier existe déjà : ${target}`)
  const db = new Database(source, { fileMustExist: true })
  try {
    db.pragma('busy_timeout = 5000')
    await db.backup(resolve(target))
  } finally {
    db.close()
  }
}

/**
 * Back to the state of a fresh start: every row of every table goes (accounts, reservations, requests
 * and messages included), then the demo account and content come back.
 */
export async function resetDemoData(db: Db, demo: DemoAccount, passwords: Passwords): Promise<void> {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all()
  db.transaction(() => {
    for (const { name } of tables) db.prepare(`DELETE FROM "${name}"`).run()
  }).immediate()
  await seedDatabase(db, demo, passwords, new Date())
}
