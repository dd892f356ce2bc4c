import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'

export type Db = Database.Database

/**
 * Requests that an operator handles by hand (enrollments, contact messages) stay in their own tables,
 * readable with any SQLite client. Reservations keep the pitch label the app shows; the areas a
 * reservation occupies sit in a table of their own, whose unique index is what forbids a double booking.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  nom TEXT NOT NULL,
  prenom TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  phone TEXT NOT NULL,
  pic TEXT NOT NULL DEFAULT '',
  password_hash BLOB NOT NULL,
  password_salt BLOB NOT NULL,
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

CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`

export function openDatabase(file: string): Db {
  mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  // Several servers may share one file (browser tests start their own); the busy wait comes first
  // because switching to WAL already needs the lock, and WAL lets readers go on while one writes.
  db.pragma('busy_timeout = 5000')
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(SCHEMA)
  return db
}

/** True when the error is SQLite refusing a row that a unique index already holds. */
export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE'
}
