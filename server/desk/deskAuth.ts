/*
 * Guards the desk routes with a request hook and adds the routes that open, read and end a
 * session. The hook checks the origin of writes, then exchanges the cookie's token for a staff
 * member, kept in a map keyed by request. Handlers get that member through staffOf or requireAdmin
 * and need not look at the cookie to know who is asking. A route is closed to signed-out requests
 * unless its config says otherwise.
 */
import cookie from '@fastify/cookie'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../database'
import { asRequestBody } from '../fields'
import { Refusal, requestOrigin, sendJson, sendText } from '../http'
import type { LimitStore } from '../limitStore'
import type { Passwords } from '../passwords'
import { createLimiter, limitByClient, tooMany } from '../requestLimits'
import type { ServerSettings } from '../serverSettings'
import { createSessionStore, TOTAL_LIMIT_MS } from './sessions'
import { createStaffStore, type StaffMember } from './staffStore'

export const SESSION_COOKIE = 'desk_session'
export const SIGNED_OUT_TEXT = 'Session terminée : veuillez vous reconnecter.'
const WRONG_SIGN_IN = 'Email ou mot de passe incorrect.'
const FOREIGN_ORIGIN = 'Requête refusée : elle ne vient pas de l’espace de l’académie.'
const ADMINS_ONLY = 'Réservé aux administrateurs.'

/**
 * Filled by the hook in registerDeskAuth. Weak keys let an entry go with its request, so nothing
 * has to be removed by hand.
 */
const signedInStaff = new WeakMap<FastifyRequest, StaffMember>()

/** The staff member of a request that passed the session check. */
export function staffOf(request: FastifyRequest): StaffMember {
  const member = signedInStaff.get(request)
  if (member === undefined) throw new Refusal(401, SIGNED_OUT_TEXT)
  return member
}

/**
 * Going through staffOf first keeps the two refusals apart: 401 without a session, 403 for a
 * signed-in member who is not an admin.
 */
export function requireAdmin(request: FastifyRequest): StaffMember {
  const member = staffOf(request)
  if (!member.admin) throw new Refusal(403, ADMINS_ONLY)
  return member
}

/**
 * Listing the reads makes any other method count as a write, so an unusual one gets the origin
 * check instead of skipping it.
 */
const isWrite = (method: string): boolean => !['GET', 'HEAD', 'OPTIONS'].includes(method)

/**
 * Sign-in, sign-out and the session check of every desk route. The session lives in SQLite behind
 * a cookie that scripts cannot read and other sites cannot send; every write must also come from a
 * page of our own origin, which a forged form on another site cannot claim.
 */
export function registerDeskAuth(
  desk: FastifyInstance,
  db: Db,
  limitStore: LimitStore,
  passwords: Passwords,
  settings: ServerSettings,
  now: () => Date,
): void {
  const staff = createStaffStore(db)
  const sessions = createSessionStore(db)
  // An unset public origin yields undefined, which the comparison turns into false.
  const secure = settings.publicOrigin?.startsWith('https:') === true
  void desk.register(cookie)

  desk.addHook('onRequest', (request, _reply, done) => {
    // A missing Origin header differs from the expected one too and is refused. This runs before
    // sessions.use, so a foreign write never counts as activity on the session.
    if (isWrite(request.method) && request.headers.origin !== requestOrigin(request, settings.publicOrigin)) {
      done(new Refusal(403, FOREIGN_ORIGIN))
      return
    }
    const token = request.cookies[SESSION_COOKIE]
    const member = token === undefined ? undefined : sessions.use(token, now().getTime())
    // With no member, only a route marked signedOutAllowed goes on. Each refusal returns right
    // after done, which must not be called twice.
    if (member !== undefined) signedInStaff.set(request, member)
    else if (request.routeOptions.config.signedOutAllowed !== true) {
      done(new Refusal(401, SIGNED_OUT_TEXT))
      return
    }
    done()
  })

  // Shared by sign-in and sign-out, because a browser replaces a cookie only when name and path
  // match. A maximum age of 0 removes it at once.
  const setSessionCookie = (reply: FastifyReply, token: string, maxAgeSeconds: number) =>
    reply.setCookie(SESSION_COOKIE, token, {
      path: '/desk/',
      httpOnly: true,
      sameSite: 'strict',
      secure,
      maxAge: maxAgeSeconds,
    })

  const { signIn } = settings.limits
  const signInByClient = createLimiter(limitStore, 'desk-sign-in', signIn, settings.limitWindowMs)
  const signInByEmail = createLimiter(limitStore, 'desk-sign-in-email', signIn, settings.limitWindowMs)
  // The limiter is a route hook, so it runs after the session hook above and before the body is
  // parsed.
  desk.post(
    '/session',
    { onRequest: limitByClient(signInByClient), config: { signedOutAllowed: true } },
    async (request, reply) => {
      const { email, password } = asRequestBody(request.body)
      if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '')
        return sendText(reply, WRONG_SIGN_IN, 401)
      // Staff sign in from few places: every try at an address counts, whichever client makes it.
      const verdict = signInByEmail.hit(email.trim().normalize('NFC').toLowerCase())
      if (!verdict.allowed) throw tooMany(verdict)
      const client = { key: request.client, known: false }
      const stored = staff.find(email.trim())
      // An unknown and a disabled account get the same answer as a wrong password, after a call
      // that takes the place of verify.
      if (stored === undefined || stored.disabled) {
        await passwords.spendVerificationTime(password, client)
        return sendText(reply, WRONG_SIGN_IN, 401)
      }
      if (!(await passwords.verify(password, stored.password, client)))
        return sendText(reply, WRONG_SIGN_IN, 401)
      const token = sessions.start(stored.member.id, now().getTime())
      // Converted from milliseconds to seconds. The age is set once and not renewed on use, so it
      // follows the total limit; the idle limit is left to the session store.
      setSessionCookie(reply, token, TOTAL_LIMIT_MS / 1000)
      return sendJson(reply, { email: stored.member.email, admin: stored.member.admin })
    },
  )

  desk.get('/session', async (request, reply) => {
    const { email, admin } = staffOf(request)
    return sendJson(reply, { email, admin })
  })

  desk.post('/session/end', async (request, reply) => {
    const token = request.cookies[SESSION_COOKIE]
    // Clearing the cookie alone would leave a token that still opens the desk for whoever kept a
    // copy.
    if (token !== undefined) sessions.end(token)
    setSessionCookie(reply, '', 0)
    return sendText(reply, 'Déconnecté')
  })
}

/**
 * Merges the flag into Fastify's own route config type, so that the hook can read it and a route
 * can set it without a cast.
 */
declare module 'fastify' {
  interface FastifyContextConfig {
    /** Only the sign-in may be reached without a session. */
    signedOutAllowed?: boolean
  }
}
