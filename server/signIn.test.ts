/*
 * Drives the sign-in route with injected requests, which need no open port and can claim any
 * client address. The tests cover the two limits on attempts, per e-mail address and per client
 * address, and then the queue in front of password hashing. Two tests go below the route, to the
 * limit store and the password functions. The server of the running test sits in a module variable
 * that `start` fills, `signIn` uses and the hook clears.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { InjectOptions } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { openLimitStore } from './limitStore'
import { createPasswords, SERVER_WORK } from './passwords'
import type { ServerSettings } from './serverSettings'
import { DEMO, startTestServer, type TestServer } from './testServer'

let server: TestServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})

async function start(settings: Partial<ServerSettings> = {}): Promise<TestServer> {
  server = await startTestServer({ settings })
  return server
}

function signIn(
  password: string,
  from: string,
  email: string = DEMO.email,
  headers: Record<string, string> = {},
) {
  const options: InjectOptions = {
    method: 'POST',
    url: '/mobile/newlogin.php',
    remoteAddress: from,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify({ email, password }),
  }
  if (server === undefined) throw new Error('no server')
  return server.app.inject(options)
}

/**
 * The body decides, not the status: a wrong password is also answered with 200, as the proxy test
 * below shows.
 */
const signedIn = (reply: { body: string }) => reply.body.includes(DEMO.email)

describe('a blocked e-mail address', () => {
  it('stays blocked through a flood of other keys and a restart', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'academy-limits-'))
    const file = join(dir, 'limits.sqlite')
    try {
      const store = openLimitStore(file)
      // Eleven hits against a limit of ten: the last one goes over and blocks the key.
      for (let n = 0; n <= 10; n += 1) store.hit('sign-in-email', 'victime@example.org', 10, 600_000)
      expect(store.isBlocked('sign-in-email', 'victime@example.org')).toBe(true)
      for (let n = 0; n < 20_500; n += 1) store.hit('sign-in-email', `autre-${n}@example.org`, 10, 600_000)
      store.close()
      // A new store on the same file knows only what was written to disk, so this stands for the
      // restart.
      const reopened = openLimitStore(file)
      expect(reopened.isBlocked('sign-in-email', 'victime@example.org')).toBe(true)
      expect(reopened.hit('sign-in-email', 'victime@example.org', 10, 600_000).allowed).toBe(false)
      reopened.close()
    } finally {
      await rm(dir, { recursive: true, force: true })
    }
    // 20,500 writes to a real file: a few seconds on a busy machine.
  }, 30_000)

  it('lets the owner in from an address where the account signed in before, and no one else', async () => {
    await start()
    expect(signedIn(await signIn(DEMO.password, '10.0.0.1'))).toBe(true)
    for (let n = 0; n < 11; n += 1) await signIn(`faux-${n}`, `10.1.0.${n + 1}`)
    const stranger = await signIn(DEMO.password, '10.2.0.1')
    expect(stranger.statusCode).toBe(429)
    expect(signedIn(await signIn(DEMO.password, '10.0.0.1'))).toBe(true)
    // The owner's own address still has its own limit.
    for (let n = 0; n < 9; n += 1) await signIn('faux', '10.0.0.1')
    expect((await signIn(DEMO.password, '10.0.0.1')).statusCode).toBe(429)
  }, 30_000)
})

describe('clients behind a trusted proxy', () => {
  it.each([
    ['the addresses of one IPv6 /64', (n: number) => `2001:db8:1:2::${(n + 1).toString(16)}`],
    [
      'one IPv4 address in its three spellings',
      (n: number) => ['1.2.3.4', '::ffff:1.2.3.4', '::ffff:102:304'][n % 3] ?? '',
    ],
  ])('count %s as one client', async (_case, address) => {
    await start({ trustedProxies: ['127.0.0.1'], limits: { ...limitsOf(3) } })
    const replies = []
    for (let n = 0; n < 4; n += 1)
      replies.push(await signIn('faux', '127.0.0.1', `x${n}@example.org`, { 'x-forwarded-for': address(n) }))
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200, 200, 429])
    // The fourth group differs (3 instead of 2), which lies within the first 64 bits, so this is
    // another client.
    const neighbour = await signIn('faux', '127.0.0.1', 'y@example.org', {
      'x-forwarded-for': '2001:db8:1:3::1',
    })
    expect(neighbour.statusCode).toBe(200)
  })
})

/**
 * `limits` has to be given complete, so the other values repeat the defaults.
 */
function limitsOf(signIn: number) {
  return { signIn, signUp: 5, profile: 10, enrollment: 5, contact: 5, reservation: 10 }
}

describe('a flood of sign-ins', () => {
  it('refuses what the hashing queue cannot hold with 503 and Retry-After, and lets the owner through', async () => {
    await start({ passwordHashConcurrency: 1 })
    expect(signedIn(await signIn(DEMO.password, '10.0.0.1'))).toBe(true)
    // Every request has its own client and e-mail address, so no rate limit answers 429 and only
    // the queue can refuse. For example, n = 149 comes from 10.3.0.149.
    const flood = Array.from({ length: 150 }, (_, n) =>
      signIn('faux', `10.3.${n >> 8}.${n & 255}`, `x${n}@example.org`),
    )
    // Sent while the flood is still unanswered; awaiting the flood first would leave the queue
    // empty and prove nothing.
    const owner = signIn(DEMO.password, '10.0.0.1')
    const ownerReply = await owner
    expect(signedIn(ownerReply)).toBe(true)
    const replies = await Promise.all(flood)
    const refused = replies.filter((reply) => reply.statusCode === 503)
    expect(refused.length).toBeGreaterThan(50)
    expect(refused[0]?.headers['retry-after']).toMatch(/^\d+$/)
    expect(replies.every((reply) => [200, 503].includes(reply.statusCode))).toBe(true)
  }, 60_000)
})

describe('an older password hash', () => {
  it('takes as long to check as a current one', async () => {
    const passwords = createPasswords(1)
    const current = await passwords.hash('secret', SERVER_WORK)
    // Same salt and hash with a lower cost. The password tried is wrong in both cases, so only the
    // time differs.
    const older = { ...current, cost: current.cost - 1 }
    const time = async (stored: typeof current) => {
      const started = performance.now()
      await passwords.verify('faux', stored, SERVER_WORK)
      return performance.now() - started
    }
    // An unmeasured first round, so that one-time start-up costs do not fall on the older hash.
    await time(older)
    // Interleaved rounds, each kind's fastest: a busy machine slows single rounds, not the fastest.
    const olderTimes: number[] = []
    const currentTimes: number[] = []
    for (let round = 0; round < 6; round += 1) {
      olderTimes.push(await time(older))
      currentTimes.push(await time(current))
    }
    // A check doing half the work would come out near 0.5 and fail; 0.7 leaves room for noise.
    expect(Math.min(...olderTimes) / Math.min(...currentTimes)).toBeGreaterThan(0.7)
  }, 30_000)
})
