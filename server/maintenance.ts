import { existsSync, linkSync, rmSync } from 'node:fs'
import { basename, dirname, join, resolve } from 'node:path'
import Database from 'better-sqlite3'
import type { Db } from './database'
import type { Passwords } from './passwords'
import { runningServers } from './runningServers'
import { seedDatabase, type DemoAccount } from './seed'

/** The check of a copy: SQLite's own walk of every page and index. */
function integrityProblems(file: string): string[] {
  const copy = new Database(file, { readonly: true, fileMustExist: true })
  try {
    return copy
      .prepare<[], string>('PRAGMA integrity_check')
      .pluck()
      .all()
      .filter((line) => line !== 'ok')
  } finally {
    copy.close()
  }
}

/**
 * A consistent copy of a live database while servers go on reading and writing it: VACUUM INTO
 * writes it in one read transaction, so steady writes cannot make it start over. The copy is written
 * beside the target under a temporary name, checked, then linked into place, so a backup that fails
 * or is stopped leaves no file under the target's name; an existing file is never overwritten.
 */
export function backupDatabase(source: string, target: string): void {
  if (!existsSync(source)) throw new Error(`Base de données introuvable : ${source}`)
  const destination = resolve(target)
  if (existsSync(destination)) throw new Error(`Le fichier existe déjà : ${destination}`)
  // Without the process id, so that the next backup to this name clears what a killed one left.
  const temporary = join(dirname(destination), `.${basename(destination)}.partiel`)
  rmSync(temporary, { force: true })
  const db = new Database(source, { fileMustExist: true })
  try {
    db.pragma('busy_timeout = 5000')
    db.prepare('VACUUM INTO ?').run(temporary)
  } finally {
    db.close()
  }
  try {
    const problems = integrityProblems(temporary)
    if (problems.length > 0) throw new Error(`La copie est abîmée : ${problems.slice(0, 3).join(' ; ')}`)
    // A link, unlike a rename, fails when the target appeared meanwhile instead of replacing it.
    linkSync(temporary, destination)
  } finally {
    rmSync(temporary, { force: true })
  }
}

/** Why the demo reset must not run now, or undefined when it may. */
export function resetRefusal(db: Db, confirmed: boolean): string | undefined {
  if (!confirmed)
    return 'Cette commande efface tous les comptes, réservations, demandes et messages : relancez-la avec --yes pour confirmer.'
  const servers = runningServers(db).alive()
  if (servers.length > 0)
    return `Un serveur utilise cette base (processus ${servers.join(', ')}) : arrêtez-le avant de remettre les données à neuf.`
  return undefined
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
