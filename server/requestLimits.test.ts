/*
 * Tests the request limits at two levels: over HTTP, where sign-ins are counted by client and by
 * e-mail address and the other forms by client, and directly on the limit store, where the
 * back-off is measured. The HTTP tests must call start before they post, because both use one
 * shared server variable, closed and cleared after each test. Where a block has to end, the clock
 * is moved by hand.
 */
import type { InjectOptions } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openLimitStore } from './limitStore'
import { DEMO, startTestServer, type TestServer } from './testServer'

/**
 * Written out rather than imported, so that a change to the text users see fails here.
 */
const LIMITED = 'Trop de tentatives. Réessayez dans quelques minutes.'
const WINDOW = 60_000

let server: TestServer | undefined
afterEach(async () => {
  // Real time comes back first, so the server does not close on a frozen clock. The store test
  // starts no server, hence the optional call below.
  vi.useRealTimers()
  await server?.close()
  server = undefined
})

/**
 * Without an argument only the window is set and the limits are left to the server; with one, the
 * argument sets the sign-in limit alone and the other forms get 2.
 */
async function start(limit?: number): Promise<TestServer> {
  const limits = { signIn: limit ?? 10, signUp: 2, profile: 2, enrollment: 2, contact: 2, reservation: 2 }
  server = await startTestServer({
    settings: { limitWindowMs: WINDOW, ...(limit === undefined ? {} : { limits }) },
  })
  return server
}

function post(url: string, body: unknown, remoteAddress = '127.0.0.1') {
  const options: InjectOptions = {
    method: 'POST',
    url,
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  }
  if (server === undefined) throw new Error('no server')
  return server.app.inject(options)
}

const signIn = (password: string, from?: string, email: string = DEMO.email) =>
  post('/mobile/newlogin.php', { email, password }, from)

describe('sign-in limits', () => {
  it('refuse the 11th sign-in from one address, the right password included, until the back-off ends', async () => {
    // Only the clock that the limits read is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    await start()
    // One after another: the hashing queue holds only a few sign-ins of one client at once.
    for (let n = 0; n < 10; n += 1) expect((await signIn(`faux-${n}`)).body).toBe('1')
    const limited = await signIn(DEMO.password)
    expect(limited.statusCode).toBe(429)
    expect(limited.body).toBe(LIMITED)
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0)
    // The faked clock stands still between moves, so this is 59 seconds into the block. One more
    // second completes the 60, which also shows that refused tries do not lengthen it.
    vi.setSystemTime(Date.now() + WINDOW - 1000)
    expect((await signIn(DEMO.password)).statusCode).toBe(429)
    vi.setSystemTime(Date.now() + 1000)
    expect((await signIn(DEMO.password)).json()).toMatchObject({ email: DEMO.email })
  }, 20_000)

  it('count the tries at one e-mail address from every client, and no other address', async () => {
    await start()
    // One try from each of ten addresses keeps every client under its own limit and its share of
    // the hashing queue, so the refusal that follows comes from the e-mail address.
    await Promise.all(Array.from({ length: 10 }, (_, n) => signIn('faux', `10.0.0.${n + 1}`)))
    expect((await signIn(DEMO.password, '10.0.1.1')).statusCode).toBe(429)
    expect((await signIn('faux', '10.0.1.1', 'autre@academie.example')).body).toBe('1')
  }, 20_000)
})

describe('limits of the other forms', () => {
  it.each([
    '/mobile/doSignUp.php',
    '/mobile/upToDate.php',
    '/mobile/inscription.php',
    '/mobile/mailto.php',
    '/mobile/reservation.php',
  ])('%s answers 429 past its limit, to that client only', async (url) => {
    await start(2)
    // Under the limit, each form answers as it does (a refused change of profile is 409).
    for (let n = 0; n < 2; n += 1) expect((await post(url, {})).statusCode).not.toBe(429)
    const limited = await post(url, {})
    expect(limited.statusCode).toBe(429)
    expect(limited.body).toBe(LIMITED)
    expect((await post(url, {}, '10.0.0.9')).statusCode).not.toBe(429)
    // Refused before its body is read: a body that could not even be parsed gets the same answer.
    const unread = await server?.app.inject({
      method: 'POST',
      url,
      remoteAddress: '127.0.0.1',
      headers: { 'content-type': 'application/json' },
      payload: '['.repeat(5000),
    })
    expect(unread?.statusCode).toBe(429)
  })
})

describe('the back-off', () => {
  it('doubles the block each time the limit is exceeded again, and forgets a client that keeps within it', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 0 })
    const dir = await mkdtemp(join(tmpdir(), 'academy-limits-'))
    const store = openLimitStore(join(dir, 'limits.sqlite'))
    try {
      const ttls: number[] = []
      const hit = () => {
        const verdict = store.hit('test', 'k', 2, 1000)
        if (!verdict.allowed) ttls.push(verdict.retryAfterMs)
        return !verdict.allowed
      }
      const burst = () => [hit(), hit(), hit()]
      expect(burst()).toEqual([false, false, true])
      // One millisecond before the block ends: this refused try must not restart it.
      vi.advanceTimersByTime(999)
      expect(hit()).toBe(true)
      vi.advanceTimersByTime(1)
      expect(burst()).toEqual([false, false, true])
      vi.advanceTimersByTime(1999)
      expect(hit()).toBe(true)
      vi.advanceTimersByTime(1)
      expect(burst()).toEqual([false, false, true])
      // The first two rounds each record two refusals, the burst's third try and the probe just
      // before the end, so the even places hold the full blocks.
      expect(ttls.filter((_, n) => n % 2 === 0)).toEqual([1000, 2000, 4000])
      // A whole window within the limit, and the next block is one window again.
      vi.advanceTimersByTime(4000)
      expect([hit(), hit()]).toEqual([false, false])
      vi.advanceTimersByTime(1000)
      expect(burst()).toEqual([false, false, true])
      // Had the earlier excesses still counted, the doubling would give 8000.
      expect(ttls.at(-1)).toBe(1000)
    } finally {
      store.close()
      await rm(dir, { recursive: true, force: true })
    }
  })
})
