import { randomBytes } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import Database from 'better-sqlite3'
import { moroccanPhone } from '../contract/phone'
import { slotStart } from './reservationWindow'

export type Db = Database.Database

/** Where the database lives unless DATABASE_FILE says otherwise. */
export function databaseFileFrom(env: Readonly<Record<string, string | undefined>>): string {
  return resolve(env.DATABASE_FILE ?? 'server/data/academy.sqlite')
}

/**
 * Requests that an operator handles by hand (enrollments, contact messages) stay in their own tables,
 * readable with any SQLite client. Reservations keep the pitch label the app shows; the areas a
 * reservation occupies sit in a table of their own, whose unique index is what forbids a double booking.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  public_id TEXT NOT NULL UNIQUE,
  nom TEXT NOT NULL,
  prenom TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  phone TEXT NOT NULL,
  pic TEXT NOT NULL DEFAULT '',
  password_hash BLOB NOT NULL,
  password_salt BLOB NOT NULL,
  password_cost INTEGER NOT NULL DEFAULT 14,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE IF NOT EXISTS reservations (
  id INTEGER PRIMARY KEY,
  ville TEXT NOT NULL,
  date TEXT NOT NULL,
  horaire TEXT NOT NULL,
  terrain TEXT NOT NULL,
  prix TEXT NOT NULL,
  nom TEXT NOT NULL,
  prenom TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  starts_at TEXT NOT NULL DEFAULT '',
  client_address TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (ville, date, horaire, terrain)
);

CREATE TABLE IF NOT EXISTS reservation_areas (
  reservation_id INTEGER NOT NULL REFERENCES reservations (id) ON DELETE CASCADE,
  ville TEXT NOT NULL,
  date TEXT NOT NULL,
  horaire TEXT NOT NULL,
  area INTEGER NOT NULL,
  UNIQUE (ville, date, horaire, area)
);

CREATE TABLE IF NOT EXISTS enrollment_requests (
  id INTEGER PRIMARY KEY,
  nom TEXT NOT NULL,
  prenom TEXT NOT NULL,
  ville TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  annee TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  titre TEXT NOT NULL,
  description TEXT NOT NULL,
  prix TEXT NOT NULL,
  url TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS training_photos (
  id INTEGER PRIMARY KEY,
  site_key TEXT NOT NULL,
  chemin TEXT NOT NULL,
  UNIQUE (site_key, chemin)
);

CREATE TABLE IF NOT EXISTS social_posts (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL COLLATE NOCASE,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS social_posts_by_account ON social_posts (account, created_at);

CREATE TABLE IF NOT EXISTS known_clients (
  account_id TEXT NOT NULL,
  client TEXT NOT NULL,
  signed_in_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, client)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS known_clients_by_time ON known_clients (signed_in_at);

CREATE TABLE IF NOT EXISTS running_servers (
  id TEXT PRIMARY KEY,
  pid INTEGER NOT NULL,
  host TEXT NOT NULL,
  started_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`

/** An account's public id: 128 random bits as 22 characters of base64url. */
export function newPublicId(): string {
  return randomBytes(16).toString('base64url')
}

function hasColumn(db: Db, table: string, column: string): boolean {
  return db
    .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`)
    .all()
    .some((row) => row.name === column)
}

/** Ten digits, the one form in which phones are kept; older servers kept them as typed. */
const KEPT_PHONE = "'0[5-8][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]'"

/** The quota counts reservations by phone, so older rows get the form that new ones are kept in. */
function normaliseReservationPhones(db: Db): void {
  const rows = db.prepare<[], { id: number; phone: string }>(
    `SELECT id, phone FROM reservations WHERE phone NOT GLOB ${KEPT_PHONE}`,
  )
  const setPhone = db.prepare<[string, number]>('UPDATE reservations SET phone = ? WHERE id = ?')
  for (const { id, phone } of rows.all()) {
    const kept = moroccanPhone(phone)
    if (kept !== undefined) setPhone.run(kept, id)
  }
}

/**
 * Brings a file written by an older server up to the schema above, keeping every row: accounts get a
 * public id and the hash cost they were made with (scrypt's default, 2^14), reservations the sortable
 * start of their slot that the quota counts with.
 */
function migrate(db: Db): void {
  db.transaction(() => {
    if (!hasColumn(db, 'accounts', 'public_id')) {
      db.exec('ALTER TABLE accounts ADD COLUMN public_id TEXT')
      const setId = db.prepare<[string, number]>('UPDATE accounts SET public_id = ? WHERE id = ?')
      for (const { id } of db.prepare<[], { id: number }>('SELECT id FROM accounts').all())
        setId.run(newPublicId(), id)
      db.exec('CREATE UNIQUE INDEX accounts_public_id ON accounts (public_id)')
    }
    if (!hasColumn(db, 'accounts', 'password_cost'))
      db.exec('ALTER TABLE accounts ADD COLUMN password_cost INTEGER NOT NULL DEFAULT 14')
    if (!hasColumn(db, 'reservations', 'starts_at')) {
      db.exec("ALTER TABLE reservations ADD COLUMN starts_at TEXT NOT NULL DEFAULT ''")
      db.exec("ALTER TABLE reservations ADD COLUMN client_address TEXT NOT NULL DEFAULT ''")
      const setStart = db.prepare<[string, number]>('UPDATE reservations SET starts_at = ? WHERE id = ?')
      const rows = db.prepare<[], { id: number; date: string; horaire: string }>(
        'SELECT id, date, horaire FROM reservations',
      )
      for (const { id, date, horaire } of rows.all()) setStart.run(slotStart(date, horaire) ?? '', id)
    }
    normaliseReservationPhones(db)
  }).immediate()
  db.exec('CREATE INDEX IF NOT EXISTS reservations_by_start ON reservations (starts_at)')
}

export function openDatabase(file: string): Db {
  mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  // Several servers may share one file (browser tests start their own); the busy wait comes first
  // because switching to WAL already needs the lock, and WAL lets readers go on while one writes.
  db.pragma('busy_timeout = 5000')
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(SCHEMA)
  migrate(db)
  return db
}

/** True when the error is SQLite refusing a row that a unique index already holds. */
export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE'
}
