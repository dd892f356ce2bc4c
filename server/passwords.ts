import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { createFairGate, type GateClient } from './fairGate'

export type { GateClient }

const SALT_BYTES = 16
const HASH_BYTES = 64
const BLOCK_SIZE = 8

/** log2 of scrypt's N for new hashes; hashes of a lower cost still verify and are then replaced. */
export const PASSWORD_COST = 15

/** Sign-ins that may wait for a free hashing slot before more are refused. */
const MOST_WAITING = 64

/** One client's share of the queue, running and waiting together: one address cannot fill it. */
const MOST_PER_CLIENT = 4

export interface PasswordHash {
  readonly hash: Buffer
  readonly salt: Buffer
  /** log2 of scrypt's N. */
  readonly cost: number
}

/**
 * Hashing and checking passwords, queued fairly among the clients that ask (a full queue refuses
 * with a 503 `Refusal`). Every check costs the same time, whatever the cost of the stored hash.
 */
export interface Passwords {
  hash(password: string, client: GateClient): Promise<PasswordHash>
  verify(password: string, stored: PasswordHash, client: GateClient): Promise<boolean>
  /** Spends the time of one verification, so that an unknown address answers as slowly as a wrong password. */
  spendVerificationTime(password: string, client: GateClient): Promise<void>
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

const UNUSED_SALT = Buffer.alloc(SALT_BYTES)

/**
 * A hash of a lower cost is checked, then topped up with throwaway work to the cost of a current
 * one (2^c + 2^c + 2^(c+1) + … = 2^PASSWORD_COST), so that the time of a reply tells no hash apart.
 */
async function deriveAtCurrentCost(password: string, stored: PasswordHash): Promise<Buffer> {
  const candidate = await derive(password, stored.salt, stored.cost)
  for (let cost = stored.cost; cost < PASSWORD_COST; cost += 1) await derive(password, UNUSED_SALT, cost)
  return candidate
}

/**
 * Hashing shares the thread pool with file reads: at most `concurrency` hashes run at once, so that a
 * flood of sign-ins leaves pictures and pages their speed.
 */
export function createPasswords(concurrency: number): Passwords {
  const gate = createFairGate({ concurrency, maxWaiting: MOST_WAITING, maxPerClient: MOST_PER_CLIENT })
  return {
    async hash(password, client) {
      const salt = randomBytes(SALT_BYTES)
      const hash = await gate(client, () => derive(password, salt, PASSWORD_COST))
      return { hash, salt, cost: PASSWORD_COST }
    },
    async verify(password, stored, client) {
      const candidate = await gate(client, () => deriveAtCurrentCost(password, stored))
      return candidate.length === stored.hash.length && timingSafeEqual(candidate, stored.hash)
    },
    async spendVerificationTime(password, client) {
      await gate(client, () => derive(password, UNUSED_SALT, PASSWORD_COST))
    },
  }
}

/** The server's own hashing (the demo account at start), which no client waits behind. */
export const SERVER_WORK: GateClient = { key: '(server)', known: true }
