import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

const SALT_BYTES = 16
const HASH_BYTES = 64

export interface PasswordHash {
  readonly hash: Buffer
  readonly salt: Buffer
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, HASH_BYTES, (error, key) =>
      error ? reject(error) : resolve(key),
    )
  })
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES)
  return { hash: await derive(password, salt), salt }
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, stored.salt)
  return candidate.length === stored.hash.length && timingSafeEqual(candidate, stored.hash)
}

/** Spends the time of one verification, so that an unknown address answers as slowly as a wrong password. */
export async function spendVerificationTime(password: string): Promise<void> {
  await derive(password, Buffer.alloc(SALT_BYTES))
}
