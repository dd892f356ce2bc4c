import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../database'
import type { StaffMember } from './staffStore'

export const IDLE_LIMIT_MS = 30 * 60_000
export const TOTAL_LIMIT_MS = 12 * 60 * 60_000

/** Whether a session started and last used at these moments may still be used at `now`. */
export function isSessionAlive(startedAt: number, lastUsedAt: number, now: number): boolean {
  return now - lastUsedAt <= IDLE_LIMIT_MS && now - startedAt <= TOTAL_LIMIT_MS
}

const tokenHash = (token: string): string => createHash('sha256').update(token).digest('base64url')

export interface SessionStore {
  /** Gives the token that the cookie carries. */
  start(staffId: number, now: number): string
  /** The staff member of a live session, whose use is then recorded; a dead session is removed. */
  use(token: string, now: number): StaffMember | undefined
  end(token: string): void
}

interface SessionRow {
  readonly started_at: number
  readonly last_used_at: number
  readonly id: number
  readonly email: string
  readonly is_admin: number
}

export function createSessionStore(db: Db): SessionStore {
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO staff_sessions (token_hash, staff_id, started_at, last_used_at) VALUES (?, ?, ?, ?)',
  )
  // A disabled account's sessions are gone already; the join keeps it out even if one were left.
  const find = db.prepare<[string], SessionRow>(
    `SELECT s.started_at, s.last_used_at, a.id, a.email, a.is_admin
     FROM staff_sessions s JOIN staff_accounts a ON a.id = s.staff_id
     WHERE s.token_hash = ? AND a.disabled = 0`,
  )
  const touch = db.prepare<[number, string]>(
    'UPDATE staff_sessions SET last_used_at = ? WHERE token_hash = ?',
  )
  const remove = db.prepare<[string]>('DELETE FROM staff_sessions WHERE token_hash = ?')
  const removeDead = db.prepare<[number, number]>(
    'DELETE FROM staff_sessions WHERE last_used_at < ? OR started_at < ?',
  )

  return {
    start(staffId, now) {
      removeDead.run(now - IDLE_LIMIT_MS, now - TOTAL_LIMIT_MS)
      const token = randomBytes(32).toString('base64url')
      insert.run(tokenHash(token), staffId, now, now)
      return token
    },
    use(token, now) {
      const hash = tokenHash(token)
      const row = find.get(hash)
      if (row === undefined) return undefined
      if (!isSessionAlive(row.started_at, row.last_used_at, now)) {
        remove.run(hash)
        return undefined
      }
      touch.run(now, hash)
      return { id: row.id, email: row.email, admin: row.is_admin === 1 }
    },
    end: (token) => {
      remove.run(tokenHash(token))
    },
  }
}
