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
  /** Reservations not yet begun that one phone number may hold. */
  readonly reservationQuota: number
  /** Scheme and host that absolute addresses in replies start with; else the request's own. */
  readonly publicOrigin?: string
  /** Origins besides the public one and the phone shell's whose pages may call the backend. */
  readonly allowedOrigins: readonly string[]
  /** Password hashes computed at once; the others wait their turn. */
  readonly passwordHashConcurrency: number
  /** The whole request, headers and body, must have arrived within this time. */
  readonly requestTimeoutMs: number
  /** The headers must have arrived within this time. */
  readonly headersTimeoutMs: number
  /** A socket on which nothing moves for this long is closed. */
  readonly connectionTimeoutMs: number
  readonly keepAliveTimeoutMs: number
  readonly maxConnections: number
  /** Open sockets of one client; those beyond are closed at once. */
  readonly maxConnectionsPerClient: number
  /** Addresses of the reverse proxies whose forwarded client address is believed. */
  readonly trustedProxies: readonly string[]
  /** IPv6 addresses that share this many leading bits count as one client. */
  readonly ipv6PrefixLength: number
}

export const DEFAULT_SERVER_SETTINGS: ServerSettings = {
  limits: { signIn: 10, signUp: 5, profile: 10, enrollment: 5, contact: 5, reservation: 10 },
  limitWindowMs: 60_000,
  reservationHorizonDays: 90,
  reservationQuota: 4,
  allowedOrigins: [],
  passwordHashConcurrency: 2,
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  connectionTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 500,
  maxConnectionsPerClient: 20,
  trustedProxies: [],
  ipv6PrefixLength: 64,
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

function wholeNumber(env: Environment, name: string, fallback: number, least = 1, most = Infinity): number {
  const text = env[name]
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value < least || value > most) {
    const range = most === Infinity ? `d’au moins ${least}` : `de ${least} à ${most}`
    throw new Error(`${name} doit être un nombre entier ${range}, reçu : ${text}`)
  }
  return value
}

/** The origin of an http(s) address given without path, query or credentials. */
export function parseOrigin(text: string, name = 'PUBLIC_ORIGIN'): string {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(`${name} doit être une adresse http(s), reçu : ${text}`)
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === ''
  const plain = url.username === '' && url.password === ''
  if (!['http:', 'https:'].includes(url.protocol) || !bare || !plain) {
    throw new Error(`${name} doit être un schéma et un hôte, sans chemin, reçu : ${text}`)
  }
  return url.origin
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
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
    ...(origin === undefined || origin === '' ? {} : { publicOrigin: parseOrigin(origin) }),
    allowedOrigins: list(env.ALLOWED_ORIGINS).map((entry) => parseOrigin(entry, 'ALLOWED_ORIGINS')),
    passwordHashConcurrency: wholeNumber(env, 'PASSWORD_HASH_CONCURRENCY', d.passwordHashConcurrency),
    requestTimeoutMs: d.requestTimeoutMs,
    headersTimeoutMs: d.headersTimeoutMs,
    connectionTimeoutMs: d.connectionTimeoutMs,
    keepAliveTimeoutMs: d.keepAliveTimeoutMs,
    maxConnections: wholeNumber(env, 'MAX_CONNECTIONS', d.maxConnections),
    maxConnectionsPerClient: wholeNumber(env, 'MAX_CONNECTIONS_PER_CLIENT', d.maxConnectionsPerClient),
    trustedProxies: list(env.TRUSTED_PROXIES),
    ipv6PrefixLength: wholeNumber(env, 'IPV6_CLIENT_PREFIX', d.ipv6PrefixLength, 1, 128),
  }
}
