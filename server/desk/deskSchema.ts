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

CREATE TABLE IF NOT EXISTS desk_journal (
  id INTEGER PRIMARY KEY,
  staff_email TEXT NOT NULL,
  action TEXT NOT NULL,
  detail TEXT NOT NULL,
  at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
`

function hasColumn(db: Db, table: string, column: string): boolean {
  return db
    .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`)
    .all()
    .some((row) => row.name === column)
}

/** Columns the desk adds to the app's tables, with the value that older rows take. */
const ADDED_COLUMNS: readonly (readonly [table: string, column: string, definition: string])[] = [
  // "app", "desk" or "block": a block takes its slots like a booking, so the app's checks see it.
  ['reservations', 'booked_by', "TEXT NOT NULL DEFAULT 'app'"],
  ['reservations', 'note', "TEXT NOT NULL DEFAULT ''"],
  ['enrollment_requests', 'status', "TEXT NOT NULL DEFAULT 'Nouvelle'"],
  ['enrollment_requests', 'note', "TEXT NOT NULL DEFAULT ''"],
  ['contact_messages', 'handled_at', "TEXT NOT NULL DEFAULT ''"],
]

export function ensureDeskSchema(db: Db): void {
  db.transaction(() => {
    db.exec(DESK_SCHEMA)
    for (const [table, column, definition] of ADDED_COLUMNS)
      if (!hasColumn(db, table, column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`)
  }).immediate()
}
