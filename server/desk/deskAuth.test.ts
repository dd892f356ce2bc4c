/*
 * Exercises desk sign-in, session lifetime, the origin check, the sign-in limit and the admin-only
 * journal through HTTP requests to a test server. Each test calls start first, which resets the
 * shared clock, opens a server and adds the STAFF admin; afterEach closes that server. Time passes
 * only when a test calls minutes, so hours of use take no real waiting. The last suite builds a
 * second app merely to list its desk routes and call them signed out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { DEMO, startTestServer, type TestServer } from '../testServer'
import { SERVER_WORK, createPasswords } from '../passwords'
import { DEFAULT_SERVER_SETTINGS } from '../serverSettings'
import { STAFF, addStaff, deskGet, deskPost, signIn, staffAccounts } from './deskTestKit'

/**
 * Reassigned rather than mutated: the server holds a closure over this variable, so it sees a new
 * time on its next call to now.
 */
let clock = new Date('2026-04-01T08:00:00Z')
let server: TestServer
const minutes = (count: number) => {
  clock = new Date(clock.getTime() + count * 60_000)
}

/**
 * The signIn parameter is a number that hides the imported signIn helper inside this function.
 * Only that limit is replaced; the spread keeps the other default limits.
 */
async function start(publicOrigin?: string, signIn = DEFAULT_SERVER_SETTINGS.limits.signIn) {
  clock = new Date('2026-04-01T08:00:00Z')
  server = await startTestServer({
    now: () => clock,
    settings: { publicOrigin, limits: { ...DEFAULT_SERVER_SETTINGS.limits, signIn } },
  })
  await addStaff(server.databaseFile, true)
}
afterEach(async () => {
  await server.close()
})

