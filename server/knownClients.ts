import type { Db } from './database'

/** How long a successful sign-in vouches for the client it came from. */
export const KNOWN_CLIENT_DAYS = 30

const DAY_MS = 86_400_000

/**
 * The clients from which each account has signed in successfully. Such a client is its owner's in
 * all likelihood: it is let through a block that others' wrong guesses put on the account's e-mail
 * address, and goes first in the hashing queue.
 */
export interface KnownClients {
  remember(accountId: string, client: string): void
  isKnown(accountId: string, client: string): boolean
}

export function createKnownClients(db: Db, now: () => number = Date.now): KnownClients {
  const upsert = db.prepare<[string, string, number]>(
    `INSERT INTO known_clients (account_id, client, signed_in_at) VALUES (?, ?, ?)
     ON CONFLICT (account_id, client) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
  )
  const recent = db.prepare<[string, string, number], { found: number }>(
    'SELECT 1 AS found FROM known_clients WHERE account_id = ? AND client = ? AND signed_in_at > ?',
  )
  const forget = db.prepare<[number]>('DELETE FROM known_clients WHERE signed_in_at <= ?')
  return {
    remember(accountId, client) {
      const at = now()
      upsert.run(accountId, client, at)
      forget.run(at - KNOWN_CLIENT_DAYS * DAY_MS)
    },
    isKnown: (accountId, client) =>
      recent.get(accountId, client, now() - KNOWN_CLIENT_DAYS * DAY_MS) !== undefined,
  }
}
