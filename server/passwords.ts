import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { createTaskGate } from './taskGate'

const SALT_BYTES = 16
const HASH_BYTES = 64
const BLOCK_SIZE = 8

/** log2 of scrypt's N for new hashes; hashes of a lower cost still verify and are then replaced. */
export const PASSWORD_COST = 15

/** Sign-ins that may wait for a free hashing slot before more are refused. */
const MOST_WAITING = 64

export interface PasswordHash {
  readonly hash: Buffer
  readonly salt: Buffer
  /** log2 of scrypt's N. */
  readonly cost: number
}

export interface Passwords {
  hash(password: string): Promise<PasswordHash>
  verify(password: string, stored: PasswordHash): Promise<boolean>
  /** Spends the time of one verification, so that an unknown address answers as slowly as a wrong password. */
  spendVerificationTime(password: string): Promise<void>
}

export function isOutdated(stored: PasswordHash): boolean {
  return stored.cost < PASSWORD_COST
}

function derive(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  const N = 2 ** cost
  // scrypt needs 128 * N * r bytes; twice that leaves room for its own bookkeeping.
  const maxmem = 256 * N * BLOCK_SIZE
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, HASH_BYTES, { N, r: BLOCK_SIZE, p: 1, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    )
  })
}

/**
 * Hashing shares the thread pool with file reads: at most `concurrency` hashes run at once, so that a
 * flood of sign-ins leaves pictures and pages their speed.
 */
export function createPasswords(concurrency: number): Passwords {
  const gate = createTaskGate(concurrency, MOST_WAITING)
  return {
    async hash(password) {
      const salt = randomBytes(SALT_BYTES)
      return { hash: await gate(() => derive(password, salt, PASSWORD_COST)), salt, cost: PASSWORD_COST }
    },
    async verify(password, stored) {
      const candidate = await gate(() => derive(password, stored.salt, stored.cost))
      return candidate.length === stored.hash.length && timingSafeEqual(candidate, stored.hash)
    },
    async spendVerificationTime(password) {
      await gate(() => derive(password, Buffer.alloc(SALT_BYTES), PASSWORD_COST))
    },
  }
}