describe('desk sessions', () => {
  it('signs in behind a strict, script-proof cookie and refuses a wrong password alike for any address', async () => {
    await start()
    const reply = await deskPost(server.app, '/session', STAFF)
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toEqual({ email: STAFF.email, admin: true })
    const header = String(reply.headers['set-cookie'])
    expect(header).toMatch(/HttpOnly/)
    expect(header).toMatch(/SameSite=Strict/)
    expect(header).toMatch(/Path=\/desk\//)
    // No public origin was given, so Secure must be absent: a browser would not send such a cookie
    // back over plain http.
    expect(header).not.toMatch(/Secure/)
    // One try has a known address with a wrong password, the other an unknown address with a valid
    // password. Status and text must match exactly, or the reply would tell which addresses have
    // an account.
    for (const attempt of [
      { ...STAFF, password: 'pas-le-bon' },
      { email: 'inconnu@academie.example', password: STAFF.password },
    ]) {
      const refused = await deskPost(server.app, '/session', attempt)
      expect([refused.statusCode, refused.body]).toEqual([401, 'Email ou mot de passe incorrect.'])
      expect(refused.headers['set-cookie']).toBeUndefined()
    }
  })

  it('marks the cookie Secure behind an https origin', async () => {
    await start('https://academie.example')
    const reply = await deskPost(server.app, '/session', STAFF, { origin: 'https://academie.example' })
    expect(String(reply.headers['set-cookie'])).toMatch(/Secure/)
  })

  it('ends after 30 idle minutes, and after 12 hours however busy', async () => {
    await start()
    let cookie = await signIn(server.app)
    minutes(29)
    expect((await deskGet(server.app, '/session', { cookie })).statusCode).toBe(200)
    // The request at minute 29 restarted the idle period, so this one comes 31 minutes after the
    // last use and fails. Only 60 minutes have passed in all, far from the 12 hour limit.
    minutes(31)
    expect((await deskGet(server.app, '/session', { cookie })).statusCode).toBe(401)

    cookie = await signIn(server.app)
    // 36 steps of 20 minutes make 720 minutes, exactly 12 hours, and the last is still accepted.
    // No gap reaches 30 minutes, so the refusal at 12 h 20 can only come from the total limit.
    for (let used = 0; used < 36; used += 1) {
      minutes(20)
      expect((await deskGet(server.app, '/session', { cookie })).statusCode).toBe(200)
    }
    minutes(20)
    const late = await deskGet(server.app, '/session', { cookie })
    expect([late.statusCode, late.body]).toEqual([401, 'Session terminée : veuillez vous reconnecter.'])
  })

  it.each([
    ['disabled', async (file: string) => staffAccounts(file).store.disable(STAFF.email)],
    [
      'given a new password',
      async (file: string) =>
        staffAccounts(file).store.setPassword(
          STAFF.email,
          await createPasswords(1).hash('un-autre-mot', SERVER_WORK),
        ),
    ],
  ])(
    'ends at once when the account is %s, whose old password then signs in no more',
    async (_change, change) => {
      await start()
      const cookie = await signIn(server.app)
      // The change goes to the database file and not through a route, so the running server has to
      // notice it on the very next request.
      await change(server.databaseFile)
      expect((await deskGet(server.app, '/session', { cookie })).statusCode).toBe(401)
      const again = await deskPost(server.app, '/session', STAFF)
      expect(again.statusCode).toBe(401)
    },
  )

  it('refuses every write that does not come from its own origin, signed in or not', async () => {
    await start()
    const cookie = await signIn(server.app)
    // The text 'null' is what browsers send as Origin for a page with an opaque origin, so it must
    // not pass for a missing or matching value.
    for (const origin of [null, 'http://evil.example', 'null']) {
      const write = await deskPost(server.app, '/session/end', {}, { cookie, origin })
      expect(write.statusCode).toBe(403)
      expect((await deskPost(server.app, '/session', STAFF, { origin })).statusCode).toBe(403)
    }
    // The refused sign-outs must have left the session alive. The same request without a foreign
    // origin then ends it.
    expect((await deskGet(server.app, '/session', { cookie })).statusCode).toBe(200)
    expect((await deskPost(server.app, '/session/end', {}, { cookie })).statusCode).toBe(200)
    expect((await deskGet(server.app, '/session', { cookie })).statusCode).toBe(401)
  })

  it('limits sign-in attempts per address as the app does', async () => {
    await start(undefined, 3)
    for (let attempt = 0; attempt < 3; attempt += 1)
      await deskPost(server.app, '/session', { ...STAFF, password: 'faux' })
    // The password is right this time, yet the three failures have used up the limit of 3, which
    // is checked before the password.
    const blocked = await deskPost(server.app, '/session', STAFF)
    expect(blocked.statusCode).toBe(429)
  })

  it('shows the journal to admins only', async () => {
    await start()
    await addStaff(server.databaseFile, false, 'benevole@academie.example')
    const admin = await signIn(server.app)
    const helper = await signIn(server.app, 'benevole@academie.example')
    expect((await deskGet(server.app, '/journal', { cookie: admin })).statusCode).toBe(200)
    expect((await deskGet(server.app, '/journal', { cookie: helper })).statusCode).toBe(403)
  })
})

describe('desk routes signed out', () => {
  it('answer nothing but the sign-in, whatever the route', async () => {
    await start()
    const routes: { method: string; url: string }[] = []
    const app = buildServer({
      databaseFile: `${server.dir}/walk.sqlite`,
      filesDir: server.filesDir,
      demoAccount: DEMO,
    })
    // The hook must be added before ready, because plugins load their routes there and onRoute
    // reports only routes registered after it. A route may name one method or a list, hence the
    // flat.
    app.addHook('onRoute', ({ method, url }) => {
      for (const one of [method].flat()) if (url.startsWith('/desk/api/')) routes.push({ method: one, url })
    })
    await app.ready()
    // Fastify adds a HEAD route beside each GET by default, which would only repeat the same
    // check.
    const deskRoutes = routes.filter(({ method }) => method !== 'HEAD')
    // Without a minimum, an empty list would let the loop below pass while checking nothing.
    expect(deskRoutes.length).toBeGreaterThan(8)
    for (const { method, url } of deskRoutes) {
      // Origin matches the host, so writes get past the origin check and the 401 comes from the
      // session check, or from the wrong credentials on the sign-in route.
      const reply = await app.inject({
        method: method as 'GET' | 'POST',
        url: url.replace(':id', '1'),
        headers: { host: 'desk.test', origin: 'http://desk.test', 'content-type': 'application/json' },
        payload: method === 'POST' ? JSON.stringify({ email: 'x@y.example', password: 'faux' }) : undefined,
      })
      // The url stands on both sides so that a failure shows which route answered differently.
      expect([url, reply.statusCode]).toEqual([url, 401])
    }
    await app.close()
  })
})
