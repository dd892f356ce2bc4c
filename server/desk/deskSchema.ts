/*
 * Creates the tables the staff desk keeps in the app's database file: accounts, sessions, a
 * journal, and side tables holding what the desk adds to the app's rows. Each side table uses the
 * app row's id as its own primary key, so an app row has at most one desk row, and a missing one
 * means the default state. The cascades drop these rows with the app row wherever foreign keys are
 * enforced.
 */
import type { Db } from '../database'

/**
 * The staff desk's own tables. Staff accounts are apart from the app's accounts; a session is kept by
 * the hash of its token only, so that a copy of the file opens no desk.
 */
const DESK_SCHEMA = `
CREATE TABLE IF NOT EXISTS staff_accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  password_hash BLOB NOT NULL,
  password_salt BLOB NOT NULL,
  password_cost INTEGER NOT NULL,
  is_admin INTEGER NOT NULL DEFAULT 0,
  disabled INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE IF NOT EXISTS staff_sessions (
  token_hash TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff_accounts (id) ON DELETE CASCADE,
  started_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);

-- What the desk knows of the app's rows stays beside them, so that the app's tables keep their form.
-- A reservation without a row here was booked in the app; a block takes its slots as a booking does,
-- so the app's availability check and its guard against double bookings see it.
CREATE TABLE IF NOT EXISTS reservation_origins (
  reservation_id INTEGER PRIMARY KEY REFERENCES reservations (id) ON DELETE CASCADE,
  booked_by TEXT NOT NULL CHECK (booked_by IN ('desk', 'block')),
  note TEXT NOT NULL DEFAULT ''
);

-- A request without a row here is new.
CREATE TABLE IF NOT EXISTS enrollment_progress (
  request_id INTEGER PRIMARY KEY REFERENCES enrollment_requests (id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS message_handling (
  message_id INTEGER PRIMARY KEY REFERENCES contact_messages (id) ON DELETE CASCADE,
  handled_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- The store list's order as the desk set it; products without a row keep their place by id.
CREATE TABLE IF NOT EXISTS product_positions (
  product_id INTEGER PRIMARY KEY REFERENCES products (id) ON DELETE CASCADE,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS social_post_pictures (
  post_id INTEGER PRIMARY KEY REFERENCES social_posts (id) ON DELETE CASCADE,
  file TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS desk_journal (
  id INTEGER PRIMARY KEY,
  staff_email TEXT NOT NULL,
  action TEXT NOT NULL,
  detail TEXT NOT NULL,
  at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
`

/**
 * Run this before preparing statements on these tables, since preparing against a missing table
 * throws. Repeating it is harmless, but IF NOT EXISTS also means that a column added to the script
 * never reaches a table that already exists.
 */
export function ensureDeskSchema(db: Db): void {
  // exec takes the whole script at once, whereas prepare accepts a single statement.
  db.exec(DESK_SCHEMA)
}
