import { existsSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import helmet from '@fastify/helmet'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import {
  APP_ORIGIN,
  SERVICE_WORKER_FILE,
  contentSecurityPolicy,
  policyText,
} from '../contract/contentSecurityPolicy'
import { resolveSettings, type SettingOverrides } from '../contract/settings'
import { capConnectionsPerClient, limitRequestTime } from './connectionLimits'
import { answerClientError, answerFrameworkError, STRICT_TRANSPORT_SECONDS } from './clientErrors'
import { proxyMatcher, registerClientKeys } from './clientAddress'
import { registerCors } from './cors'
import { ensureDeskSchema } from './desk/deskSchema'
import { registerDesk } from './desk/registerDesk'
import type { MailSettings } from './mail/mailSettings'
import { createOutbox, startMailSender, type Deliver, type MailSender } from './mail/outbox'
import { smtpDelivery } from './mail/smtpDelivery'
import { demoNewsPosts } from './demoContent'
import { openDatabase } from './database'
import { Refusal, parseQuery, sendNotFound, sendText } from './http'
import { openLimitStore } from './limitStore'
import { createPasswords } from './passwords'
import { registerAccountRoutes } from './routes/accounts'
import { registerDocumentRoutes } from './routes/documents'
import { registerFormRoutes } from './routes/forms'
import { registerImageProxyRoutes } from './routes/imageProxy'
import { registerMediaRoutes } from './routes/media'
import { registerNewsRoutes } from './routes/news'
import { registerReservationRoutes } from './routes/reservations'
import { runningServers } from './runningServers'
import { seedDatabase, type DemoAccount } from './seed'
import { DEFAULT_SERVER_SETTINGS, type ServerSettings } from './serverSettings'
import { registerStrictJson } from './wellFormedText'

export interface ServerOptions {
  /** SQLite file; created with its folder when missing. */
  readonly databaseFile: string
  /** Root of the generated pictures (mobile/..., news/...). */
  readonly filesDir: string
  /** The built app, served at "/" when the folder exists. */
  readonly staticDir?: string
  /** Created on start when no account holds this address. */
  readonly demoAccount: DemoAccount
  /** Request lines only (method, address, status): never bodies, which hold passwords. */
  readonly logger?: boolean
  /** The backend's limits and timeouts; anything left out keeps its default. */
  readonly settings?: Partial<ServerSettings>
  /** The settings the served app was built with, which its Content-Security-Policy follows. */
  readonly buildSettings?: SettingOverrides
  /** The clock that reservations are judged by. */
  readonly now?: () => Date
  /** Mail to the staff (and parents), through an outbox; without it nothing is mailed. */
  readonly mail?: MailSettings
}

/** Our requests are small JSON objects; anything bigger is refused before it is read. */
const BODY_LIMIT = 64 * 1024

function errorText(status: number): string {
  if (status === 413) return 'Requête trop volumineuse'
  if (status === 415) return 'Type de contenu non accepté'
  return 'Requête invalide'
}

/** Node checks its request timeouts at this pace; its own half-minute would let them run long. */
function timeoutCheckInterval(headersTimeoutMs: number): number {
  return Math.max(10, Math.min(250, Math.floor(headersTimeoutMs / 10)))
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const settings: ServerSettings = { ...DEFAULT_SERVER_SETTINGS, ...options.settings }
  const now = options.now ?? (() => new Date())
  const https = settings.publicOrigin?.startsWith('https:') === true
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    routerOptions: { querystringParser: parseQuery },
    // A client that sends its request slowly, or never, does not keep a socket for ever.
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: timeoutCheckInterval(settings.headersTimeoutMs),
    },
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    clientErrorHandler: answerClientError(https),
    frameworkErrors: answerFrameworkError(https),
    trustProxy: settings.trustedProxies.length > 0 ? [...settings.trustedProxies] : false,
    logger:
      options.logger === true
        ? {
            level: 'info',
            serializers: {
              req: (request: { method: string; url: string }) => ({
                method: request.method,
                url: request.url,
              }),
              res: (response: { statusCode: number }) => ({ statusCode: response.statusCode }),
            },
          }
        : false,
  })
  app.server.maxConnections = settings.maxConnections
  const isTrustedProxy = proxyMatcher(settings.trustedProxies)
  capConnectionsPerClient(
    app.server,
    settings.maxConnectionsPerClient,
    settings.ipv6PrefixLength,
    isTrustedProxy,
  )

  const db = openDatabase(options.databaseFile)
  ensureDeskSchema(db)
  const limitStore = openLimitStore(options.databaseFile)
  const passwords = createPasswords(settings.passwordHashConcurrency)
  let leave = (): void => undefined
  app.addHook('onReady', async () => {
    leave = runningServers(db).enter()
    await seedDatabase(db, options.demoAccount, passwords, now())
  })
  const outbox = createOutbox(db, options.mail)
  const { mail } = options
  if (mail !== undefined) {
    let sender: MailSender | undefined
    const delivery = smtpDelivery(mail.smtpUrl)
    const deliver: Deliver = delivery.deliver
    app.addHook('onReady', (done) => {
      sender = startMailSender(db, mail, deliver)
      done()
    })
    // Before the database closes: a delivery under way is let finish and marked.
    app.addHook('onClose', async () => {
      await sender?.stop()
      delivery.close()
    })
  }
  app.addHook('onClose', (_instance, done) => {
    leave()
    limitStore.close()
    db.close()
    done()
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal)
      return sendText(reply.headers(error.headers), error.message, error.statusCode)
    const status = error.statusCode
    if (status !== undefined && status >= 400 && status < 500)
      return sendText(reply, errorText(status), status)
    request.log.error({ err: error }, 'request failed')
    return sendText(reply, 'Erreur interne du serveur', 500)
  })
  app.setNotFoundHandler(async (_request, reply) => sendNotFound(reply))

  registerClientKeys(app, settings.ipv6PrefixLength)
  limitRequestTime(app, settings.requestTimeoutMs)
  registerStrictJson(app)
  const builtSettings = resolveSettings(options.buildSettings ?? {}, APP_ORIGIN)
  void app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityPolicy(builtSettings, 'header'),
    },
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    // The web view reads our pictures from another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // TLS is the business of the proxy in front; once the public address is https, browsers keep to it.
    strictTransportSecurity: https ? { maxAge: STRICT_TRANSPORT_SECONDS, includeSubDomains: false } : false,
  })
  // The worker's script carries the policy of every fetch the worker makes, not the page's.
  const workerPolicy = policyText(contentSecurityPolicy(builtSettings, 'worker'))
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.split('?')[0] === `/${SERVICE_WORKER_FILE}`)
      void reply.header('content-security-policy', workerPolicy)
    return payload
  })
  registerCors(app, settings)
  // Only reply.sendFile, for the pictures that the routes check first; nothing is served by itself.
  void app.register(fastifyStatic, { root: resolve(options.filesDir), serve: false })

  // Routes come once the limits are in place, which they use.
  void app.register((routes, _options, done) => {
    registerAccountRoutes(routes, db, limitStore, passwords, settings)
    registerReservationRoutes(routes, db, limitStore, settings, now, outbox)
    registerFormRoutes(routes, db, limitStore, settings, outbox)
    registerMediaRoutes(routes, db, options.filesDir, settings.publicOrigin)
    registerImageProxyRoutes(routes, options.filesDir)
    registerNewsRoutes(routes, demoNewsPosts(now()), settings.publicOrigin)
    registerDocumentRoutes(routes)
    registerDesk(routes, db, limitStore, passwords, settings, now, outbox, options.filesDir)
    done()
  })

  const staticDir = options.staticDir === undefined ? undefined : resolve(options.staticDir)
  if (staticDir !== undefined && existsSync(staticDir) && statSync(staticDir).isDirectory()) {
    // The build's .br and .gz copies go to browsers that accept them.
    void app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      // A list: with compressed copies, a lone name finds no page at "/".
      index: ['index.html'],
      preCompressed: true,
      // reply.sendFile comes from the pictures' registration.
      decorateReply: false,
    })
  }
  return app
}
