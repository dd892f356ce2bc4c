import type { Db } from './database'
import type { PasswordHash } from './passwords'

/** What the app receives about an account: never the password, its hash or its salt. */
export interface PublicAccount {
  readonly id: number
  readonly nom: string
  readonly prenom: string
  readonly email: string
  readonly phone: string
  readonly pic: string
}

interface AccountRow extends PublicAccount {
  readonly password_hash: Buffer
  readonly password_salt: Buffer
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
  readonly id: number
  readonly nom: string
  readonly prenom: string
  readonly email: string
}

export interface AccountStore {
  /** E-mail addresses compare without regard to letter case. */
  findByEmail(email: string): StoredAccount | undefined
  exists(id: number): boolean
  emailTakenByOther(email: string, id: number): boolean
  /** Throws a unique-index violation when the address is taken. */
  insert(account: NewAccount): number
  /** Throws a unique-index violation when the address is taken. */
  updateProfile(change: ProfileChange): void
}

export function createAccountStore(db: Db): AccountStore {
  const byEmail = db.prepare<[string], AccountRow>(
    'SELECT id, nom, prenom, email, phone, pic, password_hash, password_salt FROM accounts WHERE email = ?',
  )
  const byId = db.prepare<[number], { id: number }>('SELECT id FROM accounts WHERE id = ?')
  const otherWithEmail = db.prepare<[string, number], { id: number }>(
    'SELECT id FROM accounts WHERE email = ? AND id <> ?',
  )
  const insert = db.prepare<[string, string, string, string, string, Buffer, Buffer]>(
    `INSERT INTO accounts (nom, prenom, email, phone, pic, password_hash, password_salt)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const update = db.prepare<[string, string, string, number]>(
    'UPDATE accounts SET nom = ?, prenom = ?, email = ? WHERE id = ?',
  )

  return {
    findByEmail(email) {
      const row = byEmail.get(email)
      if (row === undefined) return undefined
      const { password_hash: hash, password_salt: salt, ...account } = row
      return { account, password: { hash, salt } }
    },
    exists: (id) => byId.get(id) !== undefined,
    emailTakenByOther: (email, id) => otherWithEmail.get(email, id) !== undefined,
    insert(account) {
      const { nom, prenom, email, phone, pic, password } = account
      return Number(insert.run(nom, prenom, email, phone, pic, password.hash, password.salt).lastInsertRowid)
    },
    updateProfile({ id, nom, prenom, email }) {
      update.run(nom, prenom, email, id)
    },
  }
}
