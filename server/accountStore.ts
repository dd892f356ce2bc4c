/*
 * Reads and writes account rows through SQL statements that are prepared once, when the store is
 * created, and reused by each later call. Callers name an account by its public id; the numeric
 * key is selected only to tell whether a row exists. A lookup by address splits the row in two, so
 * that the half meant for the app carries no password material. Whether an address is free is
 * finally decided by the unique index at the moment of writing, not by an earlier call to
 * emailTakenByOther.
 */
import type { Db } from './database'
import { newPublicId } from './database'
import type { PasswordHash } from './passwords'

/**
 * What the app receives about an account: its public id as `id`, never the database key, the
 * password, its hash or its salt.
 */
export interface PublicAccount {
  readonly id: string
  readonly nom: string
  readonly prenom: string
  readonly email: string
  readonly phone: string
  readonly pic: string
}

/**
 * The names must match the columns of the byEmail query, where public_id is renamed to id:
 * TypeScript does not check this type against the SQL text.
 */
interface AccountRow extends PublicAccount {
  readonly password_hash: Buffer
  readonly password_salt: Buffer
  readonly password_cost: number
}

export interface StoredAccount {
  readonly account: PublicAccount
  readonly password: PasswordHash
}

export interface NewAccount {
  readonly nom: string
  readonly prenom: string
  readonly email: string
  readonly phone: string
  readonly pic: string
  readonly password: PasswordHash
}

export interface ProfileChange {
  readonly id: string
  readonly nom: string
  readonly prenom: string
  readonly email: string
}

/** Public ids are 22 characters of base64url; anything else names no account. */
const PUBLIC_ID_PATTERN = /^[A-Za-z0-9_-]{22}$/

/**
 * The typeof test is needed because a regular expression turns its argument into text: an array
 * holding one valid id would pass the pattern alone.
 */
export function isPublicId(value: unknown): value is string {
  return typeof value === 'string' && PUBLIC_ID_PATTERN.test(value)
}

export interface AccountStore {
  /** E-mail addresses compare without regard to letter case. */
  findByEmail(email: string): StoredAccount | undefined
  exists(id: string): boolean
  emailTakenByOther(email: string, id: string): boolean
  /** Throws a unique-index violation when the address is taken. Gives the new public id. */
  insert(account: NewAccount): string
  /** Throws a unique-index violation when the address is taken. */
  updateProfile(change: ProfileChange): void
  /**
   * An id that names no account changes no row and throws nothing; updateProfile behaves the same
   * way.
   */
  replacePassword(id: string, password: PasswordHash): void
}

export function createAccountStore(db: Db): AccountStore {
  const byEmail = db.prepare<[string], AccountRow>(
    `SELECT public_id AS id, nom, prenom, email, phone, pic, password_hash, password_salt, password_cost
     FROM accounts WHERE email = ?`,
  )
  const byId = db.prepare<[string], { id: number }>('SELECT id FROM accounts WHERE public_id = ?')
  // Leaving out the account's own row lets a profile be saved with its address unchanged.
  const otherWithEmail = db.prepare<[string, string], { id: number }>(
    'SELECT id FROM accounts WHERE email = ? AND public_id <> ?',
  )
  const insert = db.prepare<[string, string, string, string, string, string, Buffer, Buffer, number]>(
    `INSERT INTO accounts (public_id, nom, prenom, email, phone, pic, password_hash, password_salt, password_cost)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const update = db.prepare<[string, string, string, string]>(
    'UPDATE accounts SET nom = ?, prenom = ?, email = ? WHERE public_id = ?',
  )
  const setPassword = db.prepare<[Buffer, Buffer, number, string]>(
    'UPDATE accounts SET password_hash = ?, password_salt = ?, password_cost = ? WHERE public_id = ?',
  )

  return {
    findByEmail(email) {
      const row = byEmail.get(email)
      if (row === undefined) return undefined
      // Whatever is not taken out by name here stays in `account`, so a further secret column in
      // the query must be listed here too.
      const { password_hash: hash, password_salt: salt, password_cost: cost, ...account } = row
      return { account, password: { hash, salt, cost } }
    },
    exists: (id) => byId.get(id) !== undefined,
    emailTakenByOther: (email, id) => otherWithEmail.get(email, id) !== undefined,
    insert(account) {
      const { nom, prenom, email, phone, pic, password } = account
      const id = newPublicId()
      // The values follow the order of the column list. Six of them in a row are strings, so the
      // compiler would not notice two that were swapped.
      insert.run(id, nom, prenom, email, phone, pic, password.hash, password.salt, password.cost)
      return id
    },
    updateProfile({ id, nom, prenom, email }) {
      update.run(nom, prenom, email, id)
    },
    replacePassword(id, { hash, salt, cost }) {
      setPassword.run(hash, salt, cost, id)
    },
  }
}
