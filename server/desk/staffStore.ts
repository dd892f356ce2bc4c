/*
 * Keeps staff accounts in SQLite through statements prepared once, when the store is created. A
 * lookup turns the flat row into a member, the three parts of a password hash and a disabled flag;
 * the writes spread the same parts over their columns. Disabling an account and replacing its
 * password share one transaction helper, so that the account's change and the end of its sessions
 * are committed together or not at all.
 */
import type { Db } from '../database'
import type { PasswordHash } from '../passwords'

export interface StaffMember {
  readonly id: number
  readonly email: string
  readonly admin: boolean
}

export interface StoredStaff {
  readonly member: StaffMember
  readonly password: PasswordHash
  readonly disabled: boolean
}

interface StaffRow {
  readonly id: number
  readonly email: string
  readonly is_admin: number
  readonly disabled: number
  readonly password_hash: Buffer
  readonly password_salt: Buffer
  readonly password_cost: number
}

export interface StaffStore {
  /** Addresses compare without regard to letter case. */
  find(email: string): StoredStaff | undefined
  /** Throws a unique-index violation when the address already has an account. */
  add(email: string, password: PasswordHash, admin: boolean): void
  /** Each ends every session of the account at once; false when no account holds the address. */
  disable(email: string): boolean
  setPassword(email: string, password: PasswordHash): boolean
}

export function createStaffStore(db: Db): StaffStore {
  const byEmail = db.prepare<[string], StaffRow>(
    `SELECT id, email, is_admin, disabled, password_hash, password_salt, password_cost
     FROM staff_accounts WHERE email = ?`,
  )
  const insert = db.prepare<[string, Buffer, Buffer, number, number]>(
    `INSERT INTO staff_accounts (email, password_hash, password_salt, password_cost, is_admin)
     VALUES (?, ?, ?, ?, ?)`,
  )
  const markDisabled = db.prepare<[string]>('UPDATE staff_accounts SET disabled = 1 WHERE email = ?')
  const replacePassword = db.prepare<[Buffer, Buffer, number, string]>(
    'UPDATE staff_accounts SET password_hash = ?, password_salt = ?, password_cost = ? WHERE email = ?',
  )
  const endSessions = db.prepare<[string]>(
    'DELETE FROM staff_sessions WHERE staff_id = (SELECT id FROM staff_accounts WHERE email = ?)',
  )
  // The closure runs inside the transaction, so an error in either statement undoes both.
  const changeAndEndSessions = (change: () => number) =>
    db.transaction((email: string): boolean => {
      // SQLite counts the rows matched, even when their value stays the same: disabling an account
      // twice still returns true. Zero means that no account matched, and the sessions are left
      // alone.
      if (change() === 0) return false
      endSessions.run(email)
      return true
    })

  return {
    find(email) {
      const row = byEmail.get(email.normalize('NFC'))
      // A disabled account is found like any other; only its flag tells the caller.
      if (row === undefined) return undefined
      return {
        member: { id: row.id, email: row.email, admin: row.is_admin === 1 },
        password: { hash: row.password_hash, salt: row.password_salt, cost: row.password_cost },
        disabled: row.disabled === 1,
      }
    },
    add(email, { hash, salt, cost }, admin) {
      insert.run(email.normalize('NFC'), hash, salt, cost, admin ? 1 : 0)
    },
    disable: (email) => changeAndEndSessions(() => markDisabled.run(email).changes).immediate(email),
    setPassword: (email, { hash, salt, cost }) =>
      changeAndEndSessions(() => replacePassword.run(hash, salt, cost, email).changes).immediate(email),
  }
}
