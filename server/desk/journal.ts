/*
 * Appends the acts of staff to desk_journal and reads the latest back, through two statements
 * prepared once; the table must exist by then.
 */
import type { Db } from '../database'

export interface JournalEntry {
  readonly at: string
  readonly staff: string
  readonly action: string
  readonly detail: string
}

export interface Journal {
  record(staffEmail: string, action: string, detail: string): void
  /** Newest first. */
  latest(count: number): readonly JournalEntry[]
}

export function createJournal(db: Db): Journal {
  const insert = db.prepare<[string, string, string]>(
    'INSERT INTO desk_journal (staff_email, action, detail) VALUES (?, ?, ?)',
  )
  // Ordering by id rather than by time keeps entries of the same millisecond in order.
  const latest = db.prepare<[number], JournalEntry>(
    'SELECT at, staff_email AS staff, action, detail FROM desk_journal ORDER BY id DESC LIMIT ?',
  )
  return {
    record: (staffEmail, action, detail) => {
      insert.run(staffEmail, action, detail)
    },
    latest: (count) => latest.all(count),
  }
}
