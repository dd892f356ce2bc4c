/*
 * Feeds plain objects in place of the process environment to `serverSettingsFrom`, first to see
 * values read and normalised, then to see unusable ones stop the start.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SERVER_SETTINGS, serverSettingsFrom } from './serverSettings'

describe('the backend settings', () => {
  it('keep the defaults when nothing is set, and read every variable that is', () => {
    expect(serverSettingsFrom({})).toEqual(DEFAULT_SERVER_SETTINGS)
    // Zero is accepted for the horizon alone, whose least value is 0. Origins lose their trailing
    // slash, and the lists are split at commas and trimmed.
    const settings = serverSettingsFrom({
      SIGN_IN_LIMIT: '50',
      RESERVATION_QUOTA: '100',
      RESERVATION_HORIZON_DAYS: '0',
      PUBLIC_ORIGIN: 'https://academie.example/',
      TRUSTED_PROXIES: '127.0.0.1, 10.0.0.0/8',
      ALLOWED_ORIGINS: 'https://partenaire.example/, http://localhost:5173',
      MAX_CONNECTIONS_PER_CLIENT: '50',
      IPV6_CLIENT_PREFIX: '56',
    })
    expect(settings).toMatchObject({
      limits: { ...DEFAULT_SERVER_SETTINGS.limits, signIn: 50 },
      reservationQuota: 100,
      reservationHorizonDays: 0,
      publicOrigin: 'https://academie.example',
      trustedProxies: ['127.0.0.1', '10.0.0.0/8'],
      allowedOrigins: ['https://partenaire.example', 'http://localhost:5173'],
      maxConnectionsPerClient: 50,
      ipv6PrefixLength: 56,
    })
  })

  // Each case sets exactly one variable, since the check takes the expected name from the first
  // key.
  it.each([
    ['a limit that is not a whole number', { SIGN_IN_LIMIT: '10.5' }],
    ['a limit of zero', { CONTACT_LIMIT: '0' }],
    ['a negative horizon', { RESERVATION_HORIZON_DAYS: '-1' }],
    ['a public origin with a path', { PUBLIC_ORIGIN: 'https://academie.example/app' }],
    ['a public origin of another scheme', { PUBLIC_ORIGIN: 'ftp://academie.example' }],
    ['a public origin that is no address', { PUBLIC_ORIGIN: 'academie.example' }],
    ['an allowed origin with a path', { ALLOWED_ORIGINS: 'https://a.example, https://b.example/app' }],
    ['an IPv6 prefix longer than an address', { IPV6_CLIENT_PREFIX: '129' }],
  ])('refuse %s at start, naming the variable', (_case, env) => {
    // Given a string, `toThrow` looks for it inside the message, so the French wording may change
    // but the variable's name must stay.
    expect(() => serverSettingsFrom(env)).toThrow(Object.keys(env)[0])
  })
})
