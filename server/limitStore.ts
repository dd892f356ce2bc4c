import Database from 'better-sqlite3'

/** What one counted request learns: whether it may go on, and when to try again if not. */
export interface LimitVerdict {
  readonly allowed: boolean
  /** Until the block ends when refused, until the window ends when allowed. */
  readonly retryAfterMs: number
}

export interface LimitStore {
  /**
   * Counts one request of `key` under the limit `limiter`: `max` per window, then a block of one
   * window that doubles each time the key exceeds the limit again, until it keeps within the limit
   * for a whole window. Requests while blocked are refused and not counted.
   */
  hit(limiter: string, key: string, max: number, windowMs: number): LimitVerdict
  /** Whether `key` is blocked under `limiter` now, without counting a request. */
  isBlocked(limiter: string, key: string): boolean
  close(): void
}

interface Entry {
  readonly count: number
  readonly window_end: number
  readonly strikes: number
  readonly blocked_until: number
}

/** A count is pruned once a whole window has passed after its own: by then it would start afresh. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS request_limits (
  limiter TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  window_end INTEGER NOT NULL,
  strikes INTEGER NOT NULL,
  blocked_until INTEGER NOT NULL,
  forget_at INTEGER NOT NULL,
  PRIMARY KEY (limiter, key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS request_limits_by_expiry ON request_limits (forget_at);
`

/** Counts between two prunings of forgotten entries. */
const PRUNE_EVERY = 1000

/** The longest block, in windows: 2^20 minutes is two years, past any attacker's patience. */
const MOST_DOUBLINGS = 20

/**
 * The counts live in the database file itself, so that neither a flood of other keys nor a restart
 * erases a block. They have a connection of their own that does not wait for the disk at each count:
 * a count lost to a power cut costs nothing, unlike the time of a disk flush on every request.
 */
export function openLimitStore(databaseFile: string): LimitStore {
  const db = new Database(databaseFile)
  db.pragma('busy_timeout = 5000')
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.exec(SCHEMA)
  const read = db.prepare<[string, string], Entry>(
    'SELECT count, window_end, strikes, blocked_until FROM request_limits WHERE limiter = ? AND key = ?',
  )
  const write = db.prepare<[string, string, number, number, number, number, number]>(
    `INSERT OR REPLACE INTO request_limits (limiter, key, count, window_end, strikes, blocked_until, forget_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const prune = db.prepare<[number]>('DELETE FROM request_limits WHERE forget_at <= ?')
  let sincePrune = 0

  const count = db.transaction(
    (limiter: string, key: string, max: number, windowMs: number, now: number): LimitVerdict => {
      const stored = read.get(limiter, key)
      const entry: Entry =
        stored === undefined || now >= stored.window_end + windowMs
          ? { count: 0, window_end: 0, strikes: 0, blocked_until: 0 }
          : stored
      if (now < entry.blocked_until) return { allowed: false, retryAfterMs: entry.blocked_until - now }
      const fresh = now >= entry.window_end
      const strikes = fresh && entry.count <= max ? 0 : entry.strikes
      const requests = (fresh ? 0 : entry.count) + 1
      const windowEnd = fresh ? now + windowMs : entry.window_end
      if (requests <= max) {
        write.run(limiter, key, requests, windowEnd, strikes, 0, windowEnd + windowMs)
        return { allowed: true, retryAfterMs: windowEnd - now }
      }
      const blockedUntil = now + windowMs * 2 ** Math.min(strikes, MOST_DOUBLINGS)
      write.run(limiter, key, requests, blockedUntil, strikes + 1, blockedUntil, blockedUntil + windowMs)
      return { allowed: false, retryAfterMs: blockedUntil - now }
    },
  )

  return {
    hit(limiter, key, max, windowMs) {
      const now = Date.now()
      sincePrune += 1
      if (sincePrune >= PRUNE_EVERY) {
        sincePrune = 0
        prune.run(now)
      }
      // Immediate, so that servers sharing the file cannot both let the same last request through.
      return count.immediate(limiter, key, max, windowMs, now)
    },
    isBlocked(limiter, key) {
      const entry = read.get(limiter, key)
      return entry !== undefined && Date.now() < entry.blocked_until
    },
    close: () => db.close(),
  }
}
