/**
 * The backend's own settings, read from environment variables of the same name. The defaults suit a
 * small academy on the open internet; tests and the browser suite raise or shorten them.
 */

/** Requests allowed per client address (and, for sign-in, per e-mail address) in one window. */
export interface RequestLimits {
  readonly signIn: number
  readonly signUp: number
  readonly profile: number
  readonly enrollment: number
  readonly contact: number
  readonly reservation: number
}

export type LimitName = keyof RequestLimits

export interface ServerSettings {
  readonly limits: RequestLimits
  /** Length of a rate-limit window, and of the first back-off, in milliseconds. */
  readonly limitWindowMs: number
  /** Reservations are taken from today up to this many days ahead. */
  readonly reservationHorizonDays: number
  /** Reservations not yet begun that one phone number, or one client address, may hold. */
  readonly reservationQuota: number
  /** Scheme and host that absolute addresses in replies start with; else the request's own. */
  readonly publicOrigin?: string
  /** Password hashes computed at once; the others wait their turn. */
  readonly passwordHashConcurrency: number
  readonly requestTimeoutMs: number
  readonly connectionTimeoutMs: number
  readonly keepAliveTimeoutMs: number
  readonly maxConnections: number
  /** Addresses of the reverse proxies whose forwarded client address is believed. */
  readonly trustedProxies: readonly string[]
}

export const DEFAULT_SERVER_SETTINGS: ServerSettings = {
  limits: { signIn: 10, signUp: 5, profile: 10, enrollment: 5, contact: 5, reservation: 10 },
  limitWindowMs: 60_000,
  reservationHorizonDays: 90,
  reservationQuota: 4,
  passwordHashConcurrency: 2,
  requestTimeoutMs: 30_000,
  connectionTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 500,
  trustedProxies: [],
}

/** Environment variable of each limit. */
export const LIMIT_VARIABLES: Readonly<Record<LimitName, string>> = {
  signIn: 'SIGN_IN_LIMIT',
  signUp: 'SIGN_UP_LIMIT',
  profile: 'PROFILE_LIMIT',
  enrollment: 'ENROLLMENT_LIMIT',
  contact: 'CONTACT_LIMIT',
  reservation: 'RESERVATION_LIMIT',
}

type Environment = Readonly<Record<string, string | undefined>>

function wholeNumber(env: Environment, name: string, fallback: number, least = 1): number {
  const text = env[name]
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value < least) {
    throw new Error(`${name} doit être un nombre entier d’au moins ${least}, reçu : ${text}`)
  }
  return value
}

/** The origin of an http(s) address given without path, query or credentials. */
export function parsePublicOrigin(text: string): string {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(`PUBLIC_ORIGIN doit être une adresse http(s), reçu : ${text}`)
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === ''
  const plain = url.username === '' && url.password === ''
  if (!['http:', 'https:'].includes(url.protocol) || !bare || !plain) {
    throw new Error(`PUBLIC_ORIGIN doit être un schéma et un hôte, sans chemin, reçu : ${text}`)
  }
  return url.origin
}

export function serverSettingsFrom(env: Environment): ServerSettings {
  const d = DEFAULT_SERVER_SETTINGS
  const limits: Record<LimitName, number> = { ...d.limits }
  for (const name of Object.keys(LIMIT_VARIABLES) as LimitName[])
    limits[name] = wholeNumber(env, LIMIT_VARIABLES[name], d.limits[name])
  const origin = env.PUBLIC_ORIGIN
  return {
    limits,
    limitWindowMs: wholeNumber(env, 'LIMIT_WINDOW_MS', d.limitWindowMs),
    reservationHorizonDays: wholeNumber(env, 'RESERVATION_HORIZON_DAYS', d.reservationHorizonDays, 0),
    reservationQuota: wholeNumber(env, 'RESERVATION_QUOTA', d.reservationQuota),
    ...(origin === undefined || origin === '' ? {} : { publicOrigin: parsePublicOrigin(origin) }),
    passwordHashConcurrency: wholeNumber(env, 'PASSWORD_HASH_CONCURRENCY', d.passwordHashConcurrency),
    requestTimeoutMs: d.requestTimeoutMs,
    connectionTimeoutMs: d.connectionTimeoutMs,
    keepAliveTimeoutMs: d.keepAliveTimeoutMs,
    maxConnections: wholeNumber(env, 'MAX_CONNECTIONS', d.maxConnections),
    trustedProxies: (env.TRUSTED_PROXIES ?? '')
      .split(',')
      .map((address) => address.trim())
      .filter((address) => address !== ''),
  }
}
